import { describe, expect, it } from 'vitest'
import { concatBytes, toBase58 } from '#base/bytes/index.ts'
import { BorshError, borshText } from './borshReader.ts'
import { decodeMetadata } from './metaplexMetadata.ts'

const key = (fill: number) => new Uint8Array(32).fill(fill)
const u16 = (value: number) => new Uint8Array([value & 0xff, value >> 8])
const u32 = (value: number) => new Uint8Array([value & 0xff, (value >> 8) & 0xff, 0, 0])

// An account as the program writes it: key 4 (MetadataV1), texts padded with NUL to their fixed widths.
const account = (creators: Uint8Array, nonce: Uint8Array, trailing = new Uint8Array()) =>
  concatBytes([
    new Uint8Array([4]),
    key(1),
    key(2),
    borshText('Ape #12\0\0\0'),
    borshText('APE\0'),
    borshText('https://example.test/12.json'),
    u16(550),
    creators,
    new Uint8Array([1, 0]),
    nonce,
    trailing,
  ])

describe('token metadata accounts', () => {
  it('decodes every leading field, keeps the padding, and ignores what follows', () => {
    const creators = concatBytes([
      new Uint8Array([1]),
      u32(2),
      key(3),
      new Uint8Array([1, 60]),
      key(4),
      new Uint8Array([0, 40]),
    ])
    const metadata = decodeMetadata(
      account(creators, new Uint8Array([1, 254]), new Uint8Array([1, 2, 3, 9, 9])),
    )
    expect(metadata).toEqual({
      key: '',
      updateAuthority: toBase58(key(1)),
      mint: toBase58(key(2)),
      data: {
        name: 'Ape #12\0\0\0',
        symbol: 'APE\0',
        uri: 'https://example.test/12.json',
        sellerFeeBasisPoints: 550,
        creators: [
          { address: toBase58(key(3)), verified: 1, share: 60 },
          { address: toBase58(key(4)), verified: 0, share: 40 },
        ],
      },
      primarySaleHappened: 1,
      isMutable: 0,
      editionNonce: 254,
    })
  })

  it.each([
    ['absent', new Uint8Array([0])],
    ['zero', new Uint8Array([1, 0])],
  ])('gives creators null when absent and a null nonce when it is %s', (_name, nonce) => {
    const metadata = decodeMetadata(account(new Uint8Array([0]), nonce))
    expect([metadata.data.creators, metadata.editionNonce]).toEqual([null, null])
  })

  it('refuses a cut account and a broken option tag, naming the byte', () => {
    const whole = account(new Uint8Array([0]), new Uint8Array([0]))
    expect(() => decodeMetadata(whole.subarray(0, 80))).toThrow(BorshError)
    const broken = account(new Uint8Array([7]), new Uint8Array([0]))
    expect(() => decodeMetadata(broken)).toThrow(/Option tag 7 at byte/)
  })
})
