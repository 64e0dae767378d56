/** Beside the application's own modules, so whoever may change the cache could change the code anyway. */
export declare const COMPILE_CACHE_DIR: string

/**
 * Has Node keep the compiled code of the modules loaded from now on and take it again at the next start.
 * Answers the directory, or undefined when it cannot be used safely (another user's, or not writable).
 */
export declare function enableOwnCompileCache(dir?: string): string | undefined
