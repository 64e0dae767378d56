import { SynchronizedTime } from '#base/utils/index.ts'

const TX_ID = /^(\d+\.\d+\.\d+)[@-](\d+)[.-](\d+)$/

const pad = (nanos: string | number) => String(nanos).padStart(9, '0')

/** "0.0.N-seconds-nanos", nanos in 9 digits; nothing for another text. */
export function normalizeTxId(text: string): string | null {
  const match = TX_ID.exec(String(text))
  return match ? `${match[1]}-${match[2]}-${pad(match[3])}` : null
}

export const formatTxId = (accountId: string, seconds: number | string, nanos: number | string) =>
  `${accountId}-${seconds}-${pad(nanos)}`

// A valid start a few seconds back, so a node whose clock runs behind ours still takes the transaction.
export function generateTimestamp(random: () => number = Math.random): { seconds: number; nanos: number } {
  const time = SynchronizedTime.now() - (8000 + Math.floor(random() * 5000))
  const seconds = Math.floor(time / 1000)
  const nanos = (time % 1000) * 1_000_000 + Math.floor(random() * 1_000_000)
  return { seconds, nanos }
}
