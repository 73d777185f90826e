/**
 * Types the build helpers for TypeScript callers; both parameters are optional.
 */
export function e2eOutDir(env?: NodeJS.ProcessEnv): string;
export function e2eBuildArgs(outDir?: string): string[];
