/**
 * Types the plain JavaScript build helpers for TypeScript callers; a null from staleReason means
 * the build is current, and ensureWebBuild resolves to true when it built.
 */
export declare const repoRoot: string;
export declare const defaultAppDir: string;
export declare const kWebBuildSettings: Record<string, string>;
export declare function newestMtime(target: string): number;
export declare function staleReason(appDir?: string): string | null;
export declare function ensureWebBuild(options?: {
  appDir?: string;
  log?: (line: string) => void;
  inheritOutput?: boolean;
}): Promise<boolean>;
export declare function precompressWebBuild(dir: string): void;
