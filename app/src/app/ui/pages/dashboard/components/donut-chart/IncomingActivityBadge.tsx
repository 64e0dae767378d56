/*
 * Plays the badge's timeline for a list of incoming items. The effect turns the steps of a round
 * into timeouts, and each timeout merges its change into one state object, from which the render
 * takes the classes, text and icon. The last step of a round schedules the next one, so the loop
 * goes on until the effect is cleaned up.
 */
import { useEffect, useRef, useState } from 'react'
import { CSSTransition, SwitchTransition } from 'react-transition-group'
import { AssetIcon } from '../../../../components/asset-icons/AssetIcon.tsx'
import { type BadgeItem, badgeRound, badgeText, INITIAL_BADGE } from './badgeTimeline.ts'

const ICON_FADE_MS = 300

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
  // Timers start over at round 0 when the count or the identity of onRound changes, so a caller
  // needs to pass a stable callback. Items replaced at an equal count leave the timeline running.
  useEffect(() => {
    if (count === 0) return
    // Shared by all rounds of this effect run, so the cleanup also reaches timers that a later
    // round added.
    const timers: ReturnType<typeof setTimeout>[] = []
    const play = (round: number) => {
      for (const step of badgeRound(count))
        timers.push(
          setTimeout(() => {
            if (step.change === 'next-round') {
              // Back to closed and the first item; the next round's step at 0 ms opens it again.
              // With two items this comes at 6000 + 4000 = 10,000 ms.
              setState({ ...INITIAL_BADGE, round: round + 1 })
              onRound?.(round + 1)
              play(round + 1)
            } else {
              // A separate constant keeps the narrowed type inside the callback, where TypeScript
              // drops it for step.change.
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
  // Undefined for an empty list or an index past its end; the badge then shows no icon and no
  // text.
  const item = items[state.itemIndex]
  const onlyTxs = items.every((entry) => entry.kind === 'tx')
  const iconRef = useRef<HTMLSpanElement>(null)
  const classes = [
    'incoming-activity-badge',
    state.open && 'open',
    state.stripIn && 'strip-in',
    state.textShown && 'text-shown',
    onlyTxs && 'incoming-activity-badge--receipts',
  ]
  return (
    <span
      className={classes.filter(Boolean).join(' ')}
      data-round={state.round}
      data-item={item?.assetName ?? ''}
    >
      <span className="incoming-activity-badge__strip">
        {/* Each item's icon fades down and out as the next one fades in from above. */}
        <SwitchTransition>
          <CSSTransition
            key={`${state.itemIndex}-${item?.assetName ?? ''}`}
            nodeRef={iconRef}
            timeout={ICON_FADE_MS}
            classNames="incoming-activity-badge__icon"
            appear
          >
            <span ref={iconRef} className="incoming-activity-badge__icon">
              {item ? <AssetIcon assetName={item.assetName} size={20} showChainBadge={false} /> : null}
            </span>
          </CSSTransition>
        </SwitchTransition>
      </span>
      <span className="incoming-activity-badge__dot" aria-hidden="true" />
      <span className="incoming-activity-badge__text" style={{ opacity: state.textShown ? 1 : 0 }}>
        {badgeText(item)}
      </span>
    </span>
  )
}
