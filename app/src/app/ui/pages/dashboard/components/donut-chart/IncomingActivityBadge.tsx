import { useEffect, useState } from 'react'
import { AssetIcon } from '../../../../components/asset-icons/AssetIcon.tsx'
import { type BadgeItem, badgeRound, badgeText, INITIAL_BADGE } from './badgeTimeline.ts'

/**
 * Cycles through the incoming orders and pending receipts, one icon and text at a time, round after round;
 * each new round is reported. Unmounting cancels every timer.
 */
export function IncomingActivityBadge({
  items,
  onRound,
}: {
  items: readonly BadgeItem[]
  onRound?: (round: number) => void
}) {
  const [state, setState] = useState(INITIAL_BADGE)
  const count = items.length
  useEffect(() => {
    if (count === 0) return
    const timers: ReturnType<typeof setTimeout>[] = []
    const play = (round: number) => {
      for (const step of badgeRound(count))
        timers.push(
          setTimeout(() => {
            if (step.change === 'next-round') {
              setState({ ...INITIAL_BADGE, round: round + 1 })
              onRound?.(round + 1)
              play(round + 1)
            } else {
              const change = step.change
              setState((held) => ({ ...held, ...change }))
            }
          }, step.at),
        )
    }
    play(0)
    return () => {
      for (const timer of timers) clearTimeout(timer)
    }
  }, [count, onRound])
  const item = items[state.itemIndex]
  const onlyTxs = items.every((entry) => entry.kind === 'tx')
  return (
    <span
      className={state.open ? 'incoming-activity-badge open' : 'incoming-activity-badge'}
      data-round={state.round}
      data-item={item?.assetName ?? ''}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: onlyTxs ? '0 12px' : '0 8px' }}
    >
      {item && state.stripIn ? (
        <AssetIcon key={`${state.itemIndex}-${item.assetName}`} assetName={item.assetName} size={20} />
      ) : null}
      <span className="incoming-activity-badge__text" style={{ opacity: state.textShown ? 1 : 0 }}>
        {badgeText(item)}
      </span>
    </span>
  )
}
