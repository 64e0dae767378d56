/*
 * Binds the generic acceleration selectors to the window's store modules. For each transaction an
 * asset with its own canBumpTx is answered from the log, account state and fee data read here, and
 * the EVM rule is consulted only when that function is absent. Button status takes a separate
 * path, through device readiness and the portfolio's source.
 */
import { getCanAccelerateTxFactory } from '#chains/evm/fees/index.ts'
import { isEvmAsset } from '#engine/optimistic-balances/index.ts'
import { createIsWalletAccountDeviceReadySelector } from '../../hardware/index.ts'
import { createBumpSelectors, hasBalanceForBump } from './createBumpSelectors.ts'

/** The acceleration selectors over the window's store modules. */
export function createWindowBumpSelectors(selectors: Record<string, any>) {
  const assetsOf = (state: any) => selectors.assets.all(state) ?? {}
  const feeDataOf = (state: any, assetName: string) => assetsOf(state)[assetName]?.api?.getFeeData?.()
  const isDeviceReady = createIsWalletAccountDeviceReadySelector(
    (state) => selectors.walletAccounts.data(state) ?? {},
  )
  // Built anew for the state it is given, because its getters close over that state; a rule kept
  // for a later state would answer from old assets and balances.
  const evmRule = (state: any) =>
    getCanAccelerateTxFactory({
      getAssets: () => assetsOf(state),
      getFeeData: (assetName) => feeDataOf(state, assetName),
      getActiveWalletAccount: () => selectors.walletAccounts.active(state),
      hasBalanceForBump: hasBalanceForBump({
        // Held 10 with 4 still incoming leaves 6, which refuses a bump fee of 7; an unknown
        // balance refuses as well.
        balance: (walletAccount, assetName) =>
          selectors.balances?.createTotal?.({ assetName, walletAccount })?.(state),
        // Incoming amounts still unconfirmed count against the fee once the activity tells them.
        unconfirmedIncoming: (walletAccount, assetName) =>
          selectors.activity?.unconfirmedIncomingSelector?.(state)?.({ assetName, walletAccount }),
      }),
      // The strict comparison makes a missing orders module count as "not an exchange
      // transaction".
      isExchangeTx: (txId) => selectors.orders?.getIsExchangeTx?.(state)?.(txId) === true,
    }) as never
  return createBumpSelectors({
    allAssets: assetsOf,
    activeWalletAccount: (state) => selectors.walletAccounts.active(state),
    // The kept answers compare this value by identity, so they are reused only while the selector
    // returns the same object.
    txLog: (state, source) => selectors.txLog.createAssetSourceSelector(source)(state),
    accountState: (state, { assetName, walletAccount }) =>
      selectors.accountStates.getAccountStateSelector(assetName, walletAccount)(state),
    feeData: feeDataOf,
    evmRule,
    isEvmAsset: (asset) => isEvmAsset(asset as never),
    walletAccount: (state, name) => selectors.walletAccounts.data(state)?.[name],
    isDeviceReady: (state, walletAccount) => isDeviceReady(state)(walletAccount),
  })
}
