import {
  createDecoder,
  type Decoder,
  fixDecoderSize,
  getAddressDecoder,
  getBooleanDecoder,
  getBytesDecoder,
  getDiscriminatedUnionDecoder,
  getOptionDecoder,
  getStructDecoder,
  getU8Decoder,
  getU64Decoder,
  type Option,
  unwrapOption,
} from '@solana/kit'
import { BorshError, readBorsh, type Schema } from './borshReader.ts'

export interface Creator {
  address: string
  verified: number
  share: number
}
export interface Data {
  name: string
  symbol: string
  uri: string
  sellerFeeBasisPoints: number
  creators: Creator[] | null
}
export interface Metadata {
  key: ''
  updateAuthority: string
  mint: string
  data: Data
  primarySaleHappened: number
  isMutable: number
  editionNonce: number | null
}

/** The leading fields of a token-metadata account, in the program's published layout. */
export const METADATA_SCHEMA: Schema = Object.freeze({
  Metadata: [
    ['key', 'u8'],
    ['updateAuthority', 'pubkeyAsString'],
    ['mint', 'pubkeyAsString'],
    ['data', { struct: 'Data' }],
    ['primarySaleHappened', 'u8'],
    ['isMutable', 'u8'],
    ['editionNonce', { option: 'u8' }],
  ],
  Data: [
    ['name', 'string'],
    ['symbol', 'string'],
    ['uri', 'string'],
    ['sellerFeeBasisPoints', 'u16'],
    ['creators', { option: { array: { struct: 'Creator' } } }],
  ],
  Creator: [
    ['address', 'pubkeyAsString'],
    ['verified', 'u8'],
    ['share', 'u8'],
  ],
})

/**
 * Decodes a metadata account; the bytes after `editionNonce` (later versions of the layout) are ignored. The
 * NUL padding of the texts is kept for the caller to strip.
 */
export function decodeMetadata(account: Uint8Array): Metadata {
  return readLeadingFields(account).metadata
}

function readLeadingFields(account: Uint8Array): { metadata: Metadata; length: number } {
  const { value: raw, length } = readBorsh<Omit<Metadata, 'key'> & { key: number }>(
    METADATA_SCHEMA,
    'Metadata',
    account,
  )
  return { metadata: { ...raw, key: '', editionNonce: raw.editionNonce || null }, length }
}

/** The token standard of a programmable NFT, which moves only through the metadata program's transfer. */
export const PROGRAMMABLE_NON_FUNGIBLE = 4

/** What the fields after `editionNonce` tell: how the token moves, and the rule set that guards its moves. */
export type MetadataAccount = Metadata & {
  tokenStandard: number | null
  /** The authorization rule set the program checks each transfer against; null where it has none. */
  ruleSet: string | null
}

// Borsh allows an option's tag to be 0 or 1 only; the chain library's reader takes any other as absent, which
// would read a broken account as one without a rule set.
const strictOption = <T>(item: Decoder<T>): Decoder<Option<T>> => {
  const option = getOptionDecoder(item)
  return createDecoder({
    read: (bytes, offset) => {
      if (bytes[offset] > 1) throw new BorshError(`Option tag ${bytes[offset]}`, offset)
      return option.read(bytes, offset)
    },
  })
}

const ruleSetConfig = getDiscriminatedUnionDecoder([
  ['V1', getStructDecoder([['ruleSet', strictOption(getAddressDecoder())]])],
])

// The layout's later fields, in order; each is read only for the one after it.
const TAIL: readonly (readonly [string, Decoder<Option<unknown>>])[] = [
  ['tokenStandard', strictOption(getU8Decoder())],
  [
    'collection',
    strictOption(
      getStructDecoder([
        ['verified', getBooleanDecoder()],
        ['key', getAddressDecoder()],
      ]),
    ),
  ],
  [
    'uses',
    strictOption(
      getStructDecoder([
        ['useMethod', getU8Decoder()],
        ['remaining', getU64Decoder()],
        ['total', getU64Decoder()],
      ]),
    ),
  ],
  [
    'collectionDetails',
    strictOption(
      getDiscriminatedUnionDecoder([
        ['V1', getStructDecoder([['size', getU64Decoder()]])],
        ['V2', getStructDecoder([['padding', fixDecoderSize(getBytesDecoder(), 8)]])],
      ]),
    ),
  ],
  ['programmableConfig', strictOption(ruleSetConfig)],
]

/**
 * Decodes a metadata account with its token standard and rule set. An account written before the layout
 * grew ends early: the fields it ends before are absent. One that ends inside a field is broken, and refused.
 */
export function decodeMetadataAccount(account: Uint8Array): MetadataAccount {
  const { metadata, length } = readLeadingFields(account)
  const tail: Record<string, unknown> = {}
  let offset = length
  for (const [field, decoder] of TAIL) {
    if (offset >= account.length) break
    try {
      const [value, next] = decoder.read(account, offset)
      tail[field] = unwrapOption(value)
      offset = next
    } catch (error) {
      if (error instanceof BorshError) throw error
      throw new BorshError(`Cannot read ${field}`, offset)
    }
  }
  const config = tail.programmableConfig as { ruleSet: Option<string> } | null | undefined
  return {
    ...metadata,
    tokenStandard: (tail.tokenStandard as number | null | undefined) ?? null,
    ruleSet: config ? (unwrapOption(config.ruleSet) ?? null) : null,
  }
}
