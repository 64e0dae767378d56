/*
 * Decides what a transaction pays per gas and which fee data goes with that price.
 * getAggregateTransactionPricing is the entry point and picks one of three sources: a custom fee,
 * the raised price of a transaction to be replaced, or the current network price. On EIP-1559
 * networks the tip in the returned fee data is changed along with the price, and the price is
 * finally lifted to at least that tip. Raises are computed in whole base units and rounded up.
 */
import { assert } from '#base/bytes/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import { BUMP_RATE } from '../networks/defaults.ts'

type FeeDataLike = {
  eip1559Enabled?: boolean
  gasPrice: NumberUnit
  baseFeePerGas?: NumberUnit
  tipGasPrice?: NumberUnit
  update?(changes: Record<string, unknown>): FeeDataLike
  [member: string]: unknown
}

const max = (a: NumberUnit, b: NumberUnit) => (a.gte(b) ? a : b)

/** The price a new transaction pays per gas: base fee plus tip on EIP-1559 networks, else the gas price. */
export function resolveGasPrice({ feeData }: { feeData: FeeDataLike }): NumberUnit {
  assert(feeData, 'feeData is required')
  if (feeData.eip1559Enabled && isNumberUnit(feeData.baseFeePerGas)) {
    return isNumberUnit(feeData.tipGasPrice)
      ? feeData.baseFeePerGas.add(feeData.tipGasPrice)
      : feeData.baseFeePerGas
  }
  return feeData.gasPrice
}

/** A maximum fee never below the tip it carries. */
export function ensureSaneEip1559GasPriceForTipGasPrice({
  gasPrice,
  tipGasPrice,
}: {
  gasPrice: NumberUnit
  tipGasPrice?: NumberUnit
}): NumberUnit {
  return isNumberUnit(tipGasPrice) && tipGasPrice.gte(gasPrice) ? tipGasPrice : gasPrice
}

/**
 * Fee data with an update method applies its own limits, so the resulting tip can be lower than
 * the one passed. A plain object is copied, which leaves the caller's data unchanged.
 */
const withTip = (feeData: FeeDataLike, tipGasPrice: NumberUnit): FeeDataLike =>
  typeof feeData.update === 'function' ? feeData.update({ tipGasPrice }) : { ...feeData, tipGasPrice }

export function getNormalizedFeeDataForCustomFee({
  customFee,
  feeData,
}: {
  customFee?: NumberUnit
  feeData: FeeDataLike
}): FeeDataLike {
  return feeData.eip1559Enabled && customFee ? withTip(feeData, customFee) : feeData
}

type BumpableTx = {
  feeAmount?: NumberUnit
  data?: { gasPrice?: unknown; tipGasPrice?: unknown; gasLimit?: unknown }
}

/**
 * Text and plain numbers are read as base units. Undefined means "not recorded" and lets callers
 * fall back with ??.
 */
const priceOf = (currency: any, value: unknown): NumberUnit | undefined => {
  if (isNumberUnit(value)) return value
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return currency.baseUnit(String(value))
  }
  return undefined
}

/** The least price that replaces a transaction that paid `gasPrice`: the bump rate above it, rounded up. */
export function calculateBumpedGasPrice({
  gasPrice,
  bumpRate = BUMP_RATE,
}: {
  gasPrice: NumberUnit
  bumpRate?: number
}): NumberUnit {
  return ceilMul(gasPrice, bumpRate)
}

export function calculateBumpedGasPriceForFeeData({
  feeData,
  tx,
}: {
  baseAsset?: unknown
  feeData: FeeDataLike
  tx: BumpableTx
}): { bumpedGasPrice: NumberUnit; bumpedTipGasPrice: NumberUnit } {
  const currency = feeData.gasPrice.unitType
  const gasLimit = tx.data?.gasLimit === undefined ? undefined : BigInt(String(tx.data.gasLimit))
  // The paid price is the recorded one, else fee amount divided by gas limit, else the current gas
  // price. A fee of 42000 wei over 21000 gas means 2 wei per gas. A gas limit of zero is falsy and
  // so skips the division.
  const paid =
    priceOf(currency, tx.data?.gasPrice) ??
    (tx.feeAmount && gasLimit ? tx.feeAmount.toBase().div(gasLimit.toString()) : feeData.gasPrice)
  // A transaction without a tip counts as having paid zero, which stays zero when raised.
  const tip = priceOf(currency, tx.data?.tipGasPrice) ?? currency.ZERO
  return {
    bumpedGasPrice: ceilMul(paid, BUMP_RATE),
    bumpedTipGasPrice: ceilMul(tip, BUMP_RATE),
  }
}

// The node compares whole wei: a truncated product could land one wei short of the required raise.
function ceilMul(amount: NumberUnit, rate: number): NumberUnit {
  // The rate is read from its decimal text to avoid floating-point error. For 7 wei at 1.2 the
  // scale is 10 and the numerator 7 x 12 = 84, so (84 + 9) / 10 gives 9. The rate must print as a
  // plain decimal; a form such as 1e-7 makes BigInt throw.
  const base = BigInt(amount.toBaseString())
  const [whole, fraction = ''] = String(rate).split('.')
  const scale = 10n ** BigInt(fraction.length)
  const numerator = base * (BigInt(whole) * scale + BigInt(fraction || '0'))
  const ceil = (numerator + scale - 1n) / scale
  return amount.unitType.baseUnit(ceil.toString())
}

/** The gas price and fee data of a new or replacing transaction. */
export function getAggregateTransactionPricing({
  baseAsset,
  customFee,
  feeData,
  txToReplace,
}: {
  baseAsset: unknown
  customFee?: NumberUnit
  feeData: FeeDataLike
  txToReplace?: BumpableTx
}): { gasPrice: NumberUnit; feeData: FeeDataLike } {
  assert(baseAsset, 'expected baseAsset')
  let gasPrice: NumberUnit
  let resultFeeData = feeData
  // A custom fee takes precedence: when it is set, txToReplace is not consulted and no raise is
  // applied.
  if (customFee) {
    gasPrice = customFee
    resultFeeData = getNormalizedFeeDataForCustomFee({ customFee, feeData })
  } else if (txToReplace) {
    const { bumpedGasPrice, bumpedTipGasPrice } = calculateBumpedGasPriceForFeeData({
      baseAsset,
      feeData,
      tx: txToReplace,
    })
    // The raise is a lower limit. If the network has become dearer since, the current price wins.
    gasPrice = max(bumpedGasPrice, resolveGasPrice({ feeData }))
    if (feeData.eip1559Enabled) {
      const currentTip = isNumberUnit(feeData.tipGasPrice)
        ? feeData.tipGasPrice
        : bumpedTipGasPrice.unitType.ZERO
      resultFeeData = withTip(feeData, max(bumpedTipGasPrice, currentTip))
    }
  } else {
    gasPrice = resolveGasPrice({ feeData })
  }
  // This comes last and reads resultFeeData, because the branches above may have raised the tip; a
  // maximum fee below its tip would be invalid.
  if (resultFeeData.eip1559Enabled) {
    gasPrice = ensureSaneEip1559GasPriceForTipGasPrice({ gasPrice, tipGasPrice: resultFeeData.tipGasPrice })
  }
  return { gasPrice, feeData: resultFeeData }
}
