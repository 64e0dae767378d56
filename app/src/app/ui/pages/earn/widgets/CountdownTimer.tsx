import { useEffect, useState } from 'react'
import { useInterval } from './useInterval.ts'

/** Milliseconds until `endTime` (negative once passed), recomputed every `interval` ms; none for 0. */
export function useRemainingTime(endTime: number, interval = 1000, now: () => number = Date.now): number {
  const [remaining, setRemaining] = useState(() => endTime - now())
  const refresh = () => setRemaining(endTime - now())
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new end time is read at once, not on the next tick
  useEffect(refresh, [endTime])
  useInterval(refresh, interval)
  return remaining
}

const UNITS = [
  ['days', 86_400_000],
  ['hours', 3_600_000],
  ['minutes', 60_000],
  ['seconds', 1000],
] as const

/** Whole days, hours, minutes and seconds of a span; all zero once it has passed. */
export function splitRemaining(ms: number): Record<(typeof UNITS)[number][0], number> {
  let rest = Math.max(0, ms)
  const parts = {} as Record<(typeof UNITS)[number][0], number>
  for (const [name, size] of UNITS) {
    parts[name] = Math.floor(rest / size)
    rest -= parts[name] * size
  }
  return parts
}

/** Four cells with the time left until `endTime`, refreshed every second. */
export function CountdownTimer({ endTime, now }: { endTime: number; now?: () => number }) {
  const parts = splitRemaining(useRemainingTime(endTime, 1000, now))
  return (
    <div className="countdown-timer" style={{ display: 'flex', gap: 12 }}>
      {UNITS.map(([name]) => (
        <div key={name} className={`countdown-timer__cell countdown-timer__${name}`}>
          <span className="countdown-timer__value">{parts[name]}</span>
          <span className="countdown-timer__label">{name}</span>
        </div>
      ))}
    </div>
  )
}
