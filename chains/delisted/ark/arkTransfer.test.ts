/*
 * Pins the ARK transfer format byte by byte and then checks signing on top of it. A shared builder
 * makes one valid transfer, and each case overrides only the fields it is about. The expected
 * bytes are assembled by hand, and the signature is verified directly with the curve library, so
 * neither check leans on the signing code alone. The last case runs the whole path from the
 * unsigned form to the transaction id.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { describe, expect, it } from 'vitest'
import { decodeArkAddress } from './arkAddress.ts'
import {
  type ArkTransfer,
  createTransfer,
  createUnsignedTx,
  id,
  serialize,
  sign,
  signUnsignedTx,
} from './arkTransfer.ts'

const PRIVATE_KEY = hexToBytes('d8839c2432bfd0a67ef10a804ba991eabba19f154a3d707917681d45822a5712')
const PUBLIC_KEY = '034151a3ec46b5670a682b0a63394f863587d1bc97483b1b6c70eb58e7f0aed192'
const RECIPIENT = 'AGeYmgbg2LgGxRW2vNNJvQ88PknEJsYizC'

/**
 * The overrides are spread last, so a case can also remove a field by passing undefined, as the
 * missing sender key does.
 */
const transfer = (fields: Partial<ArkTransfer> = {}): ArkTransfer => ({
  ...createTransfer({
    amount: '100000000',
    fee: '10000000',
    recipientId: RECIPIENT,
    nonce: '5',
    senderPublicKey: PUBLIC_KEY,
  }),
  ...fields,
})

/**
 * setBigUint64 writes eight bytes, so a smaller size would raise a RangeError. For example, 5n
 * gives 0500000000000000.
 */
const le = (value: bigint, bytes: number) => {
  const out = new Uint8Array(bytes)
  new DataView(out.buffer).setBigUint64(0, value, true)
  return bytesToHex(out)
}

describe('ARK transfer bytes', () => {
  it('lays the fields out little-endian, on the main network when none is named', () => {
    const bytes = bytesToHex(serialize(transfer()))
    // The header ends in 17, which is network 23 in hex. Type group 1 takes four bytes and type 0
    // takes two. The lone 00 between fee and amount is the length of the absent vendor field, and
    // the four zero bytes after the amount are the expiration.
    const expected =
      'ff0217' +
      '01000000' +
      '0000' +
      le(5n, 8) +
      PUBLIC_KEY +
      le(10000000n, 8) +
      '00' +
      le(100000000n, 8) +
      '00000000' +
      bytesToHex(decodeArkAddress(RECIPIENT))
    expect(bytes).toBe(expected)
  })

  // The length counts UTF-8 bytes, not characters: "hé" has two characters but three bytes, hence
  // 03.
  it.each([
    [{ vendorField: 'hé' }, `03${bytesToHex(new TextEncoder().encode('hé'))}`],
    [{ vendorFieldHex: 'abcd' }, '02abcd'],
    [{}, '00'],
  ])('writes the vendor field %j with its length', (fields, field) => {
    const bytes = bytesToHex(serialize(transfer(fields)))
    // The fields before the vendor field add up to 58 bytes, so it starts at hex digit 116.
    const start = (3 + 4 + 2 + 8 + 33 + 8) * 2
    expect(bytes.slice(start, start + field.length)).toBe(field)
  })

  it('adds the signatures after the body, a multi-signature list behind 0xff', () => {
    const body = bytesToHex(serialize(transfer({ network: 30, expiration: 7 })))
    // Hex digits 4 and 5 are the third byte, the network, and 30 is 1e.
    expect(body.slice(4, 6)).toBe('1e')
    const signed = serialize(transfer({ signature: 'aa', secondSignature: 'bb', signatures: ['cc', 'dd'] }))
    expect(bytesToHex(signed).endsWith('aabbffccdd')).toBe(true)
    expect(bytesToHex(serialize(transfer({ signature: 'aa' }), { withSignatures: false }))).toBe(
      bytesToHex(serialize(transfer())),
    )
  })

  it('refuses a transfer without a sender key or with a recipient that is no address', () => {
    expect(() => serialize(transfer({ senderPublicKey: undefined }))).toThrow('senderPublicKey is required')
    // Only the last character differs from RECIPIENT, so it is the base58check decoding that
    // raises.
    expect(() => serialize(transfer({ recipientId: 'AGeYmgbg2LgGxRW2vNNJvQ88PknEJsYizD' }))).toThrow()
  })
})

describe('ARK signing', () => {
  it('signs the SHA-256 digest of the unsigned bytes once, deterministically, and names it by its bytes', () => {
    const tx = sign(
      { ...transfer({ senderPublicKey: undefined }), network: 23, model: {}, id: 'x' },
      PRIVATE_KEY,
    )
    expect(tx).not.toHaveProperty('network')
    expect(tx).not.toHaveProperty('model')
    expect(tx.senderPublicKey).toBe(PUBLIC_KEY)
    // The digest is rebuilt from the signed result without its signature, which must give the same
    // bytes that sign hashed.
    const digest = sha256(serialize(tx, { withSignatures: false }))
    const signature = secp256k1.Signature.fromBytes(hexToBytes(tx.signature as string), 'der')
    expect(
      secp256k1.verify(signature.toBytes('compact'), digest, hexToBytes(PUBLIC_KEY), { prehash: false }),
    ).toBe(true)
    expect(tx.id).toBe(bytesToHex(sha256(serialize(tx))))
    expect(id(tx)).toBe(tx.id)
    // Equal signatures show that signing is repeatable, and that the dropped network of 23 equals
    // the default used here.
    expect(sign(transfer(), PRIVATE_KEY).signature).toBe(tx.signature)
  })

  it('keeps a signature that is already there', () => {
    expect(sign(transfer({ signature: 'aa' }), PRIVATE_KEY).signature).toBe('aa')
  })

  it('builds, signs and names a transfer from the unsigned form', () => {
    const amount = { toBaseString: () => '100000000' }
    const fee = { toBaseString: () => '10000000' }
    const unsignedTx = createUnsignedTx({
      asset: { name: 'ark' },
      from: 'A',
      to: RECIPIENT,
      amount,
      fee,
      nonce: 5,
    })
    expect(unsignedTx).toEqual({
      txData: { from: 'A', to: RECIPIENT, amount: '100000000', fee: '10000000', nonce: '5' },
      txMeta: { assetName: 'ark' },
    })
    const { txId, plainTx } = signUnsignedTx(unsignedTx, PRIVATE_KEY)
    expect(plainTx).toMatchObject({ type: 0, typeGroup: 1, version: 2, recipientId: RECIPIENT, asset: {} })
    expect(txId).toBe(sign(transfer(), PRIVATE_KEY).id)
  })
})
