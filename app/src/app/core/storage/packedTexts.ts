import { gunzip, gzip } from '#base/bytes/index.ts'
import type { StoredTextReads } from './KeyvalStorage.ts'

/** A stored text as it crosses to another process: as it is, gzipped when long, or undefined for none. */
export type PackedText = string | Uint8Array | undefined

export interface PackedTextReads {
  batchGetPackedText(keys: string[]): Promise<PackedText[]>
}

// Every crossing of the main process writes a text into the DevTools protocol's JSON and parses it again, at
// tens of milliseconds a megabyte; a log's JSON shrinks about tenfold in gzip, and bytes from this size on leave
// a page beside its message. Below it, the compression would cost more than it saves.
export const PACK_FROM_CHARS = 128 * 1024

const decoder = new TextDecoder()

/** The store's reads as texts, the long ones gzipped for the crossing. */
export function packedTextReads(store: StoredTextReads): PackedTextReads {
  return {
    async batchGetPackedText(keys) {
      const texts = await store.batchGetStoredText(keys)
      return Promise.all(
        texts.map((text) => (text !== undefined && text.length >= PACK_FROM_CHARS ? gzip(text) : text)),
      )
    },
  }
}

/** The texts `batchGetPackedText` answered, unpacked. */
export function unpackTexts(packed: readonly PackedText[]): Promise<(string | undefined)[]> {
  return Promise.all(
    packed.map(async (item) => (item instanceof Uint8Array ? decoder.decode(await gunzip(item)) : item)),
  )
}
