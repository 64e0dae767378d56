/*
 * Tests signStellarTransaction with a simulated device that rebuilds the transaction from the
 * messages it receives and signs the resulting hash. The host sends only separate fields, so a
 * signature that verifies against the hash of the original transaction shows that the fields
 * carried its full meaning. Further cases cover memo kinds, account creation, the wire codec and
 * refusals before and after the dialog.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { buildTransaction, encodePublicKey, getTransactionHash } from '#chains/stellar/index.ts'
import type { Exchange } from '#hardware/trezor/index.ts'
import { throughWireCodec } from '#hardware/trezor/test-support/throughWireCodec.ts'
import { signStellarTransaction } from './signStellarTransaction.ts'

// RFC 8032, test 1.
const SECRET = fromHex('9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60')
/**
 * The source account is derived from the signing key, so signatures can be checked against the
 * account that sends the payment.
 */
const PUBLIC = ed25519.getPublicKey(SECRET)
const SOURCE = encodePublicKey(PUBLIC)
/**
 * A recipient only has to be a well-formed account; no test signs with its key.
 */
const DEST = encodePublicKey(new Uint8Array(32).fill(1))
const H = 0x80000000
/**
 * All three steps are hardened, giving 44'/148'/0'.
 */
const PATH = [H + 44, H + 148, H]

/**
 * Turns the numeric memo type of the device message back into the name buildTransaction takes.
 */
const MEMO_NAMES: Record<number, string> = { 0: 'MEMO_NONE', 1: 'MEMO_TEXT', 2: 'MEMO_ID', 3: 'MEMO_HASH' }

/** A device that rebuilds the transaction from what it was shown and signs its hash with the RFC 8032 key. */
function stellarDevice() {
  const sent: { type: string; message: Record<string, any> }[] = []
  // Holds the header from the first message until the operation arrives, since the transaction can
  // only be built from both.
  let shown: Record<string, any> = {}
  const exchange: Exchange = async (type, message: Record<string, any> = {}) => {
    sent.push({ type, message })
    // The header is stored and answered with a request for the operation; nothing is signed yet.
    if (type === 'StellarSignTx') {
      shown = message
      return { type: 'StellarTxOpRequest', message: {} }
    }
    const memoType = MEMO_NAMES[shown.memo_type]
    // A message that is neither the header nor a payment is read as an account creation. Amounts
    // are turned into text again because the host sends them as numbers.
    const operation =
      type === 'StellarPaymentOp'
        ? {
            type: 'payment' as const,
            to: message.destination_account,
            amount: String(message.amount),
            assetType: 'native' as const,
          }
        : {
            type: 'createAccount' as const,
            account: message.new_account,
            startingBalance: String(message.starting_balance),
          }
    // Everything comes from the messages, not from the test's input, so a field the host drops or
    // alters changes the hash and the signature no longer verifies. The memo is taken from the
    // text, the id or the hash, whichever was sent.
    const transaction = buildTransaction({
      sourceAccount: shown.source_account,
      fee: shown.fee,
      seqNum: String(shown.sequence_number),
      timeBounds: { minTime: shown.timebounds_start, maxTime: shown.timebounds_end },
      memoType: memoType as never,
      memo: shown.memo_text ?? (shown.memo_id === undefined ? shown.memo_hash : String(shown.memo_id)),
      operations: [operation],
    })
    // The hash is hex text and is decoded first, because the signature is over its 32 bytes.
    const signature = ed25519.sign(fromHex(getTransactionHash(transaction)), SECRET)
    return { type: 'StellarSignedTx', message: { public_key: toHex(PUBLIC), signature: toHex(signature) } }
  }
  return { device: { runSession: <T>(fn: (e: Exchange) => Promise<T>) => fn(exchange) }, sent }
}

/**
 * Overrides are spread last and so replace the defaults, even with undefined: { memo: undefined }
 * removes the memo but leaves memoType at MEMO_TEXT.
 */
const unsignedTx = (overrides: Record<string, unknown> = {}) => ({
  txData: {
    fee: 100,
    memoType: 'MEMO_TEXT' as const,
    memo: 'invoice 7',
    seqNum: '151115727451828646',
    sourceAccount: SOURCE,
    timeBounds: { minTime: 0, maxTime: 1_900_000_000 },
    operations: [{ type: 'payment' as const, to: DEST, amount: '25000000', assetType: 'native' as const }],
    ...overrides,
  },
  txMeta: { assetName: 'stellar' as const },
})

describe('signing a Stellar transaction on the device', () => {
  it('shows the transaction and its payment, and completes the envelope with a signature that verifies', async () => {
    const { device, sent } = stellarDevice()
    const tx = unsignedTx()
    const { rawTx, txId } = await signStellarTransaction(device, tx as never, PATH)
    // The amount arrives as a number but the sequence number stays text: 151115727451828646 is
    // above 2^53 and would be rounded as a number.
    expect(sent).toEqual([
      {
        type: 'StellarSignTx',
        message: {
          address_n: PATH,
          source_account: SOURCE,
          fee: 100,
          memo_type: 1,
          memo_text: 'invoice 7',
          network_passphrase: 'Public Global Stellar Network ; September 2015',
          sequence_number: '151115727451828646',
          num_operations: 1,
          timebounds_start: 0,
          timebounds_end: 1_900_000_000,
        },
      },
      {
        type: 'StellarPaymentOp',
        message: { destination_account: DEST, asset: { type: 'NATIVE' }, amount: 25000000 },
      },
    ])
    // Computed directly from the input without the device, so it is an independent check of the id
    // and of what was signed.
    const hash = getTransactionHash(buildTransaction(tx.txData as never))
    expect(txId).toBe(hash)
    // The envelope ends with the one decorated signature: its 64 bytes last.
    const signature = rawTx.slice(-64)
    // With zip215 off, the signature is checked by the stricter RFC 8032 rules.
    expect(ed25519.verify(signature, fromHex(hash), PUBLIC, { zip215: false })).toBe(true)
  })

  // In the first case the memo type still says text, and the missing memo alone must bring it down
  // to type 0.
  it.each([
    ['no memo', { memo: undefined }, { memo_type: 0 }],
    ['an id memo', { memoType: 'MEMO_ID', memo: '42' }, { memo_type: 2, memo_id: '42' }],
    [
      'a hash memo',
      { memoType: 'MEMO_HASH', memo: 'ab'.repeat(32) },
      { memo_type: 3, memo_hash: 'ab'.repeat(32) },
    ],
  ])('sends %s', async (_case, overrides, fields) => {
    const { device, sent } = stellarDevice()
    const tx = unsignedTx(overrides)
    const { rawTx, txId } = await signStellarTransaction(device, tx as never, PATH)
    expect(sent[0].message).toMatchObject(fields)
    // The device signed the hash of its own rebuilt transaction, so verifying against the returned
    // id shows that both sides agree on the memo.
    expect(ed25519.verify(rawTx.slice(-64), fromHex(txId), PUBLIC)).toBe(true)
  })

  // The same dialog with the device wrapped by throughWireCodec: the signature verifies only if
  // the fields keep their meaning on the way through.
  it('sends and reads its messages through the device message schema', async () => {
    const { device } = stellarDevice()
    const { rawTx, txId } = await signStellarTransaction(
      throughWireCodec(device),
      unsignedTx() as never,
      PATH,
    )
    expect(ed25519.verify(rawTx.slice(-64), fromHex(txId), PUBLIC)).toBe(true)
  })

  it('signs an account creation', async () => {
    const { device, sent } = stellarDevice()
    const tx = unsignedTx({
      operations: [{ type: 'createAccount', account: DEST, startingBalance: '10000000' }],
    })
    const { rawTx, txId } = await signStellarTransaction(device, tx as never, PATH)
    // The second message is the operation; the starting balance goes from text to a number, as a
    // payment amount does.
    expect(sent[1]).toEqual({
      type: 'StellarCreateAccountOp',
      message: { new_account: DEST, starting_balance: 10000000 },
    })
    expect(ed25519.verify(rawTx.slice(-64), fromHex(txId), PUBLIC)).toBe(true)
  })

  // Each row breaks one limit: the number of operations, the type of operation and the type of
  // asset.
  it.each([
    [
      'two operations',
      [
        { type: 'payment', to: DEST, amount: '1', assetType: 'native' },
        { type: 'payment', to: DEST, amount: '2', assetType: 'native' },
      ],
      'Trezor signing supports one operation per transaction',
    ],
    [
      'a data entry',
      [{ type: 'manageData', name: 'k', value: 'v' }],
      'Operation type manageData is not supported by Trezor signing.',
    ],
    [
      'a credit asset',
      [{ type: 'payment', to: DEST, amount: '1', assetType: 'credit_alphanum4' }],
      'Asset type credit_alphanum4 is not supported by Trezor signing, only native is supported.',
    ],
  ])('refuses %s before the device is asked', async (_case, operations, message) => {
    const { device, sent } = stellarDevice()
    await expect(signStellarTransaction(device, unsignedTx({ operations }) as never, PATH)).rejects.toThrow(
      message,
    )
    // An empty record proves that the refusal came before the first exchange, so the user is never
    // shown part of a transaction.
    expect(sent).toEqual([])
  })

  // A separate exchange is used because stellarDevice always signs. The final reply has the
  // expected type but no content, so the type alone must not pass as success.
  it('refuses an answer without a signature', async () => {
    const exchange: Exchange = async (type) =>
      type === 'StellarSignTx'
        ? { type: 'StellarTxOpRequest', message: {} }
        : { type: 'StellarSignedTx', message: {} }
    const device = { runSession: <T>(fn: (e: Exchange) => Promise<T>) => fn(exchange) }
    await expect(signStellarTransaction(device, unsignedTx() as never, PATH)).rejects.toThrow(
      'Unexpected response from device.',
    )
  })
})
