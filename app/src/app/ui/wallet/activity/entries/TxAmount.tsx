/*
 * Builds the signed amount of an entry as text and wraps it in a coloured span. Both functions
 * leave the choice of amount, its visibility and its direction to the shared amount rules, so text
 * and colour agree on what counts as positive.
 */
import type { CSSProperties } from 'react'
import { formatSignificantAmount } from '../../../formatting/index.ts'
import { getAssetTextColor } from '../../../themes/index.ts'
import type { ActivityOrder, ActivityTx } from '../activityTypes.ts'
import { isAmountHidden, isPositiveDisplay, shownAmount } from '../txAmountRules.ts'

type Asset = Record<string, any> | undefined

/** The amount text of an entry: its sign, 8 significant figures and, on request, the currency code. */
export function txAmountText({
  tx,
  order,
  asset,
  code,
}: {
  tx: ActivityTx
  order?: ActivityOrder
  asset?: Asset
  code?: boolean
}): string | null {
  if (isAmountHidden({ tx, order, asset })) return null
  const amount = shownAmount({ tx, order, asset })
  if (!amount) return null
  const positive = isPositiveDisplay({ tx, order, asset })
  // The positive rule comes before the amount's own sign, and the number below is formatted from
  // `abs`, so a minus is never doubled: -1.5 that is not shown as positive gives "-1.5".
  const sign = positive ? '+' : amount.isNegative ? '-' : ''
  const number = formatSignificantAmount(amount.abs().toDefaultNumber(), 8)
  const ticker = asset?.displayTicker ?? amount.defaultUnit?.unitName ?? ''
  return `${sign}${number}${code && ticker ? ` ${ticker}` : ''}`
}

export function TxAmount({
  tx,
  order,
  asset,
  code,
  variant,
}: {
  tx: ActivityTx
  order?: ActivityOrder
  /** The colour asset: the order's target when there is one, else the transaction's. */
  asset?: Asset
  code?: boolean
  variant?: 'history'
}) {
  const text = txAmountText({ tx, order, asset, code })
  // Null means hidden or without an amount, and then no empty span is left in the row.
  if (text === null) return null
  const positive = isPositiveDisplay({ tx, order, asset })
  // The history variant never takes the positive class, though the inline asset colour below still
  // applies to it.
  const className = [
    'tx-amount',
    variant === 'history' && 'tx-amount--history',
    positive && variant !== 'history' && 'tx-amount--positive',
  ]
    .filter(Boolean)
    .join(' ')
  return (
    <span
      className={className}
      style={positive ? ({ color: getAssetTextColor(asset) } as CSSProperties) : undefined}
    >
      {text}
    </span>
  )
}
