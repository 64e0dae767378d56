/*
 * Packs named byte strings into the text of a recovery link and reads them back. Values become
 * base64 in a query string, which is then base58check encoded, so a mistyped character fails the
 * checksum on decoding. decodeLink finds the payload behind either link form.
 */
import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'
import { Buffer } from 'buffer'

const base58check = createBase58check(sha256)
const PAGE_LINK = 'recover.html'
const APP_LINK = 'ostrel://recover/'

export type LinkRecord = Record<string, Uint8Array>

export const encode = (record: Record<string, unknown>): string => {
  const pairs = Object.entries(record).map(([key, value]) => {
    if (!(value instanceof Uint8Array)) throw new TypeError(`${key} is not a buffer.`)
    const text = Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('base64')
    // Base64 can hold "+", which URLSearchParams would read back as a blank unless it is
    // percent-encoded here.
    return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
  })
  return base58check.encode(new TextEncoder().encode(pairs.join('&')))
}

export const decode = (payload: string): LinkRecord => {
  // With fatal set, bytes that are not UTF-8 throw instead of turning into replacement characters.
  const query = new TextDecoder('utf-8', { fatal: true }).decode(base58check.decode(payload))
  // Object.fromEntries defines own properties, so a key named "__proto__" stays data.
  return Object.fromEntries(
    [...new URLSearchParams(query)].map(([key, value]) => [key, Buffer.from(value, 'base64') as Uint8Array]),
  )
}

export const decodeLink = (link: string): LinkRecord => {
  const text = String(link)
  if (text.includes(PAGE_LINK)) return decode(text.split(`${PAGE_LINK}#`)[1])
  if (text.includes(APP_LINK)) return decode(text.split(APP_LINK)[1])
  throw new Error('Invalid link format')
}
