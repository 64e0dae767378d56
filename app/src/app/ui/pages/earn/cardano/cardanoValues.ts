/*
 * Gathers what the Cardano staking page needs to know about the active portfolio into one hook.
 * The asset is read first and, with the portfolio's name, forms the source for the fee and balance
 * readings. Readings that yield nothing fall back to the asset's zero, so once the asset is loaded
 * the page can do arithmetic without checking for gaps. Beside the hook stand the page's constants
 * and a helper for amounts configured on the asset.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { SUPPORT_SITE_URL } from '../../../buildFlags.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { CARDANO_LEARN_MORE_PATH } from '../stakeFlows.ts'
import { feeSelectorsOf, readFee, useAvailableBalance } from '../staking-dialogs/sendFeeSelectors.ts'
import { useEarnNavigation } from '../useEarnNavigation.ts'

export { feeSelectorsOf }

export const CARDANO = 'cardano'
/**
 * Extra option for the fee selector: `withdrawalFee` is read with it, `sendFee` without.
 */
const WITHDRAWAL = { withdrawals: [1] }

type Selectors = Record<string, any>

/** The Cardano page's readings of the active portfolio: staking, rewards, balances, fees and the last send. */
export function useCardanoValues() {
  const selectors = useSelectors() as Selectors
  const earn = useEarnSelectors()
  const { walletAccount = '' } = useEarnNavigation()
  // Undefined until the asset data is loaded.
  const asset = useSelector((state: any) => state.assets?.data?.[CARDANO])
  const fees = feeSelectorsOf(selectors)
  // The page draws only once the asset is known, so its zero stands for every missing amount.
  const zero = asset?.currency.ZERO as NumberUnit
  // Left undefined without an asset, which makes the selectors below skip their reading; the hooks
  // themselves must still run on each render, in the same order.
  const source = asset ? { asset, walletAccount } : undefined
  const sendFee = useSelector((state: any) =>
    source ? readFee(() => fees.assetFeeSelector(state, source)) : undefined,
  )
  const withdrawalFee = useSelector((state: any) =>
    source ? readFee(() => fees.assetFeeSelector(state, source, WITHDRAWAL)) : undefined,
  )
  const available = useAvailableBalance(asset, walletAccount)
  const spendable = useSelector((state: any) =>
    source
      ? selectors.balances?.getBalances?.(state)?.({ assetName: CARDANO, walletAccount })?.spendable
      : undefined,
  )
  // Comparing with true turns an undefined reading into false.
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

/**
 * A zero amount set on the asset is kept, since only null or undefined falls through. A fallback
 * of 5 means 5 ADA, not 5 lovelace.
 */
export const adaOf = (asset: any, name: string, fallback: number): NumberUnit =>
  asset[name] ?? asset.currency.defaultUnit(fallback)
