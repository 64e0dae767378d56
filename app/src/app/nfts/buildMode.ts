declare const ENV_DEV: boolean | undefined

/** Whether this page was bundled for development; a program bundled without the flag is a release one. */
export const IS_DEV_BUILD: boolean = typeof ENV_DEV === 'boolean' && ENV_DEV
