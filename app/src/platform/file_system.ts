// The file operations the lesson package store needs. Paths are plain strings joined with "/";
// on device they may be file:// URIs.
export interface FileEntry {
  path: string;
  isDirectory: boolean;
}

export interface FileStat {
  isDirectory: boolean;
  /** Bytes for a file; 0 for a directory. */
  size: number;
}

export interface FileSystem {
  /** The application documents directory, or null when the platform has none. */
  documentsDirectory(): Promise<string | null>;
  stat(path: string): Promise<FileStat | null>;
  /** Creates the directory and its parents; an existing directory is kept. */
  createDirectory(path: string): Promise<void>;
  /** Deletes a file or a directory tree; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Entries below path: direct children only, or the whole tree (parents before children). */
  list(path: string, recursive: boolean): Promise<FileEntry[]>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates or truncates the file. The parent directory must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Copies one file, replacing the destination. */
  copyFile(source: string, destination: string): Promise<void>;
  /** Renames within one volume; the destination must not exist. */
  rename(source: string, destination: string): Promise<void>;
  /** Lower-case hexadecimal MD5 of the file (native digest on device: the JS engine has no JIT). */
  md5(path: string): Promise<string>;
}
