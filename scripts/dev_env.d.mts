/**
 * Types the development environment helpers, so TypeScript callers can import the plain JavaScript
 * module.
 */
export declare const repoRoot: string;
export declare const devEnvFile: string;
export declare function parseEnv(text: string): Record<string, string>;
export declare function newTtsKey(): string;
export declare function ensureDevEnv(file?: string): Record<string, string>;
