// Calls on a page race its closing: a window closed by the user, a context torn down at quit. A page that closed
// under a call is the normal end of that call; any other failure of a call made in passing is logged as a warning.
import { ignoreFailure } from '#base/async/index.ts'
import { ChromiumExitedError, PageDestroyedError } from './errors.ts'

const CLOSED =
  /has been closed|Target closed|Session closed|browser has disconnected|Page closed|frame was detached/i

export const isPageClosed = (error: unknown): boolean =>
  error instanceof PageDestroyedError ||
  error instanceof ChromiumExitedError ||
  CLOSED.test(error instanceof Error ? error.message : String(error))

/** `ignoreFailure` for a call on a page that may have closed under it. */
export const ignorePageClosed = <T>(work: PromiseLike<T> | T, why: string): Promise<T | undefined> =>
  ignoreFailure(work, why, isPageClosed)
