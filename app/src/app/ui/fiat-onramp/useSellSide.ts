// The active portfolio's readings the sell form needs: what it holds, what it can sell, the send fees and
// the notices they raise.
import { useSelectors } from '../atoms/index.ts'
import { cardanoFeeSelectorsOf as feeSelectorsOf } from '../pages/earn/index.ts'
import { sameAmount, useSelector } from '../store/StoreProvider.tsx'
import { fiatFormSelectorsOf } from './fiatFormSelectors.ts'
import { availableSellBalanceOf, getAvailableSellBalance, sellCallouts, sellPresets } from './sellAmounts.ts'

type Asset = { name: string; [field: string]: any }

/**
 * Keeps a throwing fee selector from breaking the render. The callers then treat the missing fee
 * as undefined.
 */
const safely = <T>(read: () => T): T | undefined => {
  try {
    return read()
  } catch {
    // A fee that cannot be worked out yet reads as none.
    return undefined
  }
}

/**
 * Every store reading runs before the early return for a buy, so the hooks keep their order when
 * `type` or `crypto` changes between renders. The selectors themselves check `selling` and give
 * undefined when there is nothing to sell.
 */
export function useSellSide({
  type,
  crypto,
  provider,
  amount,
  quote,
}: {
  type: 'buy' | 'sell'
  crypto: Asset | undefined
  provider: string
  amount: string
  quote: { from?: { minSellAmount?: number; precision?: number } } | undefined
}) {
  const selectors = useSelectors() as any
  const fees = feeSelectorsOf(selectors)
  const walletAccount: string = useSelector((state: any) => selectors?.walletAccounts?.active?.(state)) ?? ''
  const selling = type === 'sell' && Boolean(crypto)
  // Prefers what can be spent over the total, since the result bounds what the form offers to
  // sell.
  const balanceOf = (state: any, name: string) => {
    const record = selectors?.balances?.getBalances?.(state)?.({ assetName: name, walletAccount })
    return record?.spendable ?? record?.spendableBalance ?? record?.balance
  }
  const balance = useSelector((state: any) => (selling ? balanceOf(state, crypto!.name) : undefined))
  const assets = useSelector((state: any) => state?.fiatRamp?.assets?.data)
  // The rent-exempt amount is read for solana itself; for any other asset it stays undefined and
  // is passed on as such.
  const rent = useSelector((state: any) =>
    selling && crypto!.name === 'solana'
      ? selectors?.accountStates?.getAccountStateSelector?.('solana', walletAccount)?.(state)
          ?.rentExemptAmount
      : undefined,
  )
  // Builds a selector for one amount. Undefined, zero and negative values all ask for the fee
  // without an amount, so a fee can show before anything is typed.
  const feeFor = (value: number | undefined) => (state: any) =>
    selling
      ? safely(() =>
          fees.assetFeeSelector(
            state,
            { asset: crypto!, walletAccount },
            value && value > 0 ? { amount: crypto!.currency.defaultUnit(String(value)) } : undefined,
          ),
        )
      : undefined
  // An empty text gives 0 and an unreadable one gives NaN, which the next reading turns into
  // undefined. Both end in a fee asked for without an amount.
  const typed = Number(amount)
  // A fee is worked out afresh for the amount on each reading: the same fee is the same amount.
  const fee = useSelector(feeFor(Number.isFinite(typed) ? typed : undefined), sameAmount)
  const minSellAmount = quote?.from?.minSellAmount
  // The fee for the minimum is read apart from the typed amount's fee, because a fee can depend on
  // the amount sent.
  const minFee = useSelector(feeFor(minSellAmount), sameAmount)
  const { hasEnoughFeeAssetBalanceSelector } = fiatFormSelectorsOf(selectors)
  const hasEnoughFeeAssetBalance = useSelector((state: any) =>
    selling ? hasEnoughFeeAssetBalanceSelector(state)({ asset: crypto as never, amount }) : undefined,
  )
  if (!selling) return { presets: [], callouts: [], walletAccount }
  const available = availableSellBalanceOf(
    getAvailableSellBalance(assets, { asset: crypto!, provider, getBalance: () => balance }),
    crypto!,
    rent,
  )
  // The presets take their minimum from the ramp's asset data for this provider, while the
  // callouts and `neededToSell` take theirs from the quote.
  const limits = assets?.[crypto!.name]?.providers?.[provider] ?? {}
  const presets = sellPresets({
    minSellAmount: limits.minSellAmount,
    precision: quote?.from?.precision,
    available,
  })
  // A balance not read yet counts as 0 for the callouts.
  const held = balance?.toDefaultNumber?.() ?? 0
  const neededToSell =
    typeof minSellAmount === 'number'
      ? (() => {
          const minimum = crypto!.currency.defaultUnit(String(minSellAmount))
          // The fee is added only when it is in the asset's own unit type: 0.001 BTC with a 0.0001
          // BTC fee needs 0.0011 BTC. A fee paid in another asset, or none, leaves the minimum as
          // it is.
          return minFee?.unitType?.equals?.(minimum.unitType) ? minimum.add(minFee) : minimum
        })()
      : undefined
  const callouts = sellCallouts({ type, balance: held, hasEnoughFeeAssetBalance, minSellAmount })
  return { presets, callouts, fee, neededToSell, walletAccount, available }
}
