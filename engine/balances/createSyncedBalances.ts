import type { Atom } from '#engine/atoms/index.ts'
import { getPath } from '#engine/atoms/index.ts'
import { nestAtPath, type Quorex } from '#engine/cloud-profile/index.ts'
import { deserializeBalances, serializeBalances } from './balanceTrees.ts'

/** Balances are the user's holdings: they sit in the profile's encrypted part. */
export const SYNCED_BALANCES_PROFILE_PATH = 'private.syncedBalances'
export const DEFAULT_THROTTLE_PUSH_MS = 3_600_000

type BalancesByWalletAccount = Record<string, Record<string, unknown>>
type Logger = { warn: (...args: unknown[]) => void }
type Timers = {
  now: () => number
  setTimeout: (run: () => void, ms: number) => unknown
}

/**
 * The balances of every enabled portfolio kept in the cloud profile, so the user's other devices see them:
 * `update` takes the newest balances and writes them at most once per `throttlePushMs` (the newest ones
 * at the end of the wait); `load` puts the profile's last written balances into `syncedBalancesAtom`.
 */
export function createSyncedBalances({
  quorex,
  syncedBalancesAtom,
  enabledWalletAccountsAtom,
  config,
  logger = console,
  timers = { now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms) },
}: {
  quorex: Pick<Quorex, 'getProfile' | 'mergeProfile'>
  syncedBalancesAtom: Atom
  enabledWalletAccountsAtom: Atom<Record<string, unknown>>
  config?: { throttlePushMs?: number }
  logger?: Logger
  timers?: Timers
}) {
  const throttlePushMs = config?.throttlePushMs ?? DEFAULT_THROTTLE_PUSH_MS
  let latest: BalancesByWalletAccount | undefined
  let lastPushAt: number | undefined
  let lastPushedText: string | undefined
  let scheduled = false

  const push = async () => {
    if (!latest) return
    const enabled = (await enabledWalletAccountsAtom.get()) ?? {}
    const kept: BalancesByWalletAccount = {}
    for (const [name, balances] of Object.entries(latest))
      if (Object.hasOwn(enabled, name))
        Object.defineProperty(kept, name, { value: balances, enumerable: true, writable: true })
    const serialized = serializeBalances(kept)
    const text = JSON.stringify(serialized)
    lastPushAt = timers.now()
    if (text === lastPushedText) return
    await quorex.mergeProfile(nestAtPath(SYNCED_BALANCES_PROFILE_PATH, serialized))
    lastPushedText = text
    await syncedBalancesAtom.set(kept)
  }

  const pushLogged = () =>
    push().catch((error: unknown) =>
      logger.warn('synced balances push failed', (error as Error)?.name ?? 'Error'),
    )

  return {
    async load(): Promise<void> {
      const stored = getPath(await quorex.getProfile(), SYNCED_BALANCES_PROFILE_PATH)
      if (stored && typeof stored === 'object') {
        lastPushedText = JSON.stringify(stored)
        await syncedBalancesAtom.set(deserializeBalances(stored))
      }
    },

    /** Takes the newest balances; the write waits for the rest of the hour since the last one. */
    update(balances: BalancesByWalletAccount): void {
      latest = balances
      if (scheduled) return
      const wait = lastPushAt === undefined ? 0 : lastPushAt + throttlePushMs - timers.now()
      if (wait <= 0) {
        void pushLogged()
        return
      }
      scheduled = true
      timers.setTimeout(() => {
        scheduled = false
        void pushLogged()
      }, wait)
    },

    /** Writes the newest balances now. */
    push,
  }
}

export type SyncedBalances = ReturnType<typeof createSyncedBalances>
