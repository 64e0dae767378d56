/*
 * Checks signUnsignedTx by signing the same fields with the algosdk library and comparing
 * transaction id and raw bytes. Fixed seeds give a signing account and a second account, so runs
 * repeat exactly. The first suite covers transactions built from fields, signed with key bytes,
 * hex text or a signer. The second passes ready-made buffers: an ordinary payment from the signing
 * account must be signed as it stands, and the altered ones must be refused.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import algosdk from 'algosdk'
import { describe, expect, it } from 'vitest'
import { getAddressFromPublicKey } from './address.ts'
import { getPublicKey } from './keys.ts'
import { encode } from './msgpack.ts'
import { signUnsignedTx, TRANSACTION_BUFFER_REFUSED } from './signTx.ts'
import { buildTransaction, encodeTransaction } from './transaction.ts'

/**
 * Bytes 1 to 32 here and 200 down to 169 below give two distinct, repeatable keys.
 */
const seed = Uint8Array.from({ length: 32 }, (_, i) => i + 1)
const other = Uint8Array.from({ length: 32 }, (_, i) => 200 - i)
const from = getAddressFromPublicKey(getPublicKey(seed))
const to = getAddressFromPublicKey(getPublicKey(other))
const genesisHash = 'wGHE2Pwdvd7S12BL5FaOP20EGYesN73ktiC1qzkkit8='
const window = { firstRound: 41_000_000, lastRound: 41_001_000, genesisHash }

// The reference SDK's form of the same transaction, signed by the same key: a differential oracle.
const sdkSigned = (fields: {
  to: string
  amount: number | bigint
  fee: number
  assetIndex?: number
  memo?: string
}) => {
  // The flat fee makes the SDK take the fee as a total; otherwise it would be read as a rate per
  // byte and the encodings would differ.
  const suggestedParams = {
    fee: fields.fee,
    flatFee: true,
    minFee: 1000,
    firstValid: window.firstRound,
    lastValid: window.lastRound,
    genesisHash: Buffer.from(genesisHash, 'base64'),
  }
  const note = fields.memo ? new TextEncoder().encode(fields.memo) : undefined
  const txn =
    fields.assetIndex === undefined
      ? algosdk.makePaymentTxnWithSuggestedParamsFromObject({
          sender: from,
          receiver: fields.to,
          amount: fields.amount,
          note,
          suggestedParams,
        })
      : algosdk.makeAssetTransferTxnWithSuggestedParamsFromObject({
          sender: from,
          receiver: fields.to,
          amount: fields.amount,
          assetIndex: fields.assetIndex,
          note,
          suggestedParams,
        })
  // The SDK's secret key is 64 bytes long: the 32-byte seed followed by the 32-byte public key.
  const secretKey = new Uint8Array(64)
  secretKey.set(seed)
  secretKey.set(getPublicKey(seed), 32)
  return { txId: txn.txID(), rawTx: txn.signTxn(secretKey) }
}

const unsigned = (txData: Record<string, unknown>) => ({
  txData: { from, ...window, ...txData } as any,
  txMeta: { assetName: 'algorand' },
})

// A signer as the wallet process offers it: the key stays behind `sign`.
const signerOf = (key: Uint8Array, requests: unknown[] = []) => ({
  getPublicKey: async () => getPublicKey(key),
  sign: async ({ data, signatureType }: { data: Uint8Array; signatureType: string }) => {
    // Recorded in the caller's own array, so a test can inspect what the signer was asked to sign.
    requests.push({ data, signatureType })
    return ed25519.sign(data, key)
  },
})

describe('Algorand transaction signing', () => {
  // The amount in the last row lies above the range in which a number can hold every integer, so
  // it is given as a bigint and must reach the encoding unrounded.
  it.each([
    ['a payment with a memo', { to, amount: 1_234_567, fee: 1000, memo: 'invoice 42' }],
    ['a memo-less payment', { to, amount: 5, fee: 1000 }],
    ['an ASA transfer', { to, amount: 300_000_000, fee: 2000, assetIndex: 31566704, memo: 'shares' }],
    ['an opt-in (zero to oneself)', { to: from, amount: 0, fee: 1000, assetIndex: 31566704 }],
    ['an amount above 2^53', { to, amount: 2n ** 60n, fee: 1000, assetIndex: 31566704 }],
  ])('gives the reference bytes and id for %s', async (_, fields) => {
    const expected = sdkSigned(fields)
    const signed = await signUnsignedTx(unsigned(fields), seed)
    expect(signed.txId).toBe(expected.txId)
    // The id covers only the unsigned transaction, while these bytes include the signature too.
    // Ed25519 gives the same signature each time for the same key and data, so an exact comparison
    // is possible.
    expect(Buffer.from(signed.rawTx).toString('hex')).toBe(Buffer.from(expected.rawTx).toString('hex'))
  })

  it('signs with hex text as with bytes', async () => {
    const txData = { to, amount: 10, fee: 1000 }
    expect(await signUnsignedTx(unsigned(txData), Buffer.from(seed).toString('hex'))).toEqual(
      await signUnsignedTx(unsigned(txData), seed),
    )
  })

  it('asks a signer for an ed25519 signature over the tagged transaction', async () => {
    const requests: any[] = []
    const txData = { to, amount: 10, fee: 1000 }
    const signed = await signUnsignedTx(unsigned(txData), null, signerOf(seed, requests) as any)
    expect(signed).toEqual(await signUnsignedTx(unsigned(txData), seed))
    expect(requests).toHaveLength(1)
    expect(requests[0].signatureType).toBe('ed25519')
    // The first two bytes show that the signer receives the tagged data and not the bare
    // transaction encoding.
    expect(new TextDecoder().decode(requests[0].data.subarray(0, 2))).toBe('TX')
  })

  it('refuses both or neither of a key and a signer', async () => {
    // The check runs inside an async function, so it surfaces as a rejected promise and not as a
    // synchronous throw.
    await expect(signUnsignedTx(unsigned({ to, amount: 1, fee: 1000 }))).rejects.toThrow('either supply')
    await expect(
      signUnsignedTx(unsigned({ to, amount: 1, fee: 1000 }), seed, signerOf(seed) as any),
    ).rejects.toThrow('either supply')
  })
})

describe('a ready-made transaction buffer', () => {
  const record = (fields: Record<string, unknown>) =>
    buildTransaction({ from, to, amount: 7, fee: 1000, ...window, ...fields } as any)

  it('is signed unchanged when it spends from the signing account', async () => {
    // Output of encodeTransaction is expected to be canonical already, so it must survive the
    // decode and re-encode comparison made on buffers.
    const buffer = encodeTransaction(record({}))
    const expected = sdkSigned({ to, amount: 7, fee: 1000 })
    expect(
      await signUnsignedTx(
        { txData: { transactionBuffer: buffer }, txMeta: { assetName: 'algorand' } },
        seed,
      ),
    ).toEqual(expected)
    const viaSigner = await signUnsignedTx(
      { txData: { transactionBuffer: buffer }, txMeta: { assetName: 'algorand' } },
      null,
      signerOf(seed) as any,
    )
    expect(viaSigner.txId).toBe(expected.txId)
  })

  const otherKey = getPublicKey(other)
  // buildTransaction has no inputs for a rekey or the close fields, so those rows add them to a
  // finished record. Their sender remains the signing account, so it is not the sender check that
  // refuses them.
  it.each([
    ['another sender', encodeTransaction(record({ from: to }))],
    ['a rekey', encode({ ...record({}), rekey: otherKey })],
    ['a close-remainder address', encode({ ...record({}), close: otherKey })],
    ['an asset close-out', encode({ ...record({ assetIndex: 5 }), aclose: otherKey })],
    ['bytes that are no transaction', new Uint8Array([1, 2, 3])],
  ])('is refused with %s', async (_, buffer) => {
    const tx = { txData: { transactionBuffer: buffer }, txMeta: { assetName: 'algorand' } }
    // Both ways of signing must refuse, since the public key compared with the sender comes from
    // the seed in one and from the signer in the other.
    await expect(signUnsignedTx(tx, seed)).rejects.toThrow(TRANSACTION_BUFFER_REFUSED)
    await expect(signUnsignedTx(tx, null, signerOf(seed) as any)).rejects.toThrow(TRANSACTION_BUFFER_REFUSED)
  })
})
