import { isSeedAction, type SeedAction } from '#app/app/rpc/seedActions.ts'
import { CONTINUE_PROMPT, SEED_ACTION_PROMPTS } from './unlockPrompts.ts'

export interface UnlockAnswer {
  status: string
  attempts: number
}

export interface UnlockControllerOptions {
  showWindow(): void
  hideWindow(): void
  /** A message of the main process to the unlock page. */
  sendToPage(channel: 'unlock:show' | 'unlock:hide', request?: ShownRequest): void
}

/** What the password is asked for: to use the wallet, or also to open its seed for the action named. */
export interface UnlockRequest {
  openSeed?: SeedAction | false
}

/** What the sheet shows: the main process's own words for the request, and the action the seed opens for. */
export interface ShownRequest {
  openSeed?: SeedAction
  prompt: string
}

export class UnknownSeedActionError extends Error {
  override name = 'UnknownSeedActionError'
  constructor() {
    super('unlock: the seed opens only for an action the main process names')
  }
}

const shownFor = (request: UnlockRequest | undefined): ShownRequest => {
  const action = request?.openSeed
  if (action === undefined || action === false) return { prompt: CONTINUE_PROMPT }
  if (!isSeedAction(action)) throw new UnknownSeedActionError()
  return { openSeed: action, prompt: SEED_ACTION_PROMPTS[action] }
}

export class NoUnlockRequestError extends Error {
  override name = 'NoUnlockRequestError'
  constructor() {
    super('requestHide: there is no unlock request to answer')
  }
}

// The messages go on the next turn, so that the window is shown (or hidden) before its page hears of it.
const nextTurn = (run: () => void) => setImmediate(run)

/**
 * `unlock-controller`: one request at a time. A second `unlock` replaces the pending answer, so
 * the first asker is never answered; a status never set since the `unlock` reads as "cancel".
 */
export function createUnlockController(options: UnlockControllerOptions) {
  let pending: ((answer: UnlockAnswer) => void) | undefined
  let requested = false
  let status: string | undefined
  let attempts = 0
  // What the sheet shows, for a page that was not listening yet when it was told.
  let shown: ShownRequest | undefined
  return {
    unlock(request: UnlockRequest = {}): Promise<UnlockAnswer> {
      // Refused before anything is shown: a request for the seed without a known action gets no prompt.
      const asked = shownFor(request)
      status = undefined
      requested = true
      const answer = new Promise<UnlockAnswer>((resolve) => {
        pending = resolve
      })
      options.showWindow()
      shown = asked
      nextTurn(() => options.sendToPage('unlock:show', asked))
      return answer
    },
    setStatus(nextStatus: string, nextAttempts: number): void {
      status = nextStatus
      attempts = nextAttempts
    },
    requestHide(): void {
      if (!requested) throw new NoUnlockRequestError()
      const answer = pending
      pending = undefined
      answer?.({ status: status ?? 'cancel', attempts })
    },
    /**
     * The request the sheet is shown for, or null while it is hidden: a page that loads after the window
     * was shown missed "unlock:show", and would leave the user before an empty sheet.
     */
    shownRequest(): ShownRequest | null {
      return shown ?? null
    },
    closeUnlockWindow(): void {
      shown = undefined
      options.hideWindow()
      nextTurn(() => options.sendToPage('unlock:hide'))
    },
  }
}

export type UnlockController = ReturnType<typeof createUnlockController>
