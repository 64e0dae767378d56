// The sell side's amounts: what the portfolio can sell through a provider, the presets it offers and the
// notices under the form.
import { cleanInput } from '#base/utils/index.ts'

type Amount = { toDefaultNumber(): number; isZero?: boolean }
type Logger = Pick<Console, 'error'>
type ProviderLimits = { minSellAmount?: number; maxSellAmount?: number }

const limitsOf = (assets: Record<string, any> | undefined, assetName: string, provider: string) => {
  const entry = assets && Object.hasOwn(assets, assetName) ? assets[assetName] : undefined
  const providers = entry?.providers
  return (providers && Object.hasOwn(providers, provider) ? providers[provider] : {}) as ProviderLimits
}

/**
 * The balance clamped to the provider's sale limits; a balance below the minimum, or none, gives the minimum
 * (0 without one). A balance that cannot be read gives 0.
 */
export function getAvailableSellBalance(
  assets: Record<string, any> | undefined,
  {
    asset,
    getBalance,
    provider,
  }: {
    asset: { name: string }
    getBalance: (asset: { name: string }) => Amount | undefined
    provider: string
  },
  logger: Logger = console,
): number {
  const { minSellAmount = 0, maxSellAmount = Number.MAX_SAFE_INTEGER } = limitsOf(
    assets,
    asset.name,
    provider,
  )
  try {
    const balance = getBalance(asset)?.toDefaultNumber() ?? 0
    if (!(balance > 0) || balance < minSellAmount) return minSellAmount
    return Math.min(balance, maxSellAmount)
  } catch (error) {
    logger.error('Failed to subtract fee', error)
    return 0
  }
}

/** Solana keeps its rent-exempt amount in the account: it is not for sale. */
export function availableSellBalanceOf(
  available: number,
  asset: { name: string },
  rentExemptAmount: Amount | undefined,
) {
  if (!available) return available
  if (asset.name !== 'solana') return available
  return Math.max(0, available - (rentExemptAmount?.toDefaultNumber() ?? 0))
}

const DEFAULT_SELL_PRECISION = 6

const roundUp = (value: number, decimals: number) => {
  const factor = 10 ** decimals
  return Math.ceil(Number((value * factor).toPrecision(15))) / factor
}

/** "min": the provider's sale minimum rounded up to the quote's precision; "max": what can be sold. */
export function sellPresets({
  minSellAmount = 0,
  precision = DEFAULT_SELL_PRECISION,
  available,
}: {
  minSellAmount?: number
  precision?: number
  available: number
}) {
  return [
    { id: 'minSell', label: 'min', value: String(roundUp(minSellAmount, precision)) },
    { id: 'maxSell', label: 'max', value: cleanInput(String(available), precision) },
  ]
}

export const CALLOUTS = Object.freeze({
  noAssetToSell: 'noAssetToSell',
  baseAssetFeeNotEnough: 'baseAssetFeeNotEnough',
  cryptoAmountLessThenMinToSell: 'cryptoAmountLessThenMinToSell',
})

/**
 * The sell notices in their order: nothing to sell, the fee asset short of the fee, a balance below the
 * quote's minimum. `hasEnoughFeeAssetBalance` with no answer counts as not enough.
 */
export function sellCallouts({
  type,
  balance,
  hasEnoughFeeAssetBalance,
  minSellAmount,
}: {
  type: 'buy' | 'sell'
  balance: number
  hasEnoughFeeAssetBalance?: boolean
  minSellAmount?: number
}): string[] {
  if (type !== 'sell') return []
  const shown: string[] = []
  if (!(balance > 0)) shown.push(CALLOUTS.noAssetToSell)
  if (hasEnoughFeeAssetBalance !== true) shown.push(CALLOUTS.baseAssetFeeNotEnough)
  if (typeof minSellAmount === 'number' && balance < minSellAmount)
    shown.push(CALLOUTS.cryptoAmountLessThenMinToSell)
  return shown
}
