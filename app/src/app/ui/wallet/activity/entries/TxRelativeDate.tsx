import { useEffect, useState } from 'react'
import { dayjs } from '../../../formatting/index.ts'

const RELATIVE_LIMIT_MINUTES = 1440

/** Whether a date is still young enough to read as "5 minutes ago". */
export const showsRelativeDate = (date: Date, now: number) =>
  (now - date.getTime()) / 60_000 < RELATIVE_LIMIT_MINUTES

/** A non-breaking space and "5 minutes ago" for a date of the last 24 hours; nothing for older ones. */
export function TxRelativeDate({ date, interval = 60_000 }: { date: Date; interval?: number }) {
  const [now, setNow] = useState(() => Date.now())
  const young = showsRelativeDate(date, now)
  useEffect(() => {
    if (!young) return
    const timer = setInterval(() => setNow(Date.now()), interval)
    return () => clearInterval(timer)
  }, [young, interval])
  if (!young) return null
  return <span className="tx-relative-date">{`\u00a0${dayjs(date).from(now)}`}</span>
}
