/*
 * Polls a transaction log until an id shows up as confirmed, or throws after a time-out. Each
 * round waits, reads the log and only then looks at the clock, so a confirmation found in a late
 * round still wins.
 */
import { SynchronizedTime } from '#base/utils/index.ts'

export class WatchTxTimeoutError extends Error {
  override name = 'WatchTxTimeoutError'
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Waits until the base asset's log holds the transaction as confirmed, checking every `watchTxDelay`. */
export function createWatchTx({
  walletAccount,
  getTxLog,
  baseAsset,
  watchTxDelay = 5000,
  watchTxTimeout = 5 * 60 * 1000,
}: {
  walletAccount: string
  getTxLog: (args: { assetName: string; walletAccount: string }) => Promise<Iterable<any>>
  baseAsset: { name: string }
  watchTxDelay?: number
  watchTxTimeout?: number
}) {
  return async (txId: string): Promise<{ txId: string }> => {
    const start = SynchronizedTime.now()
    for (;;) {
      await wait(watchTxDelay)
      const log = (await getTxLog({ assetName: baseAsset.name, walletAccount })) ?? []
      const entry = [...log].find((tx) => tx.txId === txId)
      // A failed entry does not end the wait; it is polled like an unconfirmed one until the
      // time-out throws.
      if (entry && entry.confirmations > 0 && !entry.failed) return { txId }
      if (SynchronizedTime.now() - start > watchTxTimeout) {
        throw new WatchTxTimeoutError("The transaction wasn't confirmed in time.")
      }
    }
  }
}
