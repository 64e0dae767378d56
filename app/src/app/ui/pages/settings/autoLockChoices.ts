export type AutoLockChoice = { name: string; label: string; value: number | null }

export const AUTO_LOCK_CHOICES: readonly AutoLockChoice[] = Object.freeze([
  { name: 'never', label: 'Never', value: null },
  { name: '300000', label: '5 minutes', value: 300000 },
  { name: '900000', label: '15 minutes', value: 900000 },
  { name: '1800000', label: '30 minutes', value: 1800000 },
  { name: '3600000', label: '1 hour', value: 3600000 },
  { name: '7200000', label: '2 hours', value: 7200000 },
])

export const autoLockChoiceName = (duration: unknown) =>
  typeof duration === 'number' ? String(duration) : 'never'

export type AutoLockDeps = {
  lock: () => unknown
  requestUnlock: () => Promise<{ status: 'success' | 'cancel' }>
  updateLockDuration: (duration: number | null) => unknown
}

/**
 * A delay is stored at once. "Never" turns the lock off, so it needs the password typed now: the wallet is
 * locked first, and a cancelled prompt keeps the delay as it was.
 */
export async function chooseAutoLock(choice: AutoLockChoice, current: unknown, deps: AutoLockDeps) {
  if (choice.name === autoLockChoiceName(current)) return
  if (choice.value === null) {
    await deps.lock()
    if ((await deps.requestUnlock()).status === 'cancel') return
  }
  deps.updateLockDuration(choice.value)
}
