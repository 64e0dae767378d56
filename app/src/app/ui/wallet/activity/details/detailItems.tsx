/*
 * Small shared pieces for the rows of the transaction details: the row's shape, date and amount
 * texts, and the value of an amount now or at the transaction's date. The two value components
 * read their prices through the activity deps context, while the text helpers are plain functions.
 */
import type { CSSProperties, ReactNode } from 'react'
import { dayjs, formatSignificantAmount } from '../../../formatting/index.ts'
import { getAssetTextColor } from '../../../themes/index.ts'
import { useActivityDeps } from '../ActivityDepsContext.ts'
import type { ActivityTx } from '../activityTypes.ts'
import { useValueAtDate } from './useValueAtDate.ts'

export type DetailItem = { key: string; title: ReactNode; content: ReactNode; selectable?: boolean }

export const detailDate = (date: Date) => dayjs(date).format('MM/DD/YYYY h:mm A')

/**
 * Anything without `toDefaultNumber`, null included, reads as "0".
 */
export const significant = (amount: any) =>
  amount?.toDefaultNumber ? formatSignificantAmount(amount.toDefaultNumber(), 8) : '0'

/**
 * The asset's ticker wins over the amount's own unit name; with neither, trim removes the space
 * left at the end.
 */
export const amountWithCode = (amount: any, asset?: Record<string, any>) =>
  `${significant(amount)} ${asset?.displayTicker ?? amount?.defaultUnit?.unitName ?? ''}`.trim()

export const AssetText = ({ asset, children }: { asset?: Record<string, any>; children: ReactNode }) => (
  <span style={{ color: getAssetTextColor(asset) } as CSSProperties}>{children}</span>
)

/** The current value of an amount in the user's currency. */
export function NowValue({ amount }: { amount: any }) {
  const { fiatNow } = useActivityDeps()
  // The sign is dropped where the amount has `abs`, so a sent amount shows its size.
  return <>{fiatNow(amount?.abs?.() ?? amount)}</>
}

/** The value of an amount at the transaction's date: loading, the amount, or "N/A" when no price exists. */
export function ValueAtDate({ tx, amount }: { tx: ActivityTx; amount: any }) {
  return <>{useValueAtDate(tx, amount)}</>
}

export const valueAtDateTitle = (tx: ActivityTx) => dayjs(tx.date).format('MMM Do')
