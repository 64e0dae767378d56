import { openModal } from '../modals/openModal.tsx'
import { createWindowPairing } from '../pairing/createWindowPairing.ts'
import { generateSecurityMnemonic } from '../pairing/generateSecurityMnemonic.ts'
import { createRequirePassword } from '../unlock/requirePassword.ts'
import type { StartContext } from './startContext.ts'

/** Pairing with the mobile app both ways, where the network process gives the pairers. */
export function startPairing(context: StartContext): void {
  const { channel, clients, currentWallet, engine, windowStore, actions, store, send, requestSeedUnlock } =
    context
  const requireSeedPassword = createRequirePassword({
    lock: () => actions.wallet.lock(),
    requestUnlock: requestSeedUnlock,
  })
  context.devicePairing =
    clients.pairerForSender && clients.pairerForRecipient
      ? createWindowPairing({
          deps: {
            pairerForSender: clients.pairerForSender,
            requirePassword: async () => ({
              status: (await requireSeedPassword({ forceLock: true })) ? 'success' : 'cancel',
            }),
            wallet: {
              getMnemonic: () => currentWallet.get()!.getMnemonic(),
              lockSeed: async () => currentWallet.get()?.lockSeed(),
            },
            localMetadata: async () => ({
              hasHistory:
                windowStore.selectors.displayBalances?.anyTransactionSelector?.(store.getState()) === true,
              btcLegacyAddress: await legacyBitcoinAddress(engine),
            }),
            generateMnemonic: generateSecurityMnemonic,
            changeMnemonic: (phrase) => context.restoreActions.changeMnemonic(phrase, { seedOpened: true }),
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
}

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
    return address === undefined || address === null ? undefined : String(address)
  } catch {
    return undefined
  }
}
