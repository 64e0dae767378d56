import type { CSSProperties, ReactNode } from 'react'
import type { TransactionKind } from '#engine/staking/index.ts'
import { getAssetTextColor } from '../../../themes/index.ts'
import type { ActivityOrder, ActivityTx } from '../activityTypes.ts'
import { isIncomingTx } from '../activityTypes.ts'
import { type TxIconKind, txIconKind } from '../txIconKind.ts'
import { isSendFee } from '../txKinds.ts'
import { TxRelativeDate } from './TxRelativeDate.tsx'

type Asset = Record<string, any> | undefined

const AssetColored = ({ asset, children }: { asset: Asset; children: ReactNode }) => (
  <span className="tx-title__asset" style={{ color: getAssetTextColor(asset) } as CSSProperties}>
    {children}
  </span>
)

const nameOf = (asset: Asset, fallback: string) => asset?.displayName ?? fallback

// The kinds that are neither a plain send nor a plain receive read as a verb and the asset they are about.
const KIND_PHRASES: Partial<Record<TxIconKind, string>> = {
  staked: 'Staked',
  unstaked: 'Unstaked',
  'auto-restake': 'Restaked',
  airdrop: 'Airdrop of',
  returned: 'Returned',
  'account-update': 'Updated account of',
  neutral: 'Activated',
  asset: 'Activated',
}

export type TxTitleProps = {
  tx: ActivityTx
  order?: ActivityOrder
  asset?: Asset
  orderAssets?: { from?: Asset; to?: Asset }
  isHistory?: boolean
  /** The proper name of the own portfolio on the other side, for a transfer. */
  oppositeName?: string | null
  /** A pending receive from outside on an EVM token reads without its relative date. */
  hideDate?: boolean
  /** The staking kind by the chain family's tests, as the entry's icon reads it. */
  stakingKind?: TransactionKind
}

/** The direction text of an entry: sent, received, transfer, swap or fee, as the list shows it. */
export function TxTitle({
  tx,
  order,
  asset,
  orderAssets,
  isHistory,
  oppositeName,
  hideDate,
  stakingKind,
}: TxTitleProps) {
  const transfer = Boolean(oppositeName)
  const date = hideDate || tx.pending ? null : <TxRelativeDate date={tx.date} />
  if (order) {
    const from = orderAssets?.from?.displayTicker ?? order.fromAsset
    const to = orderAssets?.to?.displayTicker ?? order.toAsset
    return (
      <span className="tx-title">
        <AssetColored asset={orderAssets?.to}>{tx.pending ? 'Swapping...' : 'Swapped'}</AssetColored>
        {` ${from} to ${to}`}
        {!isHistory && date}
      </span>
    )
  }
  const kindPhrase = KIND_PHRASES[txIconKind({ tx, asset, isHistory, stakingKind })]
  if (kindPhrase && !transfer)
    return (
      <span className="tx-title">
        <AssetColored asset={asset}>{kindPhrase}</AssetColored>
        {` ${nameOf(asset, tx.coinName)}`}
        {!isHistory && date}
      </span>
    )
  if (isSendFee(tx))
    return (
      <span className="tx-title">
        {`${nameOf(asset, tx.coinName)} Send Fee`}
        {!isHistory && date}
      </span>
    )
  const incoming = isIncomingTx(tx)
  if (isHistory) {
    const text = transfer
      ? tx.pending
        ? 'Transferring...'
        : 'Transfer'
      : incoming
        ? tx.pending
          ? 'Receiving...'
          : 'Received'
        : tx.pending
          ? 'Sending...'
          : 'Sent'
    return (
      <span className="tx-title">
        {transfer || incoming ? <AssetColored asset={asset}>{text}</AssetColored> : text}
      </span>
    )
  }
  const verb = incoming
    ? tx.pending
      ? transfer
        ? 'Receiving'
        : 'Receiving...'
      : 'Received'
    : tx.pending
      ? transfer
        ? 'Sending'
        : 'Sending...'
      : 'Sent'
  return (
    <span className="tx-title">
      {incoming ? <AssetColored asset={asset}>{verb}</AssetColored> : verb}
      {transfer && (
        <span className="tx-title__transfer">
          {incoming ? ' from ' : ' to '}
          <span className="tx-title__portfolio">{oppositeName}</span>
        </span>
      )}
      {date}
    </span>
  )
}
