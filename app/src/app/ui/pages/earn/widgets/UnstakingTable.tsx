import type { Key, ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { dayjs } from '../../../formatting/index.ts'
import { AssetColoredAmount } from './AssetColoredAmount.tsx'

/** An unstake's date as the tables write it, in local time on the 24-hour clock. */
export const unstakeDateText = (date: Date | number | string) => dayjs(date).format('MMM DD, YYYY HH:mm:ss')

/** One unstake under way: its date as its chain writes it, its amount, and its time left or its claim. */
export type UnstakingEntry = { key: Key; date?: string; amount: NumberUnit; remaining: ReactNode }

/**
 * The "unstaking in progress" table of every chain. A chain without dates (`dated` false) shows only the
 * amount and the time left; the header stands even while nothing is unstaking.
 */
export function UnstakingTable({
  className,
  rowClassName,
  assetName,
  entries,
  dated = true,
  remainingTitle = 'Time Remaining',
  alignRemaining,
}: {
  className: string
  rowClassName: string
  assetName: string
  entries: readonly UnstakingEntry[]
  dated?: boolean
  remainingTitle?: string
  alignRemaining?: 'right'
}) {
  const align = alignRemaining && { textAlign: alignRemaining }
  return (
    <table className={className}>
      <thead>
        <tr>
          {dated && <th>Date</th>}
          <th>Unstake Amount</th>
          <th style={align || undefined}>{remainingTitle}</th>
        </tr>
      </thead>
      <tbody>
        {entries.map((entry) => (
          <tr key={entry.key} className={rowClassName}>
            {dated && <td>{entry.date}</td>}
            <td>
              <AssetColoredAmount amount={entry.amount} assetName={assetName} />
            </td>
            <td style={align || undefined}>{entry.remaining}</td>
          </tr>
        ))}
      </tbody>
    </table>
  )
}

/** The claim of an entry that is ready, in its "Time Remaining" cell. */
export const ReadyToClaimButton = ({
  className,
  disabled,
  onClick,
}: {
  className: string
  disabled?: boolean
  onClick: () => void
}) => (
  <Button
    className={className}
    color="purple"
    label="READY TO CLAIM"
    style={{ width: 150, height: 45 }}
    disabled={disabled}
    onClick={onClick}
  />
)
