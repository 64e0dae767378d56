import {
  addDecoderSizePrefix,
  createDecoder,
  type Decoder,
  fixDecoderSize,
  getAddressDecoder,
  getArrayDecoder,
  getBooleanDecoder,
  getBytesDecoder,
  getDiscriminatedUnionDecoder,
  getOptionDecoder,
  getStructDecoder,
  getU8Decoder,
  getU16Decoder,
  getU32Decoder,
  getU64Decoder,
  type Option,
  transformDecoder,
  unwrapOption,
} from '@solana/kit'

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

/** An account that is not a metadata account of the program's layout: cut short, or a field out of range. */
export class BorshError extends Error {
  readonly offset: number
  constructor(message: string, offset: number) {
    super(`${message} at byte ${offset}`)
    this.name = 'BorshError'
    this.offset = offset
  }
}

// Borsh allows an option's tag to be 0 or 1 only; the chain library's reader takes any other as absent, which
// would read a broken account as one without a creator or a rule set.
const strictOption = <T>(item: Decoder<T>): Decoder<Option<T>> => {
  const option = getOptionDecoder(item)
  return createDecoder({
    read: (bytes, offset) => {
      if (bytes[offset] > 1) throw new BorshError(`Option tag ${bytes[offset]}`, offset)
      return option.read(bytes, offset)
    },
  })
}

// The chain library's text decoder drops NUL characters and replaces broken UTF-8; the program's texts are
// NUL-padded to fixed widths, which the caller strips, and a broken one is a broken account.
const utf8 = new TextDecoder('utf-8', { fatal: true })
const borshString = transformDecoder(addDecoderSizePrefix(getBytesDecoder(), getU32Decoder()), (bytes) =>
  utf8.decode(bytes),
)

const creator = getStructDecoder([
  ['address', getAddressDecoder()],
  ['verified', getU8Decoder()],
  ['share', getU8Decoder()],
])

/** The leading fields of a token-metadata account, in the program's published layout. */
const leadingFields = getStructDecoder([
  ['key', getU8Decoder()],
  ['updateAuthority', getAddressDecoder()],
  ['mint', getAddressDecoder()],
  [
    'data',
    getStructDecoder([
      ['name', borshString],
      ['symbol', borshString],
      ['uri', borshString],
      ['sellerFeeBasisPoints', getU16Decoder()],
      ['creators', strictOption(getArrayDecoder(creator, { size: getU32Decoder() }))],
    ]),
  ],
  ['primarySaleHappened', getU8Decoder()],
  ['isMutable', getU8Decoder()],
  ['editionNonce', strictOption(getU8Decoder())],
])

// The library names the field it could not read in a message of its own; ours keeps the format's words.
const readField = <T>(decoder: Decoder<T>, field: string, bytes: Uint8Array, offset: number): [T, number] => {
  try {
    return decoder.read(bytes, offset)
  } catch (error) {
    if (error instanceof BorshError) throw error
    throw new BorshError(`Cannot read ${field}`, offset)
  }
}

/**
 * Decodes a metadata account; the bytes after `editionNonce` (later versions of the layout) are ignored. The
 * NUL padding of the texts is kept for the caller to strip.
 */
export function decodeMetadata(account: Uint8Array): Metadata {
  return readLeadingFields(account).metadata
}

function readLeadingFields(account: Uint8Array): { metadata: Metadata; length: number } {
  const [raw, length] = readField(leadingFields, 'the metadata', account, 0)
  const creators = unwrapOption(raw.data.creators)
  const metadata: Metadata = {
    key: '',
    updateAuthority: raw.updateAuthority,
    mint: raw.mint,
    data: { ...raw.data, creators: creators ? [...creators] : null },
    primarySaleHappened: raw.primarySaleHappened,
    isMutable: raw.isMutable,
    editionNonce: unwrapOption(raw.editionNonce) || null,
  }
  return { metadata, length }
}

/** The token standard of a programmable NFT, which moves only through the metadata program's transfer. */
export const PROGRAMMABLE_NON_FUNGIBLE = 4

/** What the fields after `editionNonce` tell: how the token moves, and the rule set that guards its moves. */
export type MetadataAccount = Metadata & {
  tokenStandard: number | null
  /** The authorization rule set the program checks each transfer against; null where it has none. */
  ruleSet: string | null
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
    const [value, next] = readField(decoder, field, account, offset)
    tail[field] = unwrapOption(value)
    offset = next
  }
  const config = tail.programmableConfig as { ruleSet: Option<string> } | null | undefined
  return {
    ...metadata,
    tokenStandard: (tail.tokenStandard as number | null | undefined) ?? null,
    ruleSet: config ? (unwrapOption(config.ruleSet) ?? null) : null,
  }
}
