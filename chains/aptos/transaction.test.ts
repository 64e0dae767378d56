/*
 * Checks the Aptos transaction code by building transactions from one fixed key and one fixed
 * transfer, then decoding the signed bytes and comparing fields. The cases cover the signing
 * prefix, the encoded call, the expiration, signing by key and by external signer, the mock
 * signature used for simulation, and reading an unsigned transaction back. Fixed inputs, the
 * timestamp included, let two separate builds be compared byte for byte.
 */
import { describe, expect, it } from 'vitest'
import {
  edwardsToPublicSync,
  fromHex,
  hashSync,
  signDetachedSync,
  toHex,
  verifyDetachedSync,
} from '#base/bytes/index.ts'
import { RawTransaction, SignedTransaction } from './bcs.ts'
import { DEFAULT_VALIDATOR } from './constants.ts'
import { getAddressFromPrivateKey } from './keys.ts'
import {
  buildRawTransaction,
  createUnsignedTx,
  type PlainTx,
  parseUnsignedTx,
  signedTxToUint8Array,
  signingMessage,
  signTransaction,
  signTxWithMockSignature,
  signUnsignedTx,
} from './transaction.ts'

const KEY = fromHex('c5338cd251c22daa8c9c9cc94f498cc8a5c7e1d2e75287a5dda91096fe64efa5')
/**
 * Derived from the key rather than written out, so the sender expected in the decoded bytes
 * matches the signing key.
 */
const SENDER = getAddressFromPrivateKey(KEY)
const RECIPIENT = `0x${'ab'.repeat(32)}`
/**
 * With these values the fee is 1500 * 100 = 150000 base units. The fixed timestamp replaces the
 * clock; without it two builds could expire in different seconds and their bytes would differ.
 */
const TRANSFER: PlainTx = {
  recipientAddress: RECIPIENT,
  amount: '150000000',
  sequenceNumber: '7',
  gasLimit: 1500,
  gasPrice: 100,
  timestamp: 1_767_225_600,
}

/**
 * Goes back from the hex string to the parsed structure, so the assertions look at what was really
 * encoded.
 */
const decode = (rawTx: string) => SignedTransaction.parse(signedTxToUint8Array({ rawTx }))

describe('Aptos transactions', () => {
  it('prefixes the signing message with SHA3-256 of "APTOS::RawTransaction"', () => {
    const raw = buildRawTransaction({ sender: SENDER, txData: TRANSFER })
    const message = signingMessage(raw)
    // The prefix the chain's transaction signing standard publishes.
    expect(toHex(message.subarray(0, 32))).toBe(
      'b5e97db07fa0bd0e5598aa3643a9bc6f6693bddc1a9fec9e674a461eaa00b193',
    )
    expect(toHex(message.subarray(0, 32))).toBe(
      toHex(hashSync('sha3-256', new TextEncoder().encode('APTOS::RawTransaction'), 'uint8')),
    )
    // Past the 32-byte digest the message is exactly the serialized raw transaction, with no
    // length or separator between them.
    expect(message.subarray(32)).toEqual(RawTransaction.serialize(raw).toBytes())
  })

  it('encodes the transfer: sender, sequence, the framework call with its BCS arguments, gas and chain 1', async () => {
    const { rawTx } = await signTransaction(TRANSFER, KEY)
    const { rawTxn, authenticator } = decode(rawTx)
    expect(rawTxn).toMatchObject({
      sender: SENDER,
      sequenceNumber: '7',
      maxGasAmount: '1500',
      gasUnitPrice: '100',
      expirationTimestampSecs: '1767225600',
      chainId: 1,
    })
    const call = rawTxn.payload.EntryFunction
    expect([call?.module.address, call?.module.name, call?.function]).toEqual([
      `0x${'0'.repeat(63)}1`,
      'aptos_account',
      'transfer',
    ])
    expect(call?.args.map((arg: Iterable<number>) => toHex(Uint8Array.from(arg)))).toEqual([
      'ab'.repeat(32),
      // 150000000 as a little-endian u64
      '80d1f00800000000',
    ])
    const { publicKey, signature } = authenticator.Ed25519 as { publicKey: Uint8Array; signature: Uint8Array }
    // The raw transaction is rebuilt independently of the signing call; the signature verifies
    // only if both give the same bytes.
    const raw = buildRawTransaction({ sender: SENDER, txData: TRANSFER })
    expect(
      verifyDetachedSync({
        message: signingMessage(raw),
        signature: Uint8Array.from(signature),
        publicKey: Uint8Array.from(publicKey),
      }),
    ).toBe(true)
  })

  it('expires ten minutes ahead when no time is fixed', async () => {
    // The clock is read before and after signing, so the expiration must fall between the two
    // bounds even when a second ticks over in the middle.
    const before = Math.floor((Date.now() + 600_000) / 1000)
    const { rawTx } = await signTransaction({ ...TRANSFER, timestamp: undefined }, KEY)
    const after = Math.floor((Date.now() + 600_000) / 1000)
    const expiration = Number(decode(rawTx).rawTxn.expirationTimestampSecs)
    expect(expiration >= before && expiration <= after).toBe(true)
  })

  it('gives the same bytes from the key and from a signer holding it, and derives the sender from the key', async () => {
    const signer = {
      getPublicKey: async () => edwardsToPublicSync({ privateKey: KEY }),
      sign: async ({ data }: { data: Uint8Array; signatureType: 'ed25519' }) =>
        signDetachedSync({ message: data, privateKey: KEY }),
    }
    // The from given here is deliberately not the key's account. The decoded sender is still
    // SENDER, which shows that signing ignores the recorded address. Ed25519 signatures are
    // deterministic, so the key and the signer can be expected to give identical bytes.
    const unsignedTx = createUnsignedTx({ assetName: 'aptos', from: RECIPIENT, plainTx: TRANSFER })
    const byKey = await signUnsignedTx(unsignedTx, KEY)
    const bySigner = await signUnsignedTx(unsignedTx, undefined, signer)
    expect(bySigner.rawTx).toBe(byKey.rawTx)
    expect(decode(byKey.rawTx).rawTxn.sender).toBe(SENDER)
    // Both wrong combinations are refused: neither key nor signer, and the two together.
    await expect(signTransaction(TRANSFER)).rejects.toThrow(
      'signTransaction: either supply privateKey or signer',
    )
    await expect(signTransaction(TRANSFER, KEY, signer)).rejects.toThrow('either supply privateKey or signer')
  })

  it('puts the fixed mock signature beside the real public key for simulation', () => {
    const publicKey = edwardsToPublicSync({ privateKey: KEY })
    const { rawTx } = signTxWithMockSignature({
      txData: TRANSFER,
      senderAddress: SENDER,
      senderPublicKey: publicKey,
    })
    const { Ed25519 } = decode(rawTx).authenticator as {
      Ed25519: { publicKey: Uint8Array; signature: Uint8Array }
    }
    // The public key must be the real one, while the signature is 63 zero bytes followed by 01.
    expect(Uint8Array.from(Ed25519.publicKey)).toEqual(publicKey)
    expect(toHex(Uint8Array.from(Ed25519.signature))).toBe(`${'00'.repeat(63)}01`)
  })

  it('records a pool call by its function and reads amount and fee back', () => {
    const unsignedTx = createUnsignedTx({
      assetName: 'aptos',
      from: SENDER,
      plainTx: {
        ...TRANSFER,
        recipientAddress: DEFAULT_VALIDATOR,
        method: { module: 'delegation_pool', name: 'add_stake' },
      },
    })
    // The function name add_stake is recorded as addStake, and the pool address takes the
    // recipient's place.
    const parsed = parseUnsignedTx(unsignedTx)
    expect(parsed).toMatchObject({ from: SENDER, to: DEFAULT_VALIDATOR, txType: 'addStake' })
    expect([parsed.amount.toDefaultString({ unit: true }), parsed.fee.toBaseString()]).toEqual([
      '1.5 APT',
      '150000',
    ])
    // A missing gas limit counts as 0, so the fee is 0 * 100 = 0 instead of an error.
    const unpriced = parseUnsignedTx(
      createUnsignedTx({ assetName: 'aptos', plainTx: { ...TRANSFER, gasLimit: undefined } }),
    )
    expect(unpriced.fee.isZero).toBe(true)
  })
})
