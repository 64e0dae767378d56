import { TxSet } from '#models/models/index.ts'

/** A bitcoin log of the given records, a day apart from 1 January 2026, with the given fields as defaults. */
export const bitcoinLog =
  (defaults: Record<string, unknown>) =>
  (...txs: Record<string, unknown>[]) =>
    TxSet.fromArray(
      txs.map((tx, index) => ({
        txId: `t${index}`,
        date: `2026-01-0${index + 1}T00:00:00Z`,
        coinName: 'bitcoin',
        ...defaults,
        ...tx,
      })) as any[],
    )
