import { fromHex, toHex } from '#base/bytes/index.ts'
import { parseDecredTransaction } from './decredTransaction.ts'

type ParsedTx = { outs: { script: string | Uint8Array }[] }

/** The script of a Decred transaction's change output, as hex; none when the index is past the outputs. */
export const getSizeAndChangeScript = ({
  assetName,
  tx,
  rawTx,
  changeUtxoIndex,
}: {
  assetName: string
  tx?: ParsedTx
  rawTx: string
  changeUtxoIndex: number
  txId?: string
}): { script: string | undefined } => {
  if (!assetName) throw new Error('assetName is required')
  if (!rawTx) throw new Error('rawTx is required')
  if (typeof changeUtxoIndex !== 'number') throw new Error('changeUtxoIndex must be a number')
  const script = tx
    ? tx.outs[changeUtxoIndex]?.script
    : parseDecredTransaction(fromHex(rawTx)).outputs[changeUtxoIndex]?.script
  return { script: script === undefined ? undefined : typeof script === 'string' ? script : toHex(script) }
}
