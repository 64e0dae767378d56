import { hdAccountSelector } from '#engine/tx-log-monitors/index.ts'
import { createKeyListing, type KeyListingSources } from '../../keys/index.ts'

type Store = { getState(): any }

const own = (record: unknown, key: string) =>
  record && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, any>)[key]
    : undefined

/**
 * The key listing over the window's store and the wallet process. The wallet process alone decides whether
 * private keys may leave it (it refuses while the seed is locked); the listing never asks for them unbidden.
 */
export function createWindowKeyListing({
  store,
  selectors,
  wallet,
}: {
  store: Store
  selectors: Record<string, any>
  wallet: () => KeyListingSources['wallet'] | undefined
}) {
  const state = () => store.getState()
  const accountState = (assetName: string, walletAccount: string) =>
    selectors.accountStates?.getAccountStateSelector?.(assetName, walletAccount)?.(state())
  const client = () => {
    const found = wallet()
    if (!found) throw new Error('the wallet is not loaded')
    return found
  }
  return createKeyListing({
    getAsset: (name) => own(selectors.assets?.all?.(state()), name),
    getWalletAccount: (name) => own(selectors.walletAccounts?.data?.(state()), name),
    isLocked: () => false,
    getBalance: ({ asset, walletAccount }) =>
      selectors.balances?.createTotal?.({ assetName: asset.name, walletAccount: String(walletAccount) })?.(
        state(),
      ),
    getAccountRecord: ({ asset, walletAccount }) =>
      hdAccountSelector(state())(asset.name, String(walletAccount)) ?? undefined,
    getAccountKind: ({ asset, walletAccount }) => {
      const record = hdAccountSelector(state())(asset.name, String(walletAccount))
      return walletAccount.isHardware ? { isNestedSegwit: true } : { isSegwit: Boolean(record?.hdkey84) }
    },
    // Balances per address are the tools screens' to add; the export lists addresses and keys.
    getUnspents: () => [],
    getTxLogAddresses: () => [],
    getLegacyReceiveAddress: () => undefined,
    getAccountName: ({ asset, walletAccount }) =>
      accountState(asset.name, String(walletAccount))?.mainAccountName,
    getDelistedAccountData: () => ({}),
    wallet: {
      getPublicKey: (args) => client().getPublicKey(args),
      getPrivateKeys: (args) => client().getPrivateKeys(args),
    },
  })
}
