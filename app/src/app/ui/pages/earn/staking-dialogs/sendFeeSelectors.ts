// The send's fee selectors over the window's modules, which the staking pages read for what a portfolio can
// still send once a fee is kept back.
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { createFeeSelectors } from '../../../wallet/index.ts'

type Selectors = Record<string, any>
const made = new WeakMap<object, ReturnType<typeof createFeeSelectors>>()

// The fee selectors of the send, over the window's modules, made once per window store.
export function feeSelectorsOf(selectors: Selectors) {
  let fees = made.get(selectors)
  if (!fees) {
    const spendable = (state: any, { asset, walletAccount }: { asset: any; walletAccount: string }) =>
      selectors.balances?.getBalances?.(state)?.({ assetName: asset.name, walletAccount })?.spendable ??
      asset.currency.ZERO
    fees = createFeeSelectors({
      getAsset: (state, name) => selectors.assets?.all?.(state)?.[name],
      getStoredFeeData: (state, name) => {
        const asset = selectors.assets?.all?.(state)?.[name]
        return selectors.feeData?.data?.(state)?.[asset?.baseAsset?.name ?? name]
      },
      getSpendableBalance: spendable,
      getAccountState: (state, source) =>
        selectors.accountStates?.getAccountStateSelector?.(source.assetName, source.walletAccount)?.(state),
      getTxSet: (state, source) => selectors.txLog?.createAssetSourceSelector?.(source)?.(state),
      isHardware: (state, account) => selectors.walletAccounts?.get?.(state)?.(account)?.isHardware === true,
      activeWalletAccount: (state) => selectors.walletAccounts?.active?.(state),
    })
    made.set(selectors, fees)
  }
  return fees
}

export const readFee = <T>(read: () => T): T | undefined => {
  try {
    return read()
  } catch {
    // A send fee that cannot be worked out yet (no fee data) reads as none, as the send form treats it.
    return undefined
  }
}

/** What the portfolio can send of an asset once a send's fee is kept back; nothing while no fee is known. */
export function useAvailableBalance(asset: any, walletAccount: string): NumberUnit | undefined {
  const fees = feeSelectorsOf(useSelectors() as Selectors)
  return useSelector((state: any) =>
    asset ? readFee(() => fees.availableBalanceSelector(state, { asset, walletAccount })) : undefined,
  )
}
