export const chromiumInstallHint: string;

/** Throws when CHROMIUM_PATH is set but is not an executable file. */
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
