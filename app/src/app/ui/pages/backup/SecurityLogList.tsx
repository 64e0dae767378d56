/*
 * Reads the security events once on mount and lists them with readable names. The list and the
 * failure are kept apart, so an unreadable log is not shown as an empty one.
 */
import { useEffect, useState } from 'react'
import { useFrame } from '../../frame/FrameContext.tsx'
import type { SecurityEvent } from './securityLog.ts'

/**
 * An event name without an entry here is shown as it was recorded, so a new kind still appears in
 * the list.
 */
const LABELS: Record<string, string> = {
  view_privkey: 'Private key viewed',
  view_12_words: 'Secret Key viewed',
  restore_link: 'Restored from a recovery link',
  restore_12_words: 'Restored from a Secret Key',
  restart_and_restore_from_current_phrase: 'Restarted and restored from this Secret Key',
}

/** The security event log, newest first: what was done to the secrets, when and on which machine. */
export function SecurityLogList() {
  const { actions } = useFrame()
  // Null means not loaded yet and draws no message; only a loaded, empty list says that there are
  // no events.
  const [events, setEvents] = useState<SecurityEvent[] | null>(null)
  const [failed, setFailed] = useState(false)
  useEffect(() => {
    let live = true
    ;(actions.backup.getSecurityEvents() as Promise<SecurityEvent[] | undefined>).then(
      (list) => live && setEvents(list ?? []),
      () => live && setFailed(true),
    )
    return () => {
      live = false
    }
  }, [actions])
  // `reverse` works in place, so it gets a copy; reversing the state array itself would flip the
  // order at each render.
  return (
    <section className="security-log">
      <h3>Security Log</h3>
      {failed && <p className="security-log__empty">The security log could not be read.</p>}
      {events?.length === 0 && <p className="security-log__empty">No security events yet.</p>}
      <ul>
        {[...(events ?? [])].reverse().map((event, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only list; two events may share a second
          <li key={`${event.timestamp}-${index}`} className="security-log__event">
            <span className="security-log__name">
              {LABELS[event.event] ?? event.event}
              {event.asset ? ` (${event.asset})` : ''}
            </span>
            <span className="security-log__time">{event.timestamp}</span>
          </li>
        ))}
      </ul>
    </section>
  )
}
