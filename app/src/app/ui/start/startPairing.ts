/*
 * Joins the network process's two pairers to the wallet, the password prompt, the store and the
 * restore, and yields one pairing object, or undefined when it can't. The pairing's work happens
 * in callbacks, which look up the current wallet and the store's state when called. Changing the
 * phrase depends on the restore actions, which a later section builds and which are reached
 * through `later`.
 */
import { openModal } from '../modals/openModal.tsx'
import { createWindowPairing } from '../pairing/createWindowPairing.ts'
import { generateSecurityMnemonic } from '../pairing/generateSecurityMnemonic.ts'
import type { ScanParts } from './routeScans.ts'
import type { StartBase } from './startContext.ts'
import type { EngineParts } from './startEngine.ts'
import type { StoreParts } from './startStore.ts'
import type { UnlockParts } from './startUnlock.ts'

/** Pairing with the mobile app both ways, where the network process gives the pairers. */
export function startPairing({
  channel,
  clients,
  currentWallet,
  later,
  engine,
  windowStore,
  store,
  send,
  seedPassword,
}: Pick<StartBase, 'channel' | 'clients' | 'currentWallet' | 'later'> &
  Pick<EngineParts, 'engine'> &
  Pick<StoreParts, 'windowStore' | 'store'> &
  ScanParts &
  Pick<UnlockParts, 'seedPassword'>) {
  // Both pairers are required: with just one of them there is no pairing at all, not a one-way
  // pairing.
  const devicePairing =
    clients.pairerForSender && clients.pairerForRecipient
      ? createWindowPairing({
          deps: {
            pairerForSender: clients.pairerForSender,
            // `seedPassword(action)` returns the function that asks; its truthy result becomes
            // 'success' and anything falsy 'cancel'. `forceLock` is passed on every request.
            requirePassword: async (action) => ({
              status: (await seedPassword(action)({ forceLock: true })) ? 'success' : 'cancel',
            }),
            wallet: {
              // Needs an open wallet, whereas `lockSeed` below quietly does nothing when there is
              // none.
              getMnemonic: () => currentWallet.get()!.getMnemonic(),
              lockSeed: async () => currentWallet.get()?.lockSeed(),
            },
            localMetadata: async () => ({
              hasHistory:
                windowStore.selectors.displayBalances?.anyTransactionSelector?.(store.getState()) === true,
              btcLegacyAddress: await legacyBitcoinAddress(engine),
            }),
            generateMnemonic: generateSecurityMnemonic,
            // `later.restoreActions` is set only after the console section has run, so an earlier
            // call rejects instead of appearing to succeed.
            changeMnemonic: async (phrase) => {
              if (!later.restoreActions) throw new Error('The restore is not ready yet')
              return later.restoreActions.changeMnemonic(phrase, { seedOpened: true })
            },
            setContentProtection: (on) => send('setContentProtection', on),
            log: { warn: (...args) => console.warn('ostrel:pairing', ...args) },
          },
          pairerForRecipient: clients.pairerForRecipient,
          sendScanRequest: () => channel.send('wallet:qrCodeScan', undefined),
          hasOrderInProgress: (state) => hasOrderInProgress(windowStore.selectors, state),
          activeAccountHasBalance: (state) =>
            windowStore.selectors.displayBalances?.activeAccountHasBalanceSelector?.(state) === true,
          openModal,
        })
      : undefined
  return { devicePairing }
}

export type PairingParts = ReturnType<typeof startPairing>

/**
 * With no orders selector, or no orders yet, the answer is false. The spread turns the collection
 * into an array so that `some` can stop at the first order in progress.
 */
const hasOrderInProgress = (selectors: Readonly<Record<string, any>>, state: unknown): boolean => {
  const orders = selectors.orders?.all?.(state)
  return orders
    ? [...orders].some((order: { ostrelStatus?: string }) => order.ostrelStatus === 'in-progress')
    : false
}

// The other device compares it with its own: the legacy address at chain 0, index 0 of the default
// portfolio's Bitcoin key. A window without Bitcoin has none to give.
const legacyBitcoinAddress = async (engine: unknown): Promise<string | undefined> => {
  const provider = (engine as { addressProvider?: { getAddress(args: object): Promise<unknown> } })
    .addressProvider
  if (!provider) return undefined
  try {
    const address = await provider.getAddress({
      walletAccount: 'ostrel_0',
      assetName: 'bitcoin',
      purpose: 44,
      chainIndex: 0,
      addressIndex: 0,
    })
    // The null check comes before `String`, which would otherwise turn a missing address into the
    // text "undefined" or "null".
    return address === undefined || address === null ? undefined : String(address)
  } catch {
    // A failed lookup counts as having no address, so `localMetadata` still resolves with its
    // other field.
    return undefined
  }
}
