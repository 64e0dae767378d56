export interface UnlockAnswer {
  status: string
  attempts: number
}

export interface UnlockControllerOptions {
  showWindow(): void
  hideWindow(): void
  /** A message of the main process to the unlock page. */
  sendToPage(channel: 'unlock:show' | 'unlock:hide', request?: UnlockRequest): void
}

/** What the password is asked for: to use the wallet, or also to open its seed for a call that needs it. */
export interface UnlockRequest {
  openSeed?: boolean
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
  let shown: UnlockRequest | undefined
  return {
    unlock(request: UnlockRequest = {}): Promise<UnlockAnswer> {
      status = undefined
      requested = true
      const answer = new Promise<UnlockAnswer>((resolve) => {
        pending = resolve
      })
      options.showWindow()
      const asked: UnlockRequest = { openSeed: request?.openSeed === true }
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
    shownRequest(): UnlockRequest | null {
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
