// Quotes for the swap form: the best quote for the typed amount, one for all that can go and one for the
// pair's minimum, each asked again 2 s before it expires; from them the presets, the other side's amount,
// the warnings and the form's error.
import { atom as plainAtom } from 'jotai'
import { conversionByRate, type NumberUnit } from '#models/currency/index.ts'
import { atomEffect, atomWithPolling, loadable } from '../../../atoms/index.ts'
import {
  exchangeErrorAtom,
  feeAssetSpendableBalanceAtom,
  fromAmountAtom,
  fromAssetAtom,
  fromSpendableBalanceAtom,
  fromWalletAccountAtom,
  isExchangingAtom,
  limitsAtom,
  prefillIdAtom,
  SWAP_MODES,
  slippageAtom,
  spreadAtom,
  swapAvailabilityAtom,
  swapModeAtom,
  toAmountAtom,
  toAssetAtom,
  toAssetsAtom,
  toWalletAccountAtom,
  usdValueOf,
} from './formAtoms.ts'
import { kitOf, readSelector } from './formContext.ts'

/**
 * Both bounds are percentages on spreadAtom's scale, where positive means value lost. They are
 * compared strictly, so exactly 25 or exactly -50 raises nothing.
 */
export const MAX_ALLOWED_SPREAD_PERCENTAGE = 25
export const NEGATIVE_SPREAD_THRESHOLD = -50
export const DEFAULT_HIGH_NETWORK_FEE_THRESHOLD_USD = 30
const NO_QUOTE_RETRY_MS = 30_000
const RENEW_BEFORE_EXPIRY_MS = 2_000
// A direct route's provider keeps about this much of what it pays out.
const DIRECT_ALLOWANCE_USD = 2

export type Quote = {
  id: string
  rateId?: string
  swapStrategy: string
  expiry?: number
  fromAmount: NumberUnit
  toAmount: NumberUnit
  rate?: string
  exchangeFeeData?: { feeOpts?: { fee?: NumberUnit } }
}
export type Callout = { type: 'error' | 'warning'; reason: string; payload: Record<string, unknown> }
type Preset = { label: string; value: NumberUnit }
export type Presets = Record<string, Preset>

/** When the next quote is due: 2 s before the one at hand expires, 30 s after none came. */
export const nextQuoteDelay = (quote: Quote | null | undefined, now = Date.now()) =>
  quote
    ? Math.max(0, (typeof quote.expiry === 'number' ? quote.expiry : now) - now - RENEW_BEFORE_EXPIRY_MS)
    : NO_QUOTE_RETRY_MS

/**
 * Gives the polling atoms a value and the wait before the next request. A quote with 20 seconds
 * left is asked again after 18, one inside its last 2 seconds at once, and a missing quote after
 * 30 seconds.
 */
const polled = (quote: Quote | null | undefined) => ({
  value: quote ?? null,
  interval: nextQuoteDelay(quote),
})

/**
 * True when the MAX preset is in use and covers all that can go. A preset capped by the pair's
 * limit carries the label MAX instead of ALL, and then some balance stays behind. The presets atom
 * is declared further down, which works because this read runs after the module has loaded.
 */
export const isSendAllAtom = plainAtom((get) => {
  if (get(prefillIdAtom) !== 'max') return false
  const presets = get(prefillsLoadableAtom).data
  return presets?.max?.label === 'ALL'
})

/**
 * The amount the user fixed. It is what quoteAtom sends, and quoteEffect fills in the opposite
 * side.
 */
export const drivingAmountAtom = plainAtom((get) =>
  get(swapModeAtom) === SWAP_MODES.EXACT_OUT ? get(toAmountAtom) : get(fromAmountAtom),
)

export const quoteAtom = atomWithPolling<Quote | null>(async (get) => {
  // Read for the dependency alone: when a new exchange failure is stored, this atom runs again and
  // asks for a fresh quote. The max and min quotes do the same.
  get(exchangeErrorAtom)
  const amount = get(drivingAmountAtom)
  const from = get(fromAssetAtom)
  const to = get(toAssetAtom)
  // An empty form makes no engine call. The null quote is not an error in that case, because
  // errorAtom also demands a positive driving amount.
  if (!amount || amount.isZero || !from || !to) return polled(null)
  const { ostrel } = kitOf(get)
  try {
    const quote = await ostrel.exchange.getBestQuote({
      fromAssetName: from.name,
      toAssetName: to.name,
      amount,
      fromWalletAccount: get(fromWalletAccountAtom),
      toWalletAccount: get(toWalletAccountAtom),
      slippage: get(slippageAtom),
      isSendAll: get(isSendAllAtom),
      swapMode: get(swapModeAtom),
    })
    return polled(quote)
  } catch {
    // A failed request is treated like an answer without a quote: null now and another try after
    // 30 seconds. For a positive amount errorAtom then reports PAIR_UNAVAILABLE.
    return polled(null)
  }
})
export const quoteLoadableAtom = loadable(quoteAtom)

/**
 * Both ends are inclusive, and a missing minimum or maximum counts as not within.
 */
const withinLimits = (value: NumberUnit, limits: any) =>
  Boolean(limits?.ExactIn?.min && limits?.ExactIn?.max) &&
  limits.ExactIn.min.lte(value) &&
  value.lte(limits.ExactIn.max)

export const maxQuoteAtom = atomWithPolling<Quote | null>(async (get) => {
  get(exchangeErrorAtom)
  const from = get(fromAssetAtom)
  const to = get(toAssetAtom)
  const spendable = get(fromSpendableBalanceAtom)
  if (!from || !to || !spendable || spendable.isZero) return polled(null)
  const limits = get(limitsAtom)
  const within = withinLimits(spendable, limits)
  // A balance of 5 against a maximum of 2 asks for 2 without send-all. A balance under the minimum
  // also asks for the maximum, and buildPresets then disregards a quote that exceeds the balance.
  // Without a maximum the balance itself is asked for, again without send-all.
  const amount =
    within || !limits?.ExactIn?.max
      ? spendable
      : from.currency.defaultUnit(limits.ExactIn.max.toDefaultString())
  const { ostrel } = kitOf(get)
  try {
    const quote = await ostrel.exchange.getMaxQuote({
      amount,
      fromAssetName: from.name,
      toAssetName: to.name,
      fromWalletAccount: get(fromWalletAccountAtom),
      isSendAll: within,
      slippage: get(slippageAtom),
    })
    return polled(quote)
  } catch {
    return polled(null)
  }
})
export const maxQuoteLoadableAtom = loadable(maxQuoteAtom)

/**
 * Asks at the pair's minimum whatever the user typed, so it has no answer until the limits are
 * there.
 */
export const minQuoteAtom = atomWithPolling<Quote | null>(async (get) => {
  get(exchangeErrorAtom)
  const from = get(fromAssetAtom)
  const to = get(toAssetAtom)
  const min = get(limitsAtom)?.ExactIn?.min
  if (!from || !to || !min) return polled(null)
  const { ostrel } = kitOf(get)
  const quote = await ostrel.exchange.getBestQuote({
    amount: min,
    fromAssetName: from.name,
    toAssetName: to.name,
    fromWalletAccount: get(fromWalletAccountAtom),
    slippage: get(slippageAtom),
  })
  return polled(quote)
})

/**
 * True when the fee comes out of the same balance as the swap, either because no fee asset is
 * named or because the asset names itself.
 */
const isOwnFeeAsset = (asset: any) => !asset?.feeAsset || asset.feeAsset.name === asset.name

/** MIN, HALF and MAX (ALL when everything that can go lies within the pair's limits). */
export function buildPresets({
  asset,
  spendable,
  maxQuote,
  limits,
}: {
  asset: any
  spendable: NumberUnit
  maxQuote: Quote | null | undefined
  limits: any
}): Presets {
  // An asset that pays its own fee cannot send its whole balance, so the quote's fromAmount is
  // used: with 1 spendable and a quote for 0.998, the result is 0.998. A token whose fee is paid
  // in another asset can send everything. A quote above the balance is ignored.
  const swappable =
    spendable.isZero || !isOwnFeeAsset(asset) || !maxQuote || maxQuote.fromAmount.gt(spendable)
      ? spendable
      : maxQuote.fromAmount
  const min = limits?.ExactIn?.min
  const max = limits?.ExactIn?.max
  // Without both limits the presets are zeros, and the label MAX keeps isSendAllAtom false.
  if (!min || !max) {
    const zero = asset.currency.ZERO
    return {
      min: { label: 'MIN', value: zero },
      half: { label: 'HALF', value: zero },
      max: { label: 'MAX', value: zero },
    }
  }
  // With 0.998 swappable and limits of 0.01 to 2, the largest is 0.998 labelled ALL and half is
  // 0.499. With a maximum of 0.5 it is 0.5 labelled MAX and half is 0.25. The label is more than
  // display text, since isSendAllAtom and fromTotalBalanceAtom compare it.
  const within = min.lte(swappable) && swappable.lte(max)
  const largest = within ? swappable : max
  return {
    min: { label: 'MIN', value: min },
    half: { label: 'HALF', value: largest.div(2) },
    max: { label: within ? 'ALL' : 'MAX', value: largest },
  }
}

const prefillsReadAtom = plainAtom(async (get) => {
  const asset = get(fromAssetAtom)
  const spendable = get(fromSpendableBalanceAtom)
  if (!asset || !spendable) return null
  // The presets rest on the max quote and must not read quoteAtom, because quoteAtom reads
  // isSendAllAtom and through it these presets, which would close a loop. A max quote that has not
  // arrived is tolerated, and the spendable balance is used.
  const maxQuote = get(maxQuoteLoadableAtom).data
  return buildPresets({ asset, spendable, maxQuote, limits: get(limitsAtom) })
})
export const prefillsAtom = prefillsReadAtom
export const prefillsLoadableAtom = loadable(prefillsReadAtom)

/** Fills the side that follows from the quote, or estimates it from the largest-amount quote meanwhile. */
export const quoteEffect = atomEffect((get, set) => {
  const mode = get(swapModeAtom)
  const driving = get(drivingAmountAtom)
  // Just the side that was not typed is written. Writing the driving side here would change
  // quoteAtom's input and set off another request.
  const other = mode === SWAP_MODES.EXACT_OUT ? fromAmountAtom : toAmountAtom
  const quote = get(quoteLoadableAtom)
  const maxQuote = get(maxQuoteLoadableAtom).data
  const from = get(fromAssetAtom)
  const to = get(toAssetAtom)
  if (!from || !to) return undefined
  // A failed loadable or an empty driving side resets the other side to zero, so no earlier result
  // stays beside it.
  if (quote.error || !driving || driving.isZero) {
    set(other, null)
    return undefined
  }
  if (quote.loading) {
    // Without a rate from the max quote nothing is written, and the other side keeps its value
    // until the quote arrives.
    if (maxQuote?.rate) set(other, estimate({ get, mode, driving, maxQuote, from, to }))
    return undefined
  }
  if (quote.data) set(other, mode === SWAP_MODES.EXACT_OUT ? quote.data.fromAmount : quote.data.toAmount)
  return undefined
})

/**
 * The rate is read as destination units per source unit. With a rate of 25, a destination price of
 * 2,000 dollars and a direct route, the allowance is 2 / 2,000 = 0.001: 0.1 in gives 2.5 - 0.001 =
 * 2.499 out, and 2.499 out needs (2.499 + 0.001) / 25 = 0.1 in.
 */
function estimate({ get, mode, driving, maxQuote, from, to }: any): NumberUnit {
  const rate = Number(maxQuote.rate)
  const price = usdValueOf(get, to, to.currency.defaultUnit(1))
  // usdValueOf returns 0 for an unknown price, so the check avoids dividing by zero and leaves the
  // allowance out.
  const allowanceValue =
    maxQuote.swapStrategy === 'direct' && price > 0 && Number.isFinite(price)
      ? DIRECT_ALLOWANCE_USD / price
      : 0
  // The quotient is cut to the asset's number of decimals, because a unit does not accept text
  // with more decimals than it has.
  const allowance = to.currency.defaultUnit(allowanceValue.toFixed(to.currency.defaultUnit.power))
  if (mode === SWAP_MODES.EXACT_OUT) {
    const convert = conversionByRate(to.currency, from.currency, 1 / rate)
    return convert(driving.add(allowance)).clampLowerZero()
  }
  const convert = conversionByRate(from.currency, to.currency, rate)
  // An amount worth less than the allowance would come out negative, so it stops at zero.
  return convert(driving).sub(allowance).clampLowerZero()
}

const minQuoteLoadableAtom = loadable(minQuoteAtom)

export const prefillsEffect = atomEffect((get, set) => {
  const id = get(prefillIdAtom)
  const presets = get(prefillsLoadableAtom).data
  // The value is unused. Reading it keeps the minimum quote subscribed, and polling, for as long
  // as this effect is mounted.
  get(minQuoteLoadableAtom)
  if (!id || !presets || !Object.hasOwn(presets, id)) return undefined
  // Runs again whenever the presets change, so a chosen preset follows a new balance, limit or max
  // quote until its id is cleared.
  set(fromAmountAtom, presets[id].value)
  return undefined
})

export const feeAmountAtom = plainAtom((get) => {
  const asset = get(fromAssetAtom)
  const feeAsset = asset?.feeAsset ?? asset
  const quote = get(quoteLoadableAtom)
  // While a quote loads, the fee falls back to zero in the fee asset's unit, so an earlier quote's
  // fee is not held against the new amount.
  const fee = quote.loading ? undefined : quote.data?.exchangeFeeData?.feeOpts?.fee
  return fee ?? feeAsset?.currency?.ZERO
})

export const feeFiatAmountAtom = plainAtom((get) => {
  const asset = get(fromAssetAtom)
  const feeAsset = asset?.feeAsset ?? asset
  const fee = get(feeAmountAtom)
  const { selectors } = kitOf(get)
  const conversions = readSelector(get, selectors?.fiatBalances?.conversions)
  // The converter is looked up under the fee asset's name, since a token's fee is not counted in
  // the token. Without an entry there is no fiat figure.
  const convert =
    feeAsset && conversions && Object.hasOwn(conversions, feeAsset.name)
      ? conversions[feeAsset.name]
      : undefined
  return convert && fee ? convert(fee) : undefined
})

/**
 * Covers ethereum itself and tokens whose base asset is ethereum.
 */
const isOnEthereum = (asset: any) => asset?.name === 'ethereum' || asset?.baseAsset?.name === 'ethereum'

/**
 * Returns one callout at most, the first that applies: price impact, then network fee, then the
 * remotely configured notice.
 */
export const warningAtom = plainAtom((get): Callout | null => {
  const quote = get(quoteLoadableAtom)
  const spread = get(spreadAtom)
  // Skipped while loading because one side may then hold quoteEffect's estimate, or an amount left
  // from an earlier quote, and the spread would be measured against that.
  if (!quote.loading && spread > MAX_ALLOWED_SPREAD_PERCENTAGE)
    return { type: 'error', reason: 'HIGH_PRICE_IMPACT', payload: { spreadPercentage: spread } }
  if (!quote.loading && spread < NEGATIVE_SPREAD_THRESHOLD)
    return { type: 'error', reason: 'NEGATIVE_SPREAD', payload: { spreadPercentage: spread } }
  const from = get(fromAssetAtom)
  const to = get(toAssetAtom)
  const { selectors } = kitOf(get)
  if (!quote.loading && quote.data && isOnEthereum(from)) {
    const remote = readSelector(get, selectors?.remoteConfig?.data)
    const configured = remote?.infrastructure?.exchange?.highNetworkFeeThreshold
    // A configured number replaces the default of 30 dollars, and a fee exactly at the threshold
    // already warns.
    const threshold = typeof configured === 'number' ? configured : DEFAULT_HIGH_NETWORK_FEE_THRESHOLD_USD
    const feeUsd = usdValueOf(get, from?.feeAsset ?? from, get(feeAmountAtom))
    if (feeUsd >= threshold)
      return { type: 'warning', reason: 'HIGH_NETWORK_FEE', payload: { feeUsd, threshold } }
  }
  const remoteWarning = from && to ? selectors?.exchange?.remoteWarning : undefined
  const notice = remoteWarning ? readSelector(get, remoteWarning(from?.name, to?.name)) : null
  // A notice lacking its title or its text is not shown.
  if (notice?.exchangeWarningTitle && notice?.exchangeWarningText)
    return {
      type: 'warning',
      reason: 'WARNING',
      payload: {
        fromAsset: from,
        toAsset: to,
        title: notice.exchangeWarningTitle,
        text: notice.exchangeWarningText,
      },
    }
  return null
})

/** The form's one error, first that holds: swapping off, the pair unquoted, then the amounts and balances. */
export const errorAtom = plainAtom((get): Callout | null => {
  const availability = get(swapAvailabilityAtom) as any
  // Just an explicit false turns swapping off. An availability that is missing or not yet known
  // lets the later checks run.
  if (availability && availability.isAvailable === false)
    return { type: 'error', reason: 'EXCHANGE_UNAVAILABLE', payload: { ...(availability.reason ?? {}) } }
  const from = get(fromAssetAtom)
  const to = get(toAssetAtom)
  const amount = get(fromAmountAtom)
  const quote = get(quoteLoadableAtom)
  if (!from || !to) return null
  const driving = get(drivingAmountAtom)
  // Waits for the request to settle, as a quote still loading has no verdict on the pair yet.
  if (driving?.isPositive && !quote.loading && !quote.data)
    return { type: 'error', reason: 'PAIR_UNAVAILABLE', payload: { fromAsset: from, toAsset: to } }
  const spendable = get(fromSpendableBalanceAtom)
  // Comes before the balance comparison, so an empty balance gets its own reason instead of
  // NOT_ENOUGH_BALANCE.
  if (spendable?.isZero) return { type: 'error', reason: 'ZERO_BALANCE', payload: { asset: from } }
  const limits = get(limitsAtom)
  const min = limits?.ExactIn?.min
  if (amount && spendable && amount.gt(spendable))
    return {
      type: 'error',
      reason: 'NOT_ENOUGH_BALANCE',
      payload: { asset: from, min, prefillId: get(prefillIdAtom) },
    }
  // The positive test keeps an untouched form, whose amount is zero, from being reported as below
  // the minimum.
  if (amount && min && amount.isPositive && amount.lt(min))
    return { type: 'error', reason: 'LOW_FROM_AMOUNT', payload: { asset: from, min } }
  const max = limits?.ExactIn?.max
  if (amount && max && amount.gt(max))
    return { type: 'error', reason: 'HIGH_FROM_AMOUNT', payload: { asset: from, limits } }
  const feeAsset = from.feeAsset ?? from
  const fee = get(feeAmountAtom)
  const feeBalance = get(feeAssetSpendableBalanceAtom)
  // Applies when the fee is paid in another asset, where the two balances are independent and a
  // sufficient source balance says nothing about the fee.
  if (feeAsset.name !== from.name && fee && feeBalance && fee.gt(feeBalance))
    return { type: 'error', reason: 'NOT_ENOUGH_FEE_BALANCE', payload: { fromAsset: from } }
  return null
})

/** Swapping is off or the pair cannot be quoted: no button, fee or warnings. */
export const preventFromExchangingAtom = plainAtom((get) => {
  const reason = get(errorAtom)?.reason
  return reason === 'EXCHANGE_UNAVAILABLE' || reason === 'PAIR_UNAVAILABLE'
})

export const canExchangeAtom = plainAtom((get) => {
  const quote = get(quoteLoadableAtom)
  const amount = get(fromAmountAtom)
  return (
    Boolean(quote.data) && Boolean(amount?.isPositive) && !get(preventFromExchangingAtom) && !get(errorAtom)
  )
})

/**
 * A chosen preset counts as loading until its value is known, because the source amount it stands
 * for has not been written yet.
 */
export const isLoadingAtom = plainAtom((get) => {
  if (get(toAssetsAtom).loading) return true
  return Boolean(get(prefillIdAtom)) && get(prefillsLoadableAtom).loading
})

/**
 * Just the computed side waits for the quote: the source in exact-out mode here, the destination
 * in exact-in mode below. The side being typed in is not marked as loading by its own request.
 */
export const isFromLoadingAtom = plainAtom(
  (get) =>
    get(isLoadingAtom) || (get(swapModeAtom) === SWAP_MODES.EXACT_OUT && get(quoteLoadableAtom).loading),
)
export const isToLoadingAtom = plainAtom(
  (get) =>
    get(isLoadingAtom) || (get(swapModeAtom) === SWAP_MODES.EXACT_IN && get(quoteLoadableAtom).loading),
)

/**
 * A chosen preset counts as entered even before prefillsEffect has written its amount.
 */
export const amountEnteredAtom = plainAtom((get) => {
  const driving = get(drivingAmountAtom)
  return Boolean(driving?.isPositive) || Boolean(get(prefillIdAtom))
})

/**
 * Holds a warning back until presets are loaded and an amount is entered, and drops it during a
 * running exchange or when the pair cannot be swapped at all.
 */
export const shownWarningAtom = plainAtom((get) => {
  const warning = get(warningAtom)
  if (!warning || get(prefillsLoadableAtom).loading || !get(amountEnteredAtom)) return null
  return get(isExchangingAtom) || get(preventFromExchangingAtom) ? null : warning
})

export const shownErrorAtom = plainAtom((get) => {
  const error = get(errorAtom)
  if (!error || get(prefillsLoadableAtom).loading || get(isExchangingAtom)) return null
  // Swapping off is said at once; the rest wait for an amount.
  return error.reason === 'EXCHANGE_UNAVAILABLE' || get(amountEnteredAtom) ? error : null
})

/** The balance shown beside the source: what can go once the fee is paid, less the slippage for exact-out. */
export const fromTotalBalanceAtom = plainAtom((get) => {
  const asset = get(fromAssetAtom)
  const spendable = get(fromSpendableBalanceAtom)
  if (!asset || !spendable) return spendable
  if (get(prefillIdAtom) === 'max') {
    const max = get(prefillsLoadableAtom).data?.max
    // With the ALL preset in use the balance shown equals the amount filled in, so the two figures
    // agree. A capped MAX shows the full spendable balance.
    return max?.label === 'ALL' && max.value.isPositive ? max.value : spendable
  }
  const fee = get(feeAmountAtom)
  // The units must match before subtracting, as a token's fee is counted in another asset and
  // leaves this balance untouched.
  const afterFee =
    isOwnFeeAsset(asset) && fee?.unitType?.equals?.(spendable.unitType)
      ? spendable.sub(fee).clampLowerZero()
      : spendable
  // With 1 spendable, a fee of 0.002 and 3 percent slippage, exact-in shows 0.998 and exact-out
  // 0.998 * 0.97 = 0.96806. If the fee consumes everything, exact-in shows the untouched balance
  // instead of zero.
  if (get(swapModeAtom) === SWAP_MODES.EXACT_IN) return afterFee.isPositive ? afterFee : spendable
  return afterFee.mul(1 - (get(slippageAtom) as number) / 100)
})
