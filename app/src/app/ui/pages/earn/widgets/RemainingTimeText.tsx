import { dayjs } from '../../../formatting/dayjsWithDuration.ts'
import { useRemainingTime } from './CountdownTimer.tsx'

/** The time left until `endTime` in words ("3 days"), refreshed every second. */
export function RemainingTimeText({ endTime, now }: { endTime: number; now?: () => number }) {
  const remaining = useRemainingTime(endTime, 1000, now)
  return <span className="remaining-time-text">{dayjs.duration(remaining).humanize()}</span>
}
