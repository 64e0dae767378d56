/*
 * Signs an XRP payment with a single device message and derives the transaction id from the blob
 * that comes back. The input may be serialized bytes, which are decoded, or ready fields; both
 * lead to the same request. The host does not rebuild the transaction: the returned bytes are the
 * device's own.
 */
import { decode } from 'ripple-binary-codec'
import { concatBytes, fromHex, getHasher, toHex } from '#base/bytes/index.ts'
import { toPathArray } from '#hardware/trezor/index.ts'
import type { SessionDevice } from './signEthereumTransaction.ts'

/**
 * These four bytes go in front of the blob; without them the hash would not be the ledger's
 * transaction id.
 */
const TX_ID_PREFIX = new TextEncoder().encode('TXN\0')

export class RippleSigningError extends Error {
  override name = 'RippleSigningError'
}

/** The transaction id: the first half of SHA-512 over "TXN\0" and the signed blob. */
export const rippleTxId = (rawTx: Uint8Array) =>
  toHex((getHasher('sha512')(concatBytes([TX_ID_PREFIX, rawTx])) as Uint8Array).slice(0, 32)).toUpperCase()

type RippleTx = Record<string, any>

/**
 * Keeps absent apart from zero: a DestinationTag of 0 is sent as 0, while a missing one stays
 * undefined.
 */
const present = (value: unknown) => (value === undefined || value === null ? undefined : Number(value))

/** Signs an XRP payment on the device; the device answers the signed blob whole. */
export async function signRippleTransaction(
  device: SessionDevice,
  tx: Uint8Array | { txData: RippleTx },
  path: string | readonly number[],
): Promise<{ rawTx: Uint8Array; txId: string }> {
  const fields: RippleTx = tx instanceof Uint8Array ? decode(toHex(tx).toUpperCase()) : tx.txData
  // An XRP amount is a plain value in drops, while an issued currency is an object with currency,
  // value and issuer. The latter is refused before the session starts.
  if (typeof fields.Amount !== 'string' && typeof fields.Amount !== 'number')
    throw new RippleSigningError('only XRP payments are signed on the device')
  const answer = await device.runSession((exchange) =>
    exchange('RippleSignTx', {
      address_n: toPathArray(path),
      fee: present(fields.Fee),
      flags: present(fields.Flags),
      sequence: present(fields.Sequence),
      last_ledger_sequence: present(fields.LastLedgerSequence),
      payment: {
        amount: present(fields.Amount),
        destination: fields.Destination,
        destination_tag: present(fields.DestinationTag),
      },
    }),
  )
  const serialized = answer.message.serialized_tx
  // An empty blob is refused like a missing one, so no id is computed over nothing.
  if (typeof serialized !== 'string' || !serialized)
    throw new RippleSigningError('Unexpected response from device.')
  const rawTx = fromHex(serialized)
  return { rawTx, txId: rippleTxId(rawTx) }
}
