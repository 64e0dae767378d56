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
    unlock(request?: { openSeed?: boolean }): Promise<{ status: UnlockStatus; attempts?: number }>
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

/** Asks the user for the password in the unlock window, then unlocks the engine and the store. */
export function createRequestUnlock(deps: RequestUnlockDeps) {
  const { logger = console } = deps
  const dimmer = () => (deps.document ?? document).getElementById(DIMMER_ID)
  // `openSeed`: the password is asked for a call that needs the seed, which an unlocked wallet needs too.
  return async function requestUnlock({
    manualClose = false,
    openSeed = false,
  } = {}): Promise<UnlockOutcome> {
    if (!openSeed && deps.getState().wallet?.unlocked === true)
      return { status: 'success', closeWindow: () => {} }
    dimmer()?.classList.remove('hidden')
    await wait(DIMMER_DELAY_MS)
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
