/*
 * Works out how much extra fee a wallet's unconfirmed transactions would need for their ancestors
 * to reach a target fee rate. One part asks the client for each ancestor group's size and fees and
 * builds a map by transaction id. The other part reads that map back from account state and
 * measures each pending transaction against the rate, so an id absent from the map costs nothing
 * extra.
 */
import type { Tx, TxSet, UtxoCollection } from '#models/models/index.ts'

export type AncestorEntry = { size: number; fees: number }
export type UnconfirmedTxAncestor = Record<string, AncestorEntry>

export interface AncestorDataClient {
  fetchUnconfirmedAncestorData(txId: string): Promise<AncestorEntry>
}

type Warn = { warn: (...args: unknown[]) => void }

/** Sent, pending, signalling replace-by-fee, not yet replaced, and with the inputs a replacement reuses. */
export const findUnconfirmedSentRbfTxs = (txSet: TxSet): Tx[] =>
  [...txSet].filter(
    (tx) => tx.sent && tx.pending && tx.data?.rbfEnabled && !tx.data.replacedBy && tx.data.inputs,
  )

export const getUnconfirmedTxAncestorMap = ({ accountState }: { accountState: any }): UnconfirmedTxAncestor =>
  accountState?.mem?.unconfirmedTxAncestor ?? {}

/** What the ancestors of `txId` still lack to reach `feeRate` (base units per byte); not rounded here. */
export const resolveExtraFeeOfTx = ({
  feeRate,
  txId,
  unconfirmedTxAncestor,
}: {
  feeRate: number
  txId: string
  unconfirmedTxAncestor?: UnconfirmedTxAncestor
}): number => {
  const entry =
    unconfirmedTxAncestor && Object.hasOwn(unconfirmedTxAncestor, txId)
      ? unconfirmedTxAncestor[txId]
      : undefined
  // An unknown id and a zero size both answer 0, which also keeps the division below from running
  // on zero.
  if (!entry?.size) return 0
  // With size 200, fees 400 and feeRate 5, the ancestors pay 2 per byte, lack 3, and the answer is
  // 600.
  const deficit = feeRate - entry.fees / entry.size
  return deficit <= 0 ? 0 : deficit * entry.size
}

export const findLargeUnconfirmedTxs = ({
  txSet,
  feeRate,
  maxFee,
  unconfirmedTxAncestor,
}: {
  txSet?: TxSet
  feeRate: number
  maxFee: number
  unconfirmedTxAncestor?: UnconfirmedTxAncestor
}): Set<string> => {
  const found = new Set<string>()
  if (!txSet) return found
  for (const tx of txSet) {
    if (!tx.pending) continue
    const extra = resolveExtraFeeOfTx({ feeRate, txId: tx.txId, unconfirmedTxAncestor })
    // The zero test matters when maxFee is negative: without it, transactions that lack nothing
    // would be reported too.
    if (extra !== 0 && extra > maxFee) found.add(tx.txId)
  }
  return found
}

/**
 * A missing or non-numeric count is treated as unconfirmed, just like 0.
 */
const isUnconfirmed = (confirmations: unknown) => !(typeof confirmations === 'number' && confirmations > 0)

/** One query per distinct unconfirmed transaction, in turn, so a busy server is not flooded. */
export const resolveUnconfirmedAncestorData = async ({
  utxos,
  insightClient,
  logger = console,
}: {
  utxos: UtxoCollection
  insightClient: AncestorDataClient
  logger?: Warn
}): Promise<UnconfirmedTxAncestor> => {
  if (!utxos) throw new Error('utxos is required')
  if (!insightClient) throw new Error('insightClient is required')
  const txIds = new Set(
    utxos
      .toArray()
      .filter((utxo) => isUnconfirmed(utxo.confirmations))
      .map((utxo) => utxo.txId),
  )
  const map: UnconfirmedTxAncestor = {}
  for (const txId of txIds) {
    try {
      const { size, fees } = await insightClient.fetchUnconfirmedAncestorData(txId)
      // defineProperty makes an own key whatever the id's text, which the Object.hasOwn lookup in
      // resolveExtraFeeOfTx depends on.
      if (size)
        Object.defineProperty(map, txId, {
          value: { size, fees },
          enumerable: true,
          writable: true,
          configurable: true,
        })
    } catch (error) {
      // One failed query leaves only its own id out of the map; the loop goes on with the rest.
      logger.warn(`Could not read the unconfirmed ancestors of ${txId}`, error)
    }
  }
  return map
}
