/*
 * These tests follow a transfer from its Lotus field record to a signed message and back into
 * readable amounts. A record passes through Message, which checks and normalises it, then through
 * the CBOR serialiser, whose bytes feed both the message CID and the digest that gets signed.
 * Expected values are mostly written out by hand, while signatures are checked by recovering the
 * sender from them. The signing tests share one fake wallet, created once before they run, and
 * compare its output with signing by the raw key.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { decode } from 'cborg'
import { beforeAll, describe, expect, it } from 'vitest'
import { fromBase64, fromHex, toBase32, toHex } from '#base/bytes/index.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { createGetKeyIdentifier, HARDENED_OFFSET, KeyIdentifier } from '#models/keys/index.ts'
import { addressAsBytes } from './addressAsBytes.ts'
import { KNOWN_TYPE_1_ADDRESS, KNOWN_TYPE_3_ADDRESS } from './constants.ts'
import { FilecoinNumber } from './FilecoinNumber.ts'
import { addressFromPrivateKey, encodePublic } from './keys.ts'
import { type LotusMessage, Message } from './Message.ts'
import { serializeBigNum } from './serializeBigNum.ts'
import { getDigest, messageCid, serializeMessage } from './serializeMessage.ts'
import { defaultSignerFn, signMessage, signUnsignedTx } from './signMessage.ts'
import { createUnsignedTx, parseUnsignedTx } from './unsignedTx.ts'

const KEY_HEX = 'c5e2a1c7f0a4e3b2d1c0b9a8f7e6d5c4b3a2918070605040302010f0e0d0c0b0'
const KEY = fromHex(KEY_HEX)
const SENDER = addressFromPrivateKey(KEY)
const RECIPIENT = KNOWN_TYPE_1_ADDRESS.f

/**
 * The overrides are spread last, so a test can change a field or blank it: passing From as
 * undefined replaces the default sender instead of leaving it in place.
 */
const transfer = (fields: Partial<LotusMessage> = {}): LotusMessage => ({
  To: RECIPIENT,
  From: SENDER,
  Nonce: 7,
  Value: '1000000000000000000',
  GasPremium: '100000',
  GasFeeCap: '3000000000',
  GasLimit: 600000,
  Method: 0,
  ...fields,
})

// The sender the chain reads out of a 65-byte signature over the digest.
const recoveredSender = (digest: Uint8Array, signature: Uint8Array) => {
  // The signature carries its recovery byte last, at index 64, while the curve library expects it
  // first, so the bytes are rearranged before recovery. Prehashing is off because the digest is
  // already a hash; hashing it again would recover a different key and so a different address.
  const recovered = Uint8Array.of(signature[64], ...signature.subarray(0, 64))
  return encodePublic(secp256k1.recoverPublicKey(recovered, digest, { prehash: false }))
}

describe('message amounts', () => {
  // Zero becomes no bytes at all. Other amounts get a leading 00 for the positive sign, followed
  // by the big-endian magnitude, so 255 stays 00ff even though its top bit is set, and 256 becomes
  // 00 then 0100.
  it.each([
    ['0', ''],
    ['1', '0001'],
    ['255', '00ff'],
    ['256', '000100'],
    ['1000000000000000000', '000de0b6b3a7640000'],
  ])('serialises %s as %s', (value, hex) => {
    expect(toHex(serializeBigNum(value))).toBe(hex)
  })

  // A number is refused even when it is small, since amounts in attoFIL soon pass the range in
  // which a JavaScript number is exact.
  it('takes only texts', () => {
    expect(() => serializeBigNum(256 as never)).toThrow('serializeBigNum: expected string')
  })

  // Denominations match in either letter case, and anything below one attoFIL is cut towards zero
  // instead of rounded: 1.9 gives 1 and -1.9 gives -1. The last row is 1.9 attoFIL written in FIL,
  // so the cut must come after the conversion.
  it.each([
    ['1', 'FIL', '1000000000000000000'],
    ['0.5', 'fil', '500000000000000000'],
    ['3', 'nanoFIL', '3000000000'],
    ['2', 'picofil', '2000000'],
    ['1.9', 'attofil', '1'],
    ['-1.9', 'attofil', '-1'],
    ['0.0000000000000000019', 'fil', '1'],
  ])('counts %s %s as %s attoFIL', (value, denomination, atto) => {
    expect(new FilecoinNumber(value, denomination).toAttoFil()).toBe(atto)
  })

  it('refuses an unknown denomination', () => {
    expect(() => new FilecoinNumber('1', 'mFIL')).toThrow()
    expect(() => new FilecoinNumber('1', undefined)).toThrow()
  })
})

describe('message records', () => {
  it('keeps the Lotus form, dropping empty params and cutting fractions of attoFIL', () => {
    // Empty params vanish from the Lotus form but stay as an empty string in the serialisable
    // form, because the serialiser insists on a string there. The value 12.9 is already cut to 12
    // in both forms.
    const message = Message.fromLotusType(transfer({ Value: '12.9', Params: '' }))
    expect(message.toLotusType()).toEqual({ ...transfer(), Value: '12' })
    expect(message.toSerializeableType()).toMatchObject({ value: '12', gasfeecap: '3000000000', params: '' })
    expect(Message.fromLotusType(transfer({ Params: 'AQI=' })).toLotusType().Params).toBe('AQI=')
  })

  // 2 ** 53 is the first integer past Number.MAX_SAFE_INTEGER, where neighbouring integers can no
  // longer be told apart, so such a nonce or gas limit is refused. The undefined rows rely on the
  // override replacing the default field.
  it.each([
    ['a bad recipient', { To: 'F1abc' }],
    ['no sender', { From: undefined }],
    ['no nonce', { Nonce: undefined }],
    ['an unsafe nonce', { Nonce: 2 ** 53 }],
    ['no method', { Method: undefined }],
    ['no value', { Value: undefined }],
    ['an unsafe gas limit', { GasLimit: 2 ** 53 }],
  ])('refuses %s', (_name, fields) => {
    expect(() => Message.fromLotusType(transfer(fields as Partial<LotusMessage>))).toThrow()
  })
})

describe('serialised messages', () => {
  // Order matters because the items carry no names. The fee cap of 0 and the premium of 255 differ
  // on purpose, so swapping them would show as 4200ff before 40. The recipient f01234 is a
  // protocol byte 00 followed by 1234 as a LEB128 varint: 1234 = 9 x 128 + 82, which gives d2 09.
  it('writes the ten CBOR items in the chain order (hand-built from RFC 8949)', () => {
    const bytes = serializeMessage(
      Message.fromLotusType(
        transfer({ To: 'f01234', Nonce: 0, Value: '256', GasLimit: 1000, GasFeeCap: '0', GasPremium: '255' }),
      ).toSerializeableType(),
    )
    const from = toHex(addressAsBytes(SENDER))
    // 8a: array of 10; 43/55/42/40: byte strings of 3, 21, 2 and 0 bytes; 19 03e8: the integer 1000.
    expect(toHex(bytes)).toBe(
      `8a0043 00d209 55${from} 00 43000100 1903e8 40 4200ff 00 40`.replaceAll(' ', ''),
    )
  })

  it('serialises params as their bytes', () => {
    // AQI= is base64 for the bytes 1 and 2. Params are the last of the ten items and must come out
    // as a byte string, not as the base64 text.
    const items = decode(
      serializeMessage(Message.fromLotusType(transfer({ Params: 'AQI=' })).toSerializeableType()),
    ) as unknown[]
    expect(items).toHaveLength(10)
    expect(items[9]).toEqual(Uint8Array.of(1, 2))
  })

  it.each([
    ['to', { to: 1 }, "'to' is a required field and has to be a 'string'"],
    ['params', { params: undefined }, "'params' is a required field and has to be a 'string'"],
    ['nonce', { nonce: '1' }, "'nonce' is a required field and has to be a 'number'"],
    ['gaslimit', { gaslimit: undefined }, "'gaslimit' is a required field and has to be a 'number'"],
    [
      'value',
      { value: '-5' },
      "'value' is a required field and has to be a 'string' but not empty or negative",
    ],
    [
      'value',
      { value: '' },
      "'value' is a required field and has to be a 'string' but not empty or negative",
    ],
  ])('refuses a bad %s', (_name, fields, message) => {
    // The bad field is put in after Message has done its own checks, so the error must come from
    // the serialiser itself.
    const serializable = { ...Message.fromLotusType(transfer()).toSerializeableType(), ...fields }
    expect(() => serializeMessage(serializable as never)).toThrow(message)
  })

  it('hashes the message CID, which reads as the chain writes message ids', () => {
    const serialized = serializeMessage(Message.fromLotusType(transfer()).toSerializeableType())
    const cid = messageCid(serialized)
    // The prefix reads as CID version 1 (01), the dag-cbor codec (71), the blake2b-256 hash code
    // as a varint (a0e402) and a hash length of 32 (20). With the 32 hash bytes that makes 38
    // bytes, or 61 base32 characters after the multibase letter.
    expect(toHex(cid.subarray(0, 6))).toBe('0171a0e40220')
    // Every message id the chain shows is the multibase "b" base32 of this CID.
    expect(`b${toBase32(cid).toLowerCase()}`).toMatch(/^bafy2bzace[a-z2-7]{52}$/)
    expect(getDigest(serialized)).toHaveLength(32)
  })
})

describe('signing', () => {
  let fake: WalletSignerFake
  // The coin type is given already hardened, as 461 plus the offset, and this identifier supplies
  // the derivation path used further down to fetch the same key from the fake's master.
  const keyId = new KeyIdentifier(
    createGetKeyIdentifier({ bip44: HARDENED_OFFSET + 461, assetName: 'filecoin' })({ accountIndex: 0 }),
  )
  beforeAll(async () => {
    fake = await createWalletSignerFake()
  })

  // A secp256k1 address is a hash of the public key, so the signed message holds no public key and
  // the sender has to be recoverable from the signature. Type 1 marks a secp256k1 signature.
  it('signs a message so that the signature recovers to its sender', async () => {
    const signed = await signMessage(transfer(), (digest) => defaultSignerFn(digest, KEY))
    expect(signed.Message).toEqual(transfer())
    expect(signed.Signature.Type).toBe(1)
    const signature = fromBase64(signed.Signature.Data)
    expect(signature).toHaveLength(65)
    const digest = getDigest(serializeMessage(Message.fromLotusType(transfer()).toSerializeableType()))
    expect(recoveredSender(digest, signature)).toBe(SENDER)
  })

  // Comparing whole results works only because signing is deterministic: the same key and digest
  // give the same bytes. The 32-byte key in base64 ends in one padding sign, which is what tells
  // it apart from hex. Dropping the first byte leaves 31, one short of what is accepted.
  it('signs alike with key bytes, hex and base64 texts, and refuses a short key', async () => {
    const unsignedTx = createUnsignedTx({ asset: { name: 'filecoin' }, plainTx: transfer() })
    const bytes = await signUnsignedTx(unsignedTx, KEY)
    expect(await signUnsignedTx(unsignedTx, KEY_HEX)).toEqual(bytes)
    expect(await signUnsignedTx(unsignedTx, Buffer.from(KEY).toString('base64'))).toEqual(bytes)
    await expect(signUnsignedTx(unsignedTx, KEY.subarray(1))).rejects.toThrow(
      'Private key is not 32 bytes long.',
    )
  })

  it('signs through the wallet process as with the key itself', async () => {
    const privateKey = fake.master.derive(keyId.derivationPath).privateKey as Uint8Array
    // The sender is derived from the wallet's own public key, so the message belongs to the key
    // that signs it on both routes.
    const from = encodePublic(await fake.getPublicKey({ keyId }))
    const unsignedTx = createUnsignedTx({ asset: { name: 'filecoin' }, plainTx: transfer({ From: from }) })
    const signer = {
      getPublicKey: () => fake.getPublicKey({ keyId }),
      // The key identifier is added here because the signing code asks for a signature without
      // naming a key.
      sign: (request: any) => fake.sign({ ...request, keyId }),
    }
    const viaWallet = await signUnsignedTx(unsignedTx, undefined, signer)
    expect(viaWallet).toEqual(await signUnsignedTx(unsignedTx, privateKey))
    // The wallet is asked for the signature with its recovery byte appended, the same 65-byte
    // layout that local signing produces.
    expect(fake.requests.at(-1)).toMatchObject({ signatureType: 'ecdsa', enc: 'sig|rec' })
  })

  // Exactly one source of signatures is allowed. Giving both fails like giving none, so neither
  // silently takes precedence.
  it.each([
    ['neither a key nor a signer', undefined, undefined, 'either supply `privateKey` or `signer`'],
    ['both', KEY, { getPublicKey() {}, sign() {} }, 'either supply `privateKey` or `signer`'],
  ])('refuses %s', async (_name, key, signer, message) => {
    const unsignedTx = createUnsignedTx({ asset: { name: 'filecoin' }, plainTx: transfer() })
    await expect(signUnsignedTx(unsignedTx, key, signer as never)).rejects.toThrow(message)
  })

  it('cannot sign for a BLS address', async () => {
    // The sender is still a secp256k1 address here; the BLS address is the recipient. Building the
    // record succeeds, and the refusal comes only when it is signed.
    const unsignedTx = createUnsignedTx({
      asset: { name: 'filecoin' },
      plainTx: transfer({ To: KNOWN_TYPE_3_ADDRESS.f }),
    })
    await expect(signUnsignedTx(unsignedTx, KEY)).rejects.toThrow('BLS protocol not supported.')
  })
})

describe('unsigned records', () => {
  it('keeps the message and the caller fields, and reads amounts and the fee in FIL', () => {
    const unsignedTx = createUnsignedTx({
      asset: { name: 'filecoin' },
      plainTx: transfer(),
      walletAccount: 'exodus_0',
    })
    // Whatever the caller passes beyond the asset and the message lands in txMeta, next to the
    // name taken from the asset.
    expect(unsignedTx).toEqual({
      txData: transfer(),
      txMeta: { walletAccount: 'exodus_0', assetName: 'filecoin' },
    })
    const parsed = parseUnsignedTx(unsignedTx)
    expect(parsed).toMatchObject({
      walletAccount: 'exodus_0',
      from: SENDER,
      to: RECIPIENT,
      nonce: 7,
      selfSend: false,
    })
    // Parsing hands back the caller's fields but leaves out the asset name that creation added.
    expect(parsed).not.toHaveProperty('assetName')
    expect(parsed.amount.toDefaultString({ unit: true })).toBe('1 FIL')
    // (3000000000 + 100000) x 600000 attoFIL
    expect(parsed.fee.toBaseString()).toBe('1800060000000000')
    // A transfer counts as a self-send when its recipient is its own sender.
    expect(
      parseUnsignedTx(createUnsignedTx({ asset: { name: 'filecoin' }, plainTx: transfer({ To: SENDER }) }))
        .selfSend,
    ).toBe(true)
  })
})
