import { cloneElement, type ReactElement, useEffect, useState } from 'react'

const MINUTE = 60_000
const DAY_MINUTES = 1440

const relativeText = (date: Date, now: number) => {
  const minutes = Math.round((date.getTime() - now) / MINUTE)
  const format = new Intl.RelativeTimeFormat('en', { numeric: 'auto' })
  return Math.abs(minutes) < 60
    ? format.format(minutes, 'minute')
    : format.format(Math.round(minutes / 60), 'hour')
}

/** The relative text of a date less than a day old, refreshed every interval; nothing for older dates. */
export function useRelativeTime({
  date,
  interval = MINUTE,
}: {
  date: Date
  interval?: number
}): string | undefined {
  const [now, setNow] = useState(Date.now)
  const recent = now - date.getTime() < DAY_MINUTES * MINUTE
  useEffect(() => {
    if (!recent) return
    const timer = setInterval(() => setNow(Date.now()), interval)
    return () => clearInterval(timer)
  }, [recent, interval])
  return recent ? relativeText(date, now) : undefined
}

/** Re-renders its child every interval with a growing `counter`. */
export function IntervalRerender({
  children,
  interval = 1000,
}: {
  children: ReactElement
  interval?: number
}) {
  const [counter, setCounter] = useState(0)
  useEffect(() => {
    const timer = setInterval(() => setCounter((n) => n + 1), interval)
    return () => clearInterval(timer)
  }, [interval])
  return cloneElement(children as ReactElement<{ counter?: number }>, { counter })
}
