/*
 * Checks signRippleTransaction against a stub device that records the request and returns a canned
 * answer. One payment, in both input forms, must give the same message, and the signed blob must
 * come back with an id worked out independently. The refusals cover an unsupported amount and an
 * answer without a blob.
 */
import { encode } from 'ripple-binary-codec'
import { describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import type { Exchange } from '#hardware/trezor/index.ts'
import { rippleTxId, signRippleTransaction } from './signRippleTransaction.ts'

const H = 0x80000000
/**
 * With H as the hardened offset 2^31, this is the path 44'/144'/0'/0/0.
 */
const PATH = [H + 44, H + 144, H, 0, 0]
const PAYMENT = {
  TransactionType: 'Payment',
  Account: 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh',
  Destination: 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe',
  Amount: '1000000',
  Fee: '12',
  Flags: 2147483648,
  Sequence: 5,
  LastLedgerSequence: 100,
  DestinationTag: 7,
}
// The payment above, signed, and its id: computed apart with Python's hashlib (SHA-512 over "TXN", a zero byte and the blob).
const SIGNED_BLOB =
  '120000228000000024000000052E00000007201B000000646140000000000F424068400000000000000C73210330E7FC9D56BB25D6893BA3F317AE5BCF33B3291BD63DB32654A313222F7FD02074473045022100ABABABABABABABABABABABABABABABABABABABABABABABABABABABABABABABAB0220CDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCDCD8114B5F762798A53D543A014CAF8B297CFF8F2F937E88314F667B0CA50CC7709A220B0561B85E53A48461FA8'
const SIGNED_ID = '808B604EC32B9D9D58839ECC704714F48B7B773B5E745507D4FCEF0FCF8034DA'

/**
 * An answer passed in replaces the default entirely, so { signature: 'ab' } carries no
 * serialized_tx. The default blob is in lower case, so the comparison below raises the result to
 * upper case first.
 */
const device = (
  answer: Record<string, unknown> = { serialized_tx: SIGNED_BLOB.toLowerCase(), signature: 'ab' },
) => {
  const sent: { type: string; message: Record<string, unknown> }[] = []
  const exchange: Exchange = async (type, message = {}) => {
    sent.push({ type, message })
    return { type: 'RippleSignedTx', message: answer }
  }
  return { sent, handle: { runSession: <T>(fn: (exchange: Exchange) => Promise<T>) => fn(exchange) } }
}

describe('signRippleTransaction', () => {
  // Encoding the payment and decoding it again must lead to the very same device message as the
  // plain fields.
  it.each([
    ['fields', { txData: PAYMENT }],
    ['bytes', fromHex(encode(PAYMENT))],
  ])('sends a payment given as %s and answers the signed blob with its id', async (_form, tx) => {
    const { sent, handle } = device()
    const { rawTx, txId } = await signRippleTransaction(handle, tx, PATH)
    // The amount and fee go in as text and must reach the device as numbers: '12' becomes 12.
    expect(sent).toEqual([
      {
        type: 'RippleSignTx',
        message: {
          address_n: PATH,
          fee: 12,
          flags: 2147483648,
          sequence: 5,
          last_ledger_sequence: 100,
          payment: { amount: 1000000, destination: 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe', destination_tag: 7 },
        },
      },
    ])
    expect(toHex(rawTx).toUpperCase()).toBe(SIGNED_BLOB)
    expect(txId).toBe(SIGNED_ID)
    // Checks the hash by itself, apart from the dialog.
    expect(rippleTxId(fromHex(SIGNED_BLOB))).toBe(SIGNED_ID)
  })

  // The issued-currency amount is refused before the session, so its empty answer is never read;
  // the second case fails only once the device has replied.
  it.each([
    [
      { txData: { ...PAYMENT, Amount: { currency: 'USD', value: '1', issuer: PAYMENT.Account } } },
      {},
      'only XRP payments are signed on the device',
    ],
    [{ txData: PAYMENT }, { signature: 'ab' }, 'Unexpected response from device.'],
  ])('refuses %#', async (tx, answer, error) => {
    await expect(signRippleTransaction(device(answer).handle, tx, PATH)).rejects.toThrow(error)
  })
})
