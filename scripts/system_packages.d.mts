/**
 * Types the Debian package table and the functions that look packages up and install them. A
 * package with a command is sought at its paths, then on PATH; one without is found by its
 * dataFile.
 */
export interface DebianPackage {
  name: string;
  label: string;
  /** The program the package installs; absent for a data package. */
  command?: string;
  /** For a data package: the file that shows it is installed. */
  dataFile?: string;
  /**
   * A getter for PostgreSQL, worked out at each read, so a server installed meanwhile is found.
   */
  paths: string[];
  neededFor: string[];
  why: string;
}
export declare const kDebianPackages: DebianPackage[];
export declare const kChromiumPackage: DebianPackage;
export declare const kPostgresPackage: DebianPackage;
export declare function debianPackagesFor(npmCommand: string): DebianPackage[];
export declare function findOnPath(command: string, env?: NodeJS.ProcessEnv): string | null;
export declare function findExecutable(pkg: DebianPackage, env?: NodeJS.ProcessEnv): string | null;
export declare function chromiumPath(env?: NodeJS.ProcessEnv): string | null;
export declare function missingPackagesMessage(
  packages: DebianPackage[],
  env?: NodeJS.ProcessEnv,
): string;
export declare function ensureDebianPackages(
  packages: DebianPackage[],
  options?: {
    env?: NodeJS.ProcessEnv;
    isRoot?: boolean;
    /**
     * True means the command succeeded; a false from the sudo probe or apt-get update stops the
     * install.
     */
    run?: (
      command: string,
      args: string[],
      env: NodeJS.ProcessEnv,
      options?: { quiet?: boolean },
    ) => boolean;
    log?: (line: string) => void;
    warn?: (line: string) => void;
  },
): DebianPackage[];
