import type { RequestUnlock } from './requestUnlock.ts'

export type RequirePasswordDeps = {
  /** The store's wallet lock; it settles once the engine has locked (or refused to). */
  lock: () => unknown
  requestUnlock: RequestUnlock
}

export type RequirePassword = (options?: { forceLock?: boolean }) => Promise<boolean>

/**
 * Asks for the password before a step that hands out secrets. The unlock prompt answers at once while the
 * store says unlocked, so a step that must see the password typed now (a key export) forces a lock first.
 */
export function createRequirePassword({ lock, requestUnlock }: RequirePasswordDeps): RequirePassword {
  return async ({ forceLock = false } = {}) => {
    if (forceLock) await lock()
    const { status } = await requestUnlock()
    return status === 'success'
  }
}

declare module '../frame/FrameContext.tsx' {
  interface FrameServices {
    /** The password typed now (a lock first on request); true only when the user gave it. */
    requirePassword?: RequirePassword
  }
}
