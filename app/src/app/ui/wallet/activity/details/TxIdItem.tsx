/*
 * Shows a transaction's id as a button that opens its explorer page, with a copy field beside it.
 * When the batch holds two or more distinct ids, a toggle with their count takes its place and the
 * ids are listed below while the parent keeps `expanded` set. The component holds no state of its
 * own: `onToggle` only reports the click.
 */
import type { CSSProperties } from 'react'
import { CopyField } from '../../../components/CopyField.tsx'
import { openLink } from '../../page/explorerLink.ts'
import { useActivityDeps } from '../ActivityDepsContext.ts'

/** The distinct ids of a batch, in their first order. */
export const distinctIds = (ids: unknown) =>
  Array.isArray(ids) ? [...new Set(ids.map((id) => String(id)))] : []

/**
 * The plural starts at 2, so 3 gives "3 transactions"; the component calls this just for counts
 * above 1.
 */
export const transactionsCountText = (count: number) => `${count} transaction${count > 1 ? 's' : ''}`

/** A transaction id with its explorer link and copy button, or the ids of a batch behind a toggle. */
export function TxIdItem({
  txId,
  lookupKey = txId,
  assetName,
  explorerAssetName = assetName,
  batchedIds,
  expanded,
  onToggle,
  assetColor,
}: {
  txId: string
  lookupKey?: string
  assetName: string
  explorerAssetName?: string
  batchedIds?: unknown
  expanded?: boolean
  onToggle?: () => void
  assetColor?: string
}) {
  // The explorer lookup and the opener both come from context, so this needs the activity deps
  // provider above it.
  const { explorerTxUrl, openExternal } = useActivityDeps()
  const open = (name: string, id: string) =>
    void openLink(explorerTxUrl({ assetName: name, txId: id }), openExternal)
  // A batch of ['a', 'a'] shrinks to one id and falls through to the single layout, which shows
  // `txId` and not the batch's id.
  const ids = distinctIds(batchedIds)
  const style = { color: assetColor } as CSSProperties
  if (ids.length > 1)
    return (
      <div className="tx-id tx-id--batch">
        <button type="button" className="tx-id__toggle" onClick={onToggle}>
          {transactionsCountText(ids.length)}
        </button>
        {expanded &&
          ids.map((id) => (
            <button
              type="button"
              key={id}
              className="tx-id__link"
              style={style}
              onClick={() => open(assetName, id)}
            >
              {id}
            </button>
          ))}
      </div>
    )
  return (
    <div className="tx-id">
      {txId ? (
        <button
          type="button"
          className="tx-id__link"
          style={style}
          onClick={() => open(explorerAssetName, lookupKey)}
        >
          {txId}
        </button>
      ) : (
        'N/A'
      )}
      {txId && (
        <CopyField
          className="tx-id__copy"
          text={txId}
          label={null}
          textClassName="tx-id__copy-text"
          tooltipPosition="top"
        />
      )}
    </div>
  )
}
