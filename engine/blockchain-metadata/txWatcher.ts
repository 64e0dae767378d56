/*
 * Waits on the transaction logs until one transaction is no longer pending, then returns it. A
 * transaction that failed, or a wait that rejects, comes out as a TxWatchError with the original
 * error as its cause.
 */
import { type Atom, waitUntil } from '#engine/atoms/index.ts'
import type { Tx } from '#models/models/index.ts'
import type { TxLogsValue } from './blockchainAtoms.ts'
import { getPair } from './pairMaps.ts'

export class TxWatchError extends Error {
  readonly assetName: string
  constructor(assetName: string, cause: unknown) {
    super(`Failed to approve tokens for ${assetName}: ${(cause as Error)?.message ?? String(cause)}`, {
      cause,
    })
    this.name = 'TxWatchError'
    this.assetName = assetName
  }
}

/** Waits for one transaction to leave the pending state; its one caller is the token approval of a send. */
export const createTxWatcher = ({ txLogsAtom }: { txLogsAtom: Atom<TxLogsValue> }) => ({
  watch: async ({
    assetName,
    walletAccount,
    txId,
    timeout,
  }: {
    assetName: string
    walletAccount: string
    txId: string
    timeout?: number
  }): Promise<Tx> => {
    const find = ({ value }: TxLogsValue) => getPair(value, walletAccount, assetName)?.get(txId)
    try {
      const tx = find(
        await waitUntil({
          atom: txLogsAtom,
          // Compares with false because a transaction not yet in the log gives undefined, and the
          // wait must go on then.
          predicate: (value) => find(value)?.pending === false,
          rejectAfter: timeout,
        }),
      ) as Tx
      // Thrown inside the try on purpose of the catch below, which wraps it like a rejected wait.
      if (tx.failed) throw new Error(`Transaction ${txId} did not confirm`)
      return tx
    } catch (error) {
      throw new TxWatchError(assetName, error)
    }
  },
})

export type TxWatcher = ReturnType<typeof createTxWatcher>
