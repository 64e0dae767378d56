import type { SeedAction } from '#app/app/rpc/seedActions.ts'
import { SafeError, safeString } from '#engine/telemetry/index.ts'
import { UNLOCK_WINDOW_HEIGHT } from '../buildFlags.ts'

export const DIMMER_ID = 'ostrel-dimmer'
/** The dimmer fades in before the unlock window appears over it. */
export const DIMMER_DELAY_MS = 350

export type UnlockStatus = 'success' | 'cancel'
export type UnlockOutcome = { status: UnlockStatus; attempts?: number; closeWindow: () => void }

export type RequestUnlockDeps = {
  getState: () => any
  setUnlocked: () => unknown
  unlockController: {
    unlock(request?: { openSeed?: SeedAction }): Promise<{ status: UnlockStatus; attempts?: number }>
    closeUnlockWindow(): unknown
  }
  application: () => { unlock(): Promise<unknown> }
  invoke: (channel: string, ...args: unknown[]) => Promise<any>
  send: (channel: string, ...args: unknown[]) => void
  platform: () => string
  errorTracking: { track(report: { error: Error; namespace?: string; context?: unknown }): unknown }
  document?: Pick<Document, 'getElementById'>
  logger?: Pick<Console, 'error'>
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

type Ask = {
  openSeed?: SeedAction
  outcome: Promise<UnlockOutcome>
  settle: (outcome: UnlockOutcome) => void
}

/**
 * Asks the user for the password in the unlock window, then unlocks the engine and the store.
 *
 * One prompt at a time: the unlock window answers only its latest request, so a second asker while one
 * waits (the locked screen's own ask after a step that locked to ask for the password) shares the prompt
 * shown, and a prompt that opens the seed, which unlocks too, takes over a plain one and answers its askers.
 */
export function createRequestUnlock(deps: RequestUnlockDeps) {
  const { logger = console } = deps
  const dimmer = () => (deps.document ?? document).getElementById(DIMMER_ID)
  let current: Ask | undefined
  const show = async (ask: Ask, manualClose: boolean): Promise<UnlockOutcome> => {
    const { openSeed } = ask
    dimmer()?.classList.remove('hidden')
    await wait(DIMMER_DELAY_MS)
    // Taken over during the fade: the prompt that replaced this one answers for it.
    if (current && current !== ask) return current.outcome
    if (deps.platform() === 'darwin') {
      const [, height] = (await deps.invoke('sender:size:get')) ?? []
      if (typeof height === 'number')
        // The unlock window opens as a sheet; this offset puts it in the middle of the main window.
        deps.send('sender:sheetOffset:set', height / 2 - UNLOCK_WINDOW_HEIGHT / 2)
    }
    const { status, attempts } = await deps.unlockController.unlock(openSeed ? { openSeed } : undefined)
    const closeWindow = () => {
      dimmer()?.classList.add('hidden')
      deps.unlockController.closeUnlockWindow()
    }
    if (!manualClose) closeWindow()
    if (status === 'success') {
      try {
        await deps.application().unlock()
      } catch (error) {
        logger.error('application.unlock() failed:', error)
        void deps.errorTracking.track({
          error: SafeError.from(error).toError(),
          namespace: safeString`unlock`,
        })
      }
      deps.setUnlocked()
    }
    return { status, attempts, closeWindow }
  }
  // `openSeed`: the password is asked for an action that needs the seed, which an unlocked wallet needs too;
  // the main process names that action in the prompt.
  return async function requestUnlock({
    manualClose = false,
    openSeed = undefined,
  }: {
    manualClose?: boolean
    openSeed?: SeedAction
  } = {}): Promise<UnlockOutcome> {
    if (!openSeed && deps.getState().wallet?.unlocked === true)
      return { status: 'success', closeWindow: () => {} }
    if (current && (!openSeed || current.openSeed === openSeed)) return current.outcome
    const replaced = current
    let settle: (outcome: UnlockOutcome) => void = () => {}
    const outcome = new Promise<UnlockOutcome>((resolve) => {
      settle = resolve
    })
    const ask: Ask = { openSeed, outcome, settle }
    current = ask
    // A plain asker is answered by the prompt that took over; one for another seed action is not: its seed
    // stays closed.
    if (replaced)
      void outcome.then((answer) =>
        replaced.settle(replaced.openSeed ? { ...answer, status: 'cancel' } : answer),
      )
    try {
      settle(await show(ask, manualClose))
    } finally {
      if (current === ask) current = undefined
    }
    return outcome
  }
}

export type RequestUnlock = ReturnType<typeof createRequestUnlock>

/** Settles as soon as the store's wallet is unlocked. */
export function waitForUnlock(store: {
  getState(): any
  subscribe(listener: () => void): () => void
}): Promise<void> {
  return new Promise((resolve) => {
    if (store.getState().wallet?.unlocked === true) return resolve()
    const stop = store.subscribe(() => {
      if (store.getState().wallet?.unlocked !== true) return
      stop()
      resolve()
    })
  })
}

declare module '../frame/FrameContext.tsx' {
  interface FrameServices {
    /** Asks for the password in the unlock window; screens call it before anything that needs the secrets. */
    requestUnlock?: RequestUnlock
  }
}
