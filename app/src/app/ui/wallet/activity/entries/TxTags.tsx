/*
 * Turns the tags of a transaction into small labels: fixed words, the transaction's error text, or
 * a countdown that keeps itself up to date. TxTags decides whether one "pending" label stands for
 * the whole list or each tag is drawn by TagView. Clocks live inside the countdowns, so a tick
 * does not redraw the rest of the entry.
 */
import { useEffect, useState } from 'react'
import { Icon } from '../../../components/Icon.tsx'
import { dayjs } from '../../../formatting/index.ts'
import type { ActivityTx } from '../activityTypes.ts'
import { cosmosRedelegateEnd, cosmosUndelegateEnd, type TxTag } from '../txTags.ts'

/**
 * Three days in milliseconds, 259,200,000, counted from the transaction's date.
 */
const TEZOS_REWARD_WAIT = 3 * 24 * 60 * 60 * 1000

/** A clock for the countdowns: each re-renders only its own tag. */
function useNow(interval: number) {
  const [now, setNow] = useState(() => Date.now())
  useEffect(() => {
    // The cleanup stops the timer on unmount, and also when the interval changes, before a new one
    // starts.
    const timer = setInterval(() => setNow(Date.now()), interval)
    return () => clearInterval(timer)
  }, [interval])
  return now
}

function Countdown({ until, suffix, interval }: { until: number; suffix: string; interval: number }) {
  const now = useNow(interval)
  // The `true` leaves out the words "in" and "ago", so two days ahead reads "2 days" and the
  // suffix completes it.
  return <span className="tx-tag tx-tag--countdown">{`${dayjs(until).from(now, true)}${suffix}`}</span>
}

export class UnknownTagError extends Error {
  constructor(tag: string, tx: ActivityTx) {
    super(`cant find tag UI for ${tag}. tx: ${JSON.stringify(tx)}`)
    this.name = 'UnknownTagError'
  }
}

function TagView({ tag, tx, asset }: { tag: TxTag; tx: ActivityTx; asset?: Record<string, any> }) {
  switch (tag) {
    case 'pending':
      return <span className="tx-tag">pending</span>
    case 'pending-with-warning':
      return (
        <span className="tx-tag tx-tag--warning">
          <Icon name="warning" size={14} color="#ffb020" />
          pending
        </span>
      )
    case 'dropped':
      return <span className="tx-tag">dropped</span>
    case 'error':
      return <span className="tx-tag tx-tag--error">{tx.error}</span>
    case 'simple-failed':
      return <span className="tx-tag tx-tag--error">failed</span>
    case 'claim':
      return <span className="tx-tag">{`${asset?.displayTicker ?? tx.coinName} claim`}</span>
    case 'cosmos-undelegate':
      return <Countdown until={cosmosUndelegateEnd(tx) ?? 0} suffix=" remaining" interval={10_000} />
    case 'cosmos-redelegate':
      return <Countdown until={cosmosRedelegateEnd(tx) ?? 0} suffix=" remaining" interval={10_000} />
    case 'tezos-reward':
      return (
        <Countdown until={tx.date.getTime() + TEZOS_REWARD_WAIT} suffix=" to next reward" interval={60_000} />
      )
    // A tag without a case throws during render, so a new tag needs its case here or its handling
    // in TxTags.
    default:
      throw new UnknownTagError(tag, tx)
  }
}

/** The status tags of a transaction, as its rules gave them. */
export function TxTags({
  tx,
  tags,
  asset,
  className,
}: {
  tx: ActivityTx
  tags: readonly TxTag[]
  asset?: Record<string, any>
  className?: string
}) {
  if (tags.length === 0) return null
  const [first] = tags
  // Only the first tag is looked at: if it is one of these two, any tags after it are not drawn.
  const single = first === 'receive-exchange-in-progress' || first === 'receive-claiming-shares'
  return (
    <span className={['tx-tags', className].filter(Boolean).join(' ')}>
      {single ? (
        <span className="tx-tag">pending</span>
      ) : (
        tags.map((tag) => <TagView key={tag} tag={tag} tx={tx} asset={asset} />)
      )}
    </span>
  )
}
