// The texts of the assets table's cells.
import type { FiatUnitInfo } from '../../../formatting/fiatUnitInfo.ts'
import { abbreviateNumber } from '../history/texts.ts'

export const EMPTY_CELL = 'N/A'
export const NO_AMOUNT = '--.--'

const withUnit = (number: string, info: FiatUnitInfo) =>
  info.rightToLeft ? `${number} ${info.unit}` : `${info.symbol ?? ''}${number}`

const grouped = (value: number, decimals: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals })

/** A price: six decimals below 1, else two. */
export const priceAmountText = (price: number, info: FiatUnitInfo) =>
  withUnit(grouped(price, price < 1 ? 6 : 2), info)

export const priceCellText = (price: number | undefined, info: FiatUnitInfo) =>
  price ? priceAmountText(price, info) : EMPTY_CELL

/** "+ 1.23%" or "- 1.23%"; a missing or zero change reads "N/A". */
export function changeCellText(change: number | null | undefined): string {
  if (!change || Number.isNaN(change)) return EMPTY_CELL
  return `${change > 0 ? '+' : '-'} ${Math.abs(change).toFixed(2)}%`
}

export const marketCapCellText = (cap: number | undefined, info: FiatUnitInfo) =>
  cap ? withUnit(String(abbreviateNumber(cap)), info) : EMPTY_CELL

export function volumeCellText(volume: number | undefined, info: FiatUnitInfo): string {
  if (!volume) return EMPTY_CELL
  return withUnit(volume < 1000 ? volume.toFixed(2) : String(abbreviateNumber(volume)), info)
}

/** A share of the portfolio with two decimals, or its "< " text; "N/A" until balance and price are there. */
export const shareCellText = (share: number | string | undefined, shown: boolean) =>
  !shown || share === undefined
    ? EMPTY_CELL
    : typeof share === 'string'
      ? `${share}%`
      : `${share.toFixed(2)}%`

/**
 * A combined asset's share: the sum of its members' shares; a tiny non-zero sum, or a zero sum beside a
 * member's "< " text, reads "< " and the smallest step.
 */
export function combinedAssetPercent(members: readonly (number | string | undefined)[], maxFraction = 2) {
  const step = 10 ** -maxFraction
  const numbers = members.filter((share): share is number => typeof share === 'number' && share >= 0)
  const sum = numbers.reduce((total, share) => total + share, 0)
  const tiny = members.some((share) => typeof share === 'string' && share.startsWith('< '))
  if ((sum === 0 && tiny) || (sum > 0 && sum < step)) return `< ${step}`
  return Number(sum.toFixed(maxFraction))
}

/** The trend line's y domain: the closes' extent, or 0 to 2 when every close is 1. */
export function trendDomain(closes: readonly number[]): [number, number] {
  if (closes.length > 0 && closes.every((close) => close === 1)) return [0, 2]
  return [Math.min(...closes), Math.max(...closes)]
}

/**
 * The line under an asset's name: an unsafe-asset notice first, then a swap or a receipt on its way in,
 * else the ticker.
 */
export function nameStatusText({
  notice,
  hasIncomingOrders,
  hasIncomingTx,
  ticker,
}: {
  notice?: { text?: string } | null
  hasIncomingOrders: boolean
  hasIncomingTx: boolean
  ticker: string
}): string {
  if (notice?.text) return notice.text
  if (hasIncomingOrders) return 'Swap in progress…'
  if (hasIncomingTx) return 'Pending…'
  return ticker
}

/** "4.50% APY"; an asset without a rate has an empty APY cell. */
/**
 * The name a row draws: a line under a multi-network row names its network ("Optimism"), since every
 * network of Ether shares the display name "Ethereum"; a token takes its base network's name.
 */
export const rowNameText = (asset: NameTextAsset | undefined, name: string, isNetworkItem: boolean) =>
  (isNetworkItem ? (asset?.displayNetworkName ?? asset?.baseAsset?.displayNetworkName) : undefined) ??
  asset?.displayName ??
  name

type NameTextAsset = {
  displayName?: string
  displayNetworkName?: string
  baseAsset?: { displayNetworkName?: string }
}

export const apyCellText = (rate: number | undefined) =>
  rate && Number.isFinite(rate) && rate > 0 ? `${rate.toFixed(2)}% APY` : ''
