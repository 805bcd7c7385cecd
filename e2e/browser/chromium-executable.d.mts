/**
 * Types the browser lookup and launch arguments for its TypeScript importers.
 */
export const chromiumArgs: readonly string[];
export function installedChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function chromiumExecutable(env?: NodeJS.ProcessEnv): Promise<string>;
