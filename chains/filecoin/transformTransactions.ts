/*
 * Maps explorer entries to log records as seen from one address, which decides whether a record
 * carries a fee or a sender.
 */
import type { HistoryEntry } from './HistoryEngine.ts'

/** Log records of explorer entries; amounts go through `amountFn` (the monitor gives FIL amounts). */
export function transformTransactions({
  txs,
  address,
  amountFn = (value: string) => value as unknown,
}: {
  txs: HistoryEntry[]
  address: string
  amountFn?: (value: string) => unknown
}): Record<string, unknown>[] {
  return txs.map((entry) => {
    // Entry timestamps count seconds, hence the factor: 1700000000 becomes
    // 2023-11-14T22:13:20.000Z.
    const record: Record<string, unknown> = {
      coinName: 'filecoin',
      txId: entry.message,
      date: new Date(entry.timestamp * 1000).toISOString(),
      coinAmount: amountFn(entry.value),
      confirmations: 1,
    }
    // The fee is logged just for entries this address sent, with a missing fee read as zero. The
    // type is tested first, so selfSend is set only on entries of another type whose two addresses
    // match.
    if (entry.from === address) {
      record.feeAmount = amountFn(entry.fee ?? '0')
      record.feeCoinName = 'filecoin'
      if (entry.type === 'send') record.to = entry.to
      else if (entry.from === entry.to) record.selfSend = true
    } else {
      record.from = [entry.from]
    }
    record.data = { from: entry.from, to: entry.to, height: entry.height, type: entry.type }
    return record
  })
}
