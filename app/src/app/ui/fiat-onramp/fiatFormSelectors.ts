// What the buy and sell form asks of the window's store beyond the fiat module: whether the portfolio can
// pay a sale's network fee, and whether the chosen provider waives its fee on the asset.
import { createSelector } from 'reselect'
import { getOwnProperty, memoize } from '#base/utils/index.ts'
import { cardanoFeeSelectorsOf as feeSelectorsOf } from '../pages/earn/index.ts'

type Selectors = Record<string, any>
type Asset = { name: string; feeAsset?: { name: string }; currency: { defaultUnit(value: string): any } }
type Selector<T> = (state: any) => T

export const FEE_CHECK_FAILED = 'Failed to check whether the feeAsset has enough balance'

const made = new WeakMap<object, ReturnType<typeof createFiatFormSelectors>>()

/** The form's selectors over one window store, made once per store. */
export function fiatFormSelectorsOf(selectors: Selectors) {
  let formSelectors = made.get(selectors)
  if (!formSelectors) {
    formSelectors = createFiatFormSelectors(selectors)
    made.set(selectors, formSelectors)
  }
  return formSelectors
}

type FeeSelectors = Pick<ReturnType<typeof feeSelectorsOf>, 'assetFeeSelector'>

export function createFiatFormSelectors(
  selectors: Selectors,
  {
    fees = feeSelectorsOf(selectors),
    logger = console,
  }: { fees?: FeeSelectors; logger?: Pick<Console, 'warn'> } = {},
) {
  const spendableOf = (state: any, assetName: string, walletAccount: string) => {
    const record = selectors.balances?.getBalances?.(state)?.({ assetName, walletAccount })
    return record?.spendable ?? record?.spendableBalance ?? record?.balance
  }
  // Each store change asks again; a check that keeps failing the same way is reported once.
  const reported = new Set<string>()
  const report = (error: unknown) => {
    const message = String((error as Error)?.message ?? error)
    if (reported.has(message)) return
    reported.add(message)
    logger.warn(FEE_CHECK_FAILED, error)
  }

  /** Whether the fee asset held exceeds the fee of sending `amount` to the portfolio's own receive address. */
  const hasEnoughFeeAssetBalanceSelector =
    (state: any) =>
    ({ asset, amount }: { asset: Asset; amount?: number | string }): boolean | undefined => {
      try {
        const walletAccount: string = selectors.walletAccounts.active(state)
        const address = selectors.receive.receiveAddressSelector(state)(asset.name, walletAccount)
        const typed = Number(amount)
        const fee = fees.assetFeeSelector(
          state,
          { asset, walletAccount },
          {
            address: String(address),
            ...(typed && Number.isFinite(typed) && { amount: asset.currency.defaultUnit(String(amount)) }),
          },
        )
        const balance = spendableOf(state, (asset.feeAsset ?? asset).name, walletAccount)
        if (!fee || !balance) throw new Error(`no ${fee ? 'balance' : 'fee'} of ${asset.name} to compare`)
        return balance.gt(fee)
      } catch (error) {
        report(error)
        return undefined
      }
    }

  const getHasZeroFees: Selector<((asset?: string) => Record<string, boolean>) | undefined> = (state) =>
    selectors.fiatRamp?.getHasZeroFees?.(state)
  /** Whether `provider` waives its fee on the asset; no answer without both. */
  const providerAssetHasZeroFeesSelector = createSelector([getHasZeroFees], (hasZeroFees) =>
    memoize(
      (assetName?: string, provider?: string): boolean | undefined =>
        assetName && provider && hasZeroFees
          ? getOwnProperty(hasZeroFees(assetName), provider) === true
          : undefined,
      (assetName?: string, provider?: string) => `${assetName}\u0000${provider}`,
    ),
  )
  return { hasEnoughFeeAssetBalanceSelector, providerAssetHasZeroFeesSelector }
}
