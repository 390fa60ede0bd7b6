export function findChromium(): string | undefined;
/** The environment for a browser: the machine's with the project's fonts added to its font configuration. */
export function browserEnv(): NodeJS.ProcessEnv;
