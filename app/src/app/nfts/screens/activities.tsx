/*
 * Draws an NFT's activity as a table with buttons that filter it by kind. A press goes through a
 * pure function that returns the next selection; the rows are then derived from the selection and
 * the activities and handed to a general table. Addresses and dates are links: the host first
 * supplies the explorer URL and is then asked to open it.
 */
import { type ReactNode, useMemo, useState } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import { shortenMiddle } from '../amounts.ts'
import { host } from '../hostMethods.ts'

/**
 * `id` is matched against an activity's type, `name` labels a row and `plural` labels a button.
 * `all` is handled apart as the choice that turns filtering off.
 */
export const ACTIVITY_KINDS = [
  { id: 'all', name: 'All', plural: 'All' },
  { id: 'buyNow', name: 'Sale', plural: 'Sales' },
  { id: 'list', name: 'Listing', plural: 'Listings' },
  { id: 'delist', name: 'Delisting', plural: 'Delistings' },
  { id: 'bid', name: 'Bid', plural: 'Bids' },
] as const

export interface Activity {
  type?: string
  price?: number
  seller?: string
  buyer?: string
  signature?: string
  blockTime?: number
}

/** The next selection after a kind button press. */
export function toggleKind(selection: string[], id: string): string[] {
  if (id === 'all') return ['all']
  // From `['all']`, pressing `bid` gives `['bid']`, then `list` gives `['bid', 'list']`. Pressing
  // both again gives an empty selection, which matches no activity, so the table disappears.
  if (selection.includes(id)) return selection.filter((entry) => entry !== id)
  return [...selection.filter((entry) => entry !== 'all'), id]
}

/**
 * Must run from the largest unit to the smallest, as the first unit that fits is used. Months
 * count as 30 days and years as 365, so 364 days read as 12 months.
 */
const UNITS: [number, string][] = [
  [365 * 24 * 3600, 'year'],
  [30 * 24 * 3600, 'month'],
  [24 * 3600, 'day'],
  [3600, 'hour'],
  [60, 'minute'],
]

export function relativeTime(milliseconds: number, now = Date.now()): string {
  // A time slightly in the future, as from a clock that differs, is treated as now instead of
  // giving a negative age.
  const seconds = Math.max(0, Math.round((now - milliseconds) / 1000))
  for (const [size, unit] of UNITS) {
    // Counts are rounded down: 119 seconds give `1 minute ago`, and 59 seconds reach no unit and
    // fall through to the last line.
    const count = Math.floor(seconds / size)
    if (count >= 1) return `${count} ${unit}${count === 1 ? '' : 's'} ago`
  }
  return 'a few seconds ago'
}

/**
 * Takes the promise of a URL, so a failed lookup is swallowed in the same place as a failed
 * opening. Within this module the name hides the browser's `window.open`.
 */
const open = (answer: Promise<string>) =>
  ignoreFailure(
    answer.then((url) => host.openLink(url)),
    'an explorer link that fails is not reported',
  )

/**
 * Headers serve as React keys and so must differ from each other. Cells are matched to headers by
 * position alone.
 */
export function DataTable({ headers, rows }: { headers: string[]; rows: ReactNode[][] }) {
  return (
    <table className="nft-data-table">
      <thead>
        <tr>
          {headers.map((header) => (
            <th key={header}>{header}</th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.length > 0
          ? rows.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
              <tr key={index}>
                {row.map((cell, column) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the column is the cell's identity
                  <td key={column}>{cell}</td>
                ))}
              </tr>
            ))
          : null}
      </tbody>
    </table>
  )
}

const AddressLink = ({ address, assetName }: { address?: string; assetName: string }) =>
  address ? (
    <button type="button" className="nft-link" onClick={() => open(host.addressUrl({ address, assetName }))}>
      {shortenMiddle(address, true)}
    </button>
  ) : null

export function ActivityTable({ activities, assetName }: { activities: Activity[]; assetName: string }) {
  const [selection, setSelection] = useState<string[]>(['all'])
  const rows = useMemo(() => {
    // `all` also lets through types that have no button; such a row shows its raw type.
    const shown = selection.includes('all')
      ? activities
      : activities.filter((activity) => selection.includes(String(activity.type)))
    // The order of the cells must follow the headers given to the table below. A price that is
    // missing or zero leaves its cell blank, and `blockTime` is in seconds, hence the factor of
    // 1000. Ages are worked out here, so they stay as they are until the selection, the activities
    // or the asset name change.
    return shown.map((activity) => [
      ACTIVITY_KINDS.find((kind) => kind.id === activity.type)?.name ?? String(activity.type ?? ''),
      typeof activity.price === 'number' && activity.price > 0 ? `${activity.price} SOL` : '',
      <AddressLink key="from" address={activity.seller} assetName={assetName} />,
      <AddressLink key="to" address={activity.buyer} assetName={assetName} />,
      activity.signature ? (
        <button
          key="date"
          type="button"
          className="nft-link"
          onClick={() => open(host.txUrl(activity.signature))}
        >
          {relativeTime(Number(activity.blockTime) * 1000)}
        </button>
      ) : (
        ''
      ),
    ])
  }, [selection, activities, assetName])
  return (
    <div className="nft-activity">
      <div className="nft-activity__kinds">
        {ACTIVITY_KINDS.map((kind) => (
          <button
            key={kind.id}
            type="button"
            className={`nft-kind${selection.includes(kind.id) ? ' nft-kind--active' : ''}`}
            aria-pressed={selection.includes(kind.id)}
            onClick={() => setSelection((current) => toggleKind(current, kind.id))}
          >
            {kind.plural}
          </button>
        ))}
      </div>
      {rows.length > 0 ? <DataTable headers={['Type', 'Price', 'From', 'To', 'Date']} rows={rows} /> : null}
    </div>
  )
}
