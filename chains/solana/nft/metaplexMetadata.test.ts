import { describe, expect, it } from 'vitest'
import { concatBytes, toBase58 } from '#base/bytes/index.ts'
import {
  METADATA_ACCOUNT_BYTES,
  type MetadataFields,
  metadataAccountBytes,
} from '../test-support/tokenMetadataProgramStandIn.ts'
import { BorshError, decodeMetadata, decodeMetadataAccount } from './metaplexMetadata.ts'

const key = (fill: number) => new Uint8Array(32).fill(fill)
/**
 * Little-endian: 550 is 0x0226, written as the bytes 38 and 2.
 */
const u16 = (value: number) => new Uint8Array([value & 0xff, value >> 8])
/**
 * Only the two low bytes are written, so values have to stay below 65,536; the lengths and counts
 * used here are far smaller.
 */
const u32 = (value: number) => new Uint8Array([value & 0xff, (value >> 8) & 0xff, 0, 0])
/**
 * The prefix counts encoded bytes, not characters, and includes the padding: the symbol with its
 * one NUL gets length 4.
 */
const borshText = (text: string) => {
  const body = new TextEncoder().encode(text)
  return concatBytes([u32(body.length), body])
}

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
    // Tag 1 for present, a count of 2, then 34 bytes a creator: 32 of address, one verified flag
    // and one share.
    const creators = concatBytes([
      new Uint8Array([1]),
      u32(2),
      key(3),
      new Uint8Array([1, 60]),
      key(4),
      new Uint8Array([0, 40]),
    ])
    // The nonce is tag 1 followed by 254. The five trailing bytes belong to later fields, which
    // this decoder never reaches.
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

  // A stored nonce of 0 and a missing one both come out as null, so callers cannot tell them
  // apart.
  it.each([
    ['absent', new Uint8Array([0])],
    ['zero', new Uint8Array([1, 0])],
  ])('gives creators null when absent and a null nonce when it is %s', (_name, nonce) => {
    const metadata = decodeMetadata(account(new Uint8Array([0]), nonce))
    expect([metadata.data.creators, metadata.editionNonce]).toEqual([null, null])
  })

  it('refuses a cut account and a broken option tag, naming the byte', () => {
    const whole = account(new Uint8Array([0]), new Uint8Array([0]))
    // The name ends at byte 79 (1 + 32 + 32 + 4 + 10), so cutting at 80 leaves one byte of the
    // symbol's four-byte length.
    expect(() => decodeMetadata(whole.subarray(0, 80))).toThrow(BorshError)
    // The 7 lands on the creators' tag, at byte 121 of this account. A lenient reader would take
    // it for no creators at all.
    const broken = account(new Uint8Array([7]), new Uint8Array([0]))
    expect(() => decodeMetadata(broken)).toThrow(/Option tag 7 at byte/)
    // A name that is not UTF-8 is a broken account, not a name with a replacement character.
    const badText = account(new Uint8Array([0]), new Uint8Array([0]))
    // Skips the key, two addresses and the name's length to hit the name's first byte; 0xff never
    // occurs in UTF-8. The error says byte 0 because the leading fields are read as one unit
    // starting there.
    badText.set([0xff], 1 + 32 + 32 + 4)
    expect(() => decodeMetadata(badText)).toThrow(/Cannot read the metadata at byte 0/)
  })
})

describe('the later fields of a token metadata account', () => {
  const MINT = toBase58(key(9))
  const RULE_SET = toBase58(key(6))
  const collection = { verified: true, key: toBase58(key(5)) }
  const uses = { useMethod: 1, remaining: 3n, total: 10n }
  // Each row is an account the program wrote, with the fields before the rule set filled where a wrong size of
  // theirs would move the rule set: the decoder must step over each exactly.
  it.each([
    [
      'a programmable NFT with a rule set',
      {
        tokenStandard: 4,
        ruleSet: RULE_SET,
        collection,
        uses,
        collectionDetails: { __kind: 'V1', size: 7n },
      },
      { tokenStandard: 4, ruleSet: RULE_SET },
    ],
    [
      'a programmable NFT with a rule set and the other collection details',
      {
        tokenStandard: 4,
        ruleSet: RULE_SET,
        collection,
        collectionDetails: { __kind: 'V2', padding: new Uint8Array(8).fill(7) },
      },
      { tokenStandard: 4, ruleSet: RULE_SET },
    ],
    [
      'a programmable NFT without a rule set',
      { tokenStandard: 4, ruleSet: null },
      { tokenStandard: 4, ruleSet: null },
    ],
    [
      'an NFT without a programmable config',
      { tokenStandard: 0, collection, uses },
      { tokenStandard: 0, ruleSet: null },
    ],
    [
      'an old account that ends before its programmable config',
      { tokenStandard: 4, ruleSet: RULE_SET, endsBefore: 'programmableConfig' },
      { tokenStandard: 4, ruleSet: null },
    ],
    [
      'an old account that ends before its token standard',
      { tokenStandard: 4, endsBefore: 'tokenStandard' },
      { tokenStandard: null, ruleSet: null },
    ],
  ] as [string, Omit<MetadataFields, 'mint'>, object][])('reads %s', (_name, fields, expected) => {
    // With padding, the decoder finds zeros where an old account ended and reads them as absent
    // options. Without it, the loop stops at the end of the bytes. Both ways must give null.
    const padded = metadataAccountBytes({ mint: MINT, padTo: METADATA_ACCOUNT_BYTES, ...fields })
    const decoded = decodeMetadataAccount(padded)
    expect({ tokenStandard: decoded.tokenStandard, ruleSet: decoded.ruleSet }).toEqual(expected)
    expect([decoded.mint, decoded.data.name]).toEqual([MINT, 'Beacon #1\0\0\0\0'])
    // The same account without the program's zero padding reads the same.
    expect(decodeMetadataAccount(metadataAccountBytes({ mint: MINT, ...fields }))).toEqual(decoded)
  })

  it('refuses an account that ends inside a field, and an option tag other than 0 or 1', () => {
    const whole = metadataAccountBytes({ mint: MINT, tokenStandard: 4, ruleSet: RULE_SET })
    // The rule set comes last, so dropping one byte cuts its address short; the error names the
    // whole field it belongs to.
    expect(() => decodeMetadataAccount(whole.subarray(0, whole.length - 1))).toThrow(
      /Cannot read programmableConfig at byte/,
    )
    // The programmable config's tag sits before its variant (1 byte) and the rule set (33 bytes).
    const broken = whole.slice()
    // 1 + 1 + 33 = 35 bytes from the end is the config's own tag. The change is made on a copy, so
    // `whole` stays intact.
    broken[whole.length - 35] = 2
    expect(() => decodeMetadataAccount(broken)).toThrow(/Option tag 2 at byte/)
  })
})
