/**
 * Types the throw-away PostgreSQL helpers for TypeScript callers; a null folder means no server
 * was found.
 */
export declare function postgresBinDir(root?: string): string | null;
export declare function startPostgres(options?: {
  binDir?: string | null;
  maxConnections?: number;
}): Promise<{ url: string; stop(): Promise<void> }>;
