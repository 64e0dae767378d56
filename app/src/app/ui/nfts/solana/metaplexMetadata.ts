import { decodeBorsh, type Schema } from './borshReader.ts'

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
  const raw = decodeBorsh<Omit<Metadata, 'key'> & { key: number }>(METADATA_SCHEMA, 'Metadata', account)
  return { ...raw, key: '', editionNonce: raw.editionNonce || null }
}
