/*
 * Derives analytics user ids from seeds through the keychain and offers them as atoms. The primary
 * id waits for an unlock and a primary seed and is then cached in storage; the ids of other seeds
 * are computed on demand from the enabled accounts and are not written to storage here. Both go
 * through deriveUserId with the same key id rule, and concurrent reads of one atom share a running
 * derivation.
 */
import { fromHex, toBase64 } from '#base/bytes/index.ts'
import { type Atom, createInMemoryAtom, waitUntil, withStorageCache } from '#engine/atoms/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { type KeyIdentifierRecord, OSTREL_KEY_IDS } from '#models/keys/index.ts'
import { SEED_SRC } from '#models/models/index.ts'

export type UserIdKeychain = {
  exportKey: (args: { seedId: string; keyId: unknown }) => Promise<{ publicKey?: unknown }>
}

type Logger = { warn: (...args: unknown[]) => void }
type IdsConfig = { keyIdentifier?: KeyIdentifierRecord }

/**
 * Accepts the three shapes a public key may arrive in: bytes, hex text, or an object with a data
 * array, as a Buffer looks after JSON. Anything else throws, so no id is derived from a missing
 * key.
 */
const toBytes = (key: unknown): Uint8Array => {
  if (key instanceof Uint8Array) return key
  if (typeof key === 'string') return fromHex(key)
  const data = (key as { data?: unknown })?.data
  if (Array.isArray(data)) return Uint8Array.from(data)
  throw new TypeError('the keychain gave no public key for the telemetry key')
}

/** A seed's user id: the standard base64 text of its telemetry public key. */
export const deriveUserId = async (keychain: UserIdKeychain, seedId: string, keyId: unknown) =>
  toBase64(toBytes((await keychain.exportKey({ seedId, keyId })).publicKey))

// One derivation at a time: a second get while one runs shares its answer.
const oneAtATime = <T>(run: () => Promise<T>) => {
  let running: Promise<T> | undefined
  return () => {
    // The slot is cleared on success and on failure alike, so a rejected derivation is not
    // remembered and the next call tries again.
    running ??= run().finally(() => {
      running = undefined
    })
    return running
  }
}

const keyIdOf = (config?: IdsConfig) => config?.keyIdentifier ?? OSTREL_KEY_IDS.TELEMETRY

export const createAnalyticsUserIdAtom = ({
  config,
  lockedAtom,
  primarySeedIdAtom,
  storage,
  keychain,
  logger,
}: {
  config?: IdsConfig
  lockedAtom: Atom<boolean>
  primarySeedIdAtom: Atom<string | undefined>
  storage: Storage
  keychain: UserIdKeychain
  logger: Logger
}): Atom<string> => {
  // The wait for the unlock comes first, as the seed id and key are read only once the wallet is
  // open. This promise stays pending until both conditions hold.
  const derive = oneAtATime(async () => {
    await waitUntil({ atom: lockedAtom, predicate: (locked) => locked === false })
    const seedId = await waitUntil({ atom: primarySeedIdAtom, predicate: (id) => typeof id === 'string' })
    return deriveUserId(keychain, seedId as string, keyIdOf(config))
  })
  const derived: Atom<string> = {
    get: derive,
    // A derived value has nothing to write or clear; the stored copy belongs to the cache wrapped
    // around this atom.
    set: async () => {},
    reset: async () => {},
    // Delivers at most one value, since the id of a seed is fixed. The removed flag silences a
    // derivation that finishes after unsubscribing.
    observe: (listener) => {
      let removed = false
      derive().then(
        (id) => removed || listener(id),
        (error) => logger.warn('user id not derived', error),
      )
      return () => {
        removed = true
      }
    },
  }
  return withStorageCache({ atom: derived, storage, key: 'userId', logger })
}

type AccountLike = { source?: string; seedId?: string }

export const createAnalyticsExtraSeedsUserIdsAtom = ({
  config,
  lockedAtom,
  primarySeedIdAtom,
  keychain,
  enabledWalletAccountsAtom,
  logger,
}: {
  config?: IdsConfig
  lockedAtom: Atom<boolean>
  primarySeedIdAtom: Atom<string | undefined>
  keychain: UserIdKeychain
  enabledWalletAccountsAtom: Atom<Record<string, AccountLike>>
  logger?: Logger
}): Atom<Record<string, string>> => {
  const compute = oneAtATime(async () => {
    const [primary, accounts] = await Promise.all([primarySeedIdAtom.get(), enabledWalletAccountsAtom.get()])
    const seedIds = new Set<string>()
    for (const account of Object.values(accounts ?? {})) {
      // Skips accounts that do not come from a seed and those of the primary seed, and the set
      // removes repeats: with primary A and accounts on A, B and B, only B gets an id.
      if (account?.source === SEED_SRC && account.seedId && account.seedId !== primary)
        seedIds.add(account.seedId)
    }
    const entries = await Promise.all(
      [...seedIds].map(
        async (seedId) => [seedId, await deriveUserId(keychain, seedId, keyIdOf(config))] as const,
      ),
    )
    return Object.fromEntries(entries)
  })
  // Supplies the remaining atom members; get and observe below replace its own.
  const atom = createInMemoryAtom<Record<string, string>>({ defaultValue: {} })
  return {
    ...atom,
    // While locked the answer is an empty record and the keychain is not asked.
    get: async () => ((await lockedAtom.get()) ? {} : compute()),
    observe: (listener) => {
      const recompute = async () => {
        // Nothing is emitted while locked, so a listener keeps the ids it last received.
        if ((await lockedAtom.get()) !== false) return
        listener(await compute())
      }
      // A change of lock state, primary seed or accounts can each alter the result, so all three
      // trigger a recompute.
      const stops = [lockedAtom, primarySeedIdAtom, enabledWalletAccountsAtom].map((source) =>
        source.observe(() => {
          recompute().catch((error) => logger?.warn('extra user ids not derived', error))
        }),
      )
      return () => {
        for (const stop of stops) stop()
      }
    },
  }
}
