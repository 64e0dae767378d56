import { type Atom, type AtomObserver, createAtomObserver, type Port } from '#engine/atoms/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import type { WalletAccounts } from './WalletAccounts.ts'
import type { WalletAccounts as AccountsByName } from './walletAccountSets.ts'

export const WALLET_ACCOUNTS_LIFECYCLE_NAMESPACE = 'wallet-accounts-lifecycle'

type CreateParameters = { source?: string; seedId?: string; compatibilityMode?: string }

export type WalletAccountsLifecycleOptions = {
  port: Port
  walletAccounts: WalletAccounts
  activeWalletAccountAtom: Atom<string>
  hardwareWalletPublicKeysAtom: Atom
  multipleWalletAccountsEnabledAtom: Atom
  walletAccountsAtom: Atom<AccountsByName>
  enabledWalletAccountsAtom: Atom<AccountsByName>
  config?: { defaultLabel?: string; defaultColor?: string }
  wallet: { getExtraSeedIds?: () => Promise<string[]> }
  errorTracking: { track: (report: { error: unknown; namespace?: string; context?: unknown }) => unknown }
  logger?: { warn: (...args: unknown[]) => void }
}

export const createWalletAccountsLifecyclePlugin = ({
  port,
  walletAccounts,
  activeWalletAccountAtom,
  hardwareWalletPublicKeysAtom,
  multipleWalletAccountsEnabledAtom,
  walletAccountsAtom,
  enabledWalletAccountsAtom,
  config = {},
  wallet,
  errorTracking,
  logger,
}: WalletAccountsLifecycleOptions) => {
  const label = config.defaultLabel ?? WalletAccount.DEFAULT.label
  const color = config.defaultColor ?? WalletAccount.DEFAULT.color
  const observers: AtomObserver[] = [
    [activeWalletAccountAtom, 'activeWalletAccount'],
    [hardwareWalletPublicKeysAtom, 'hardwareWalletPublicKeys'],
    [multipleWalletAccountsEnabledAtom, 'multipleWalletAccountsEnabled'],
    [walletAccountsAtom, 'walletAccounts'],
  ].map(([atom, event]) =>
    createAtomObserver({ port, atom: atom as Atom, event: event as string, immediateRegister: false }),
  )
  // The multiple-portfolios flag lives in the cloud profile, which may never answer, and the portfolio
  // map's observer waits for a stored map, which a wallet may not have yet: neither holds up an unlock.
  const background = [observers[2], observers[3]]
  const startObservers = () => {
    for (const observer of background)
      observer.start().catch((error: unknown) => logger?.warn('portfolio state not published', error))
    return Promise.all(
      observers.filter((observer) => !background.includes(observer)).map((observer) => observer.start()),
    )
  }
  let remembered: CreateParameters | undefined

  const hasFirstPortfolio = async (source: string, seedId?: string, compatibilityMode?: string) =>
    Object.values(await walletAccounts.getAll()).some(
      (account) =>
        account.source === source &&
        (account.index ?? 0) === 0 &&
        (seedId === undefined || account.seedId === seedId) &&
        (account.compatibilityMode ?? undefined) === (compatibilityMode ?? undefined),
    )

  const createForExtraSeeds = async () => {
    const seedIds = (await wallet.getExtraSeedIds?.()) ?? []
    const used = new Set(
      Object.values(await enabledWalletAccountsAtom.get()).map((account) => account.seedId),
    )
    const missing = seedIds.filter((seedId) => !used.has(seedId))
    if (missing.length === 0) return
    await walletAccounts.createMany(
      missing.map((seedId) => ({ label, source: WalletAccount.SEED_SRC, seedId, index: 0 })),
    )
  }

  return {
    onStart: () => {
      for (const observer of observers) observer.register()
    },
    onStop: () => {
      for (const observer of observers) observer.unregister()
    },
    onLoad: async ({ isLocked }: { isLocked?: boolean } = {}) => {
      if (!isLocked) await startObservers()
    },
    onCreate: ({ source, seedId, compatibilityMode }: CreateParameters = {}) => {
      remembered = { source, seedId, compatibilityMode }
    },
    onImport: ({ source, seedId, compatibilityMode }: CreateParameters = {}) => {
      remembered = { source, seedId, compatibilityMode }
    },
    onUnlock: async () => {
      // The portfolio map is read only once present, which on a new wallet is after the creation below.
      const started = startObservers()
      if (remembered) {
        const { source, seedId, compatibilityMode } = remembered
        try {
          // The upgrade step of a wallet without portfolios may have made this very first portfolio already
          // in this start: a second would be its copy under the next index.
          if (!(await hasFirstPortfolio(source ?? WalletAccount.OSTREL_SRC, seedId, compatibilityMode)))
            await walletAccounts.createMany(
              [{ source: source ?? WalletAccount.OSTREL_SRC, label, color, seedId, compatibilityMode }],
              { useOptimisticWrite: true },
            )
        } catch (error) {
          // The tracker stamps the feature's own namespace; the lifecycle's name travels as the context.
          errorTracking.track({
            error,
            namespace: WALLET_ACCOUNTS_LIFECYCLE_NAMESPACE,
            context: WALLET_ACCOUNTS_LIFECYCLE_NAMESPACE,
          })
          throw error
        }
        remembered = undefined
      } else {
        // A kill between a first start's marks and its portfolio write leaves a wallet with none, which no
        // screen can open: the start makes it the way the first one would have.
        await walletAccounts.createDefault({ source: WalletAccount.OSTREL_SRC, label, color })
      }
      await walletAccounts.load()
      const [active, accounts] = await Promise.all([activeWalletAccountAtom.get(), walletAccounts.getAll()])
      if (!(Object.hasOwn(accounts, active) && accounts[active].enabled)) {
        const [first] = Object.keys(accounts)
        if (first !== undefined) await walletAccounts.setActive(first)
      }
      await started
      // Portfolios of extra seeds are a convenience: the unlock does not wait for them, nor fail with them.
      createForExtraSeeds().catch((error) => logger?.warn('creating portfolios of extra seeds failed', error))
    },
    onClear: () =>
      Promise.all([walletAccounts.clear(), activeWalletAccountAtom.set(undefined as never)]).then(() => {}),
    onAddSeed: ({ seedId, compatibilityMode }: { seedId: string; compatibilityMode?: string }) =>
      walletAccounts.create({ label, source: WalletAccount.SEED_SRC, seedId, compatibilityMode, index: 0 }),
  }
}

/** Turns the switch on by itself once, the first time two portfolios are enabled, and never overrides it. */
export const createMultipleWalletAccountsPlugin = ({
  walletAccountsAtom,
  multipleWalletAccountsEnabledAtom,
}: {
  walletAccountsAtom: Atom<AccountsByName>
  multipleWalletAccountsEnabledAtom: Atom<boolean | undefined>
}) => {
  let unobserve: (() => void) | undefined
  const stop = () => {
    unobserve?.()
    unobserve = undefined
  }
  return {
    onUnlock: () => {
      stop()
      unobserve = walletAccountsAtom.observe(async (accounts) => {
        const current = await multipleWalletAccountsEnabledAtom.get()
        if (typeof current === 'boolean') return stop()
        if (Object.values(accounts ?? {}).filter((account) => account.enabled).length > 1) {
          stop()
          await multipleWalletAccountsEnabledAtom.set(true)
        }
      })
    },
    onLock: stop,
  }
}
