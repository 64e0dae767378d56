import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { SUPPORT_SITE_URL } from '../../../buildFlags.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { createFeeSelectors } from '../../../wallet/index.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { CARDANO_LEARN_MORE_PATH } from '../stakeFlows.ts'
import { useEarnNavigation } from '../useEarnNavigation.ts'

export const CARDANO = 'cardano'
const WITHDRAWAL = { withdrawals: [1] }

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

const safely = <T>(read: () => T): T | undefined => {
  try {
    return read()
  } catch {
    // A send fee that cannot be worked out yet (no fee data) reads as none, as the send form treats it.
    return undefined
  }
}

/** The Cardano page's readings of the active portfolio: staking, rewards, balances, fees and the last send. */
export function useCardanoValues() {
  const selectors = useSelectors() as Selectors
  const earn = useEarnSelectors()
  const { walletAccount = '' } = useEarnNavigation()
  const asset = useSelector((state: any) => state.assets?.data?.[CARDANO])
  const fees = feeSelectorsOf(selectors)
  // The page draws only once the asset is known, so its zero stands for every missing amount.
  const zero = asset?.currency.ZERO as NumberUnit
  const source = asset ? { asset, walletAccount } : undefined
  const sendFee = useSelector((state: any) =>
    source ? safely(() => fees.assetFeeSelector(state, source)) : undefined,
  )
  const withdrawalFee = useSelector((state: any) =>
    source ? safely(() => fees.assetFeeSelector(state, source, WITHDRAWAL)) : undefined,
  )
  const available = useSelector((state: any) =>
    source ? safely(() => fees.availableBalanceSelector(state, source)) : undefined,
  )
  const spendable = useSelector((state: any) =>
    source
      ? selectors.balances?.getBalances?.(state)?.({ assetName: CARDANO, walletAccount })?.spendable
      : undefined,
  )
  const lastSentUnconfirmed = useSelector(earn.getLastSentTxIsUnconfirmedSelector(walletAccount)) === true
  return {
    asset,
    walletAccount,
    isDelegating: useSelector(earn.cardanoIsDelegatingSelector) === true,
    pendingRewards: (useSelector(earn.cardanoPendingRewardsSelector) as NumberUnit | undefined) ?? zero,
    spendable: (spendable as NumberUnit | undefined) ?? zero,
    available: ((available as NumberUnit | undefined) ?? zero)?.clampLowerZero?.() ?? zero,
    sendFee: (sendFee as NumberUnit | undefined) ?? zero,
    withdrawalFee: (withdrawalFee as NumberUnit | undefined) ?? zero,
    lastSentUnconfirmed,
  }
}

export const CARDANO_LEARN_MORE = `${SUPPORT_SITE_URL}${CARDANO_LEARN_MORE_PATH}`
export const WAIT_FOR_LAST_TX = 'Please wait for the latest ADA transaction to confirm.'

export const adaOf = (asset: any, name: string, fallback: number): NumberUnit =>
  asset[name] ?? asset.currency.defaultUnit(fallback)
