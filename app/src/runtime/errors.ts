// Errors of the desktop runtime layer. Each names what the caller can fix.

export class RuntimeError extends Error {
  override name = 'RuntimeError'
}

/**
 * The names in tried go into the message as one list, so ['a', 'b'] reads "looked for a, b on
 * PATH".
 */
export class ChromiumNotFoundError extends RuntimeError {
  override name = 'ChromiumNotFoundError'
  constructor(tried: readonly string[]) {
    super(
      `No Chromium found: set OSTREL_CHROMIUM to the path of a Chromium executable (looked for ${tried.join(', ')} on PATH)`,
    )
  }
}

export class PageOutsideAppError extends RuntimeError {
  override name = 'PageOutsideAppError'
  readonly url: string
  constructor(url: string, appDir: string) {
    super(`Refusing to load ${url}: pages must be file URLs under the application directory ${appDir}`)
    this.url = url
  }
}

export class InvalidPartitionError extends RuntimeError {
  override name = 'InvalidPartitionError'
  /**
   * The value may be anything, since it failed validation: JSON.stringify puts a string in quotes,
   * and String steps in where it gives undefined, as it does for undefined itself or a function.
   */
  constructor(partition: unknown) {
    super(
      `Invalid partition ${JSON.stringify(partition) ?? String(partition)}: expected a name of letters, digits and "-", optionally prefixed with "persist:"`,
    )
  }
}

/**
 * isPageClosed recognises this class and ChromiumExitedError by instanceof, because neither
 * message matches its pattern of closing phrases; throwing a plain RuntimeError instead would turn
 * a normal closing into a warning.
 */
export class PageDestroyedError extends RuntimeError {
  override name = 'PageDestroyedError'
  constructor(pageId: number, action: string) {
    super(`Page ${pageId} is destroyed: cannot ${action}`)
  }
}

export class ChromiumExitedError extends RuntimeError {
  override name = 'ChromiumExitedError'
  constructor(partition: string, action: string) {
    super(`Chromium serving partition "${partition}" has exited: cannot ${action}`)
  }
}

export class UnsupportedError extends RuntimeError {
  override name = 'UnsupportedError'
}

export class UserDataDirError extends RuntimeError {
  override name = 'UserDataDirError'
  readonly dir: string
  constructor(dir: string, cause: unknown) {
    // The cause can be any thrown value, so its code is read defensively: a file system error with
    // EACCES adds " (EACCES)" to the message, and a cause without a code adds nothing.
    const code = (cause as { code?: string } | undefined)?.code
    super(
      `The user-data directory ${dir} cannot be used${code ? ` (${code})` : ''}: make it a directory this user can write to, or start with OSTREL_USER_DATA_DIR set to another directory.`,
      { cause },
    )
    this.dir = dir
  }
}
