/*
 * Keeps two analytics default properties up to date, telling whether any portfolio sent or
 * received lately. Every new value of the tx-log atom triggers a fresh scan of the logs, from
 * onStart until onStop.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { Analytics } from '#engine/telemetry/index.ts'
import type { TxLogsValue } from './blockchainAtoms.ts'
import { pairEntries } from './pairMaps.ts'

export const ACTIVITY_WINDOW_MS = 7_776_000_000 // 90 days

const SENT = 'assetSentLast90'
const RECEIVED = 'assetReceivedLast90'

/** Whether any portfolio sent or received within 90 days, newest first and stopping once both are known. */
export const findRecentActivity = ({ value }: TxLogsValue, now = Date.now()) => {
  let sent = false
  let received = false
  for (const { value: log } of pairEntries(value)) {
    for (const tx of log.reverse()) {
      // Each log is walked from its newest tx, so the first one outside the window ends that log,
      // and the scan moves on to the next. A tx aged exactly 90 days is already outside.
      if (Math.abs(now - tx.date.getTime()) >= ACTIVITY_WINDOW_MS) break
      sent ||= tx.sent
      received ||= tx.received
      if (sent && received) return { sent, received }
    }
  }
  return { sent, received }
}

export const createBlockchainAnalyticsPlugin = ({
  analytics,
  txLogsAtom,
}: {
  analytics: Analytics
  txLogsAtom: Atom<TxLogsValue>
}) => {
  let unobserve: (() => void) | undefined
  return {
    onStart: () => {
      analytics.requireDefaultEventProperties([SENT, RECEIVED])
      unobserve = txLogsAtom.observe((value) => {
        const { sent, received } = findRecentActivity(value)
        analytics.setDefaultEventProperties({ [SENT]: sent, [RECEIVED]: received })
      })
    },
    onStop: () => {
      unobserve?.()
      unobserve = undefined
    },
  }
}
