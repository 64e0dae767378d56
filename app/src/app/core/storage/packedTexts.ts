import { ignoreFailure } from '#base/async/index.ts'
import { gunzip, gzip, gzipTextInSlices } from '#base/bytes/index.ts'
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

// The packing ahead gives way to the messages that come in meanwhile: the main window's start reads the store
// one small value after another, and each would otherwise wait for the whole packing.
// A message to itself, not a timer: timers nested this deep wait at least 4 ms each.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel()
    port1.onmessage = () => {
      port1.close()
      resolve()
    }
    port2.postMessage(undefined)
  })

/**
 * The store's reads as texts, the long ones gzipped for the crossing. The long texts are packed ahead, in the
 * core's idle time once the store has opened, for the main window's first read of them at its start; each is
 * kept until it is read, and only for the text it was packed from.
 */
export function packedTextReads(store: StoredTextReads): PackedTextReads {
  const ahead = new Map<string, { text: string; packed: Promise<Uint8Array> }>()
  const packAhead = async () => {
    const keys = await store.storedKeys()
    const texts = await store.batchGetStoredText(keys)
    keys.forEach((key, position) => {
      const text = texts[position]
      if (text === undefined || text.length < PACK_FROM_CHARS) return
      const packed = gzipTextInSlices(text, nextTask)
      ignoreFailure(packed, 'a read packs the text again when the early packing failed')
      ahead.set(key, { text, packed })
    })
  }
  ignoreFailure(packAhead(), 'packing ahead is only a head start: a store that fails to open fails its reads')
  const pack = (key: string, text: string | undefined): PackedText | Promise<Uint8Array> => {
    if (text === undefined || text.length < PACK_FROM_CHARS) return text
    const early = ahead.get(key)
    ahead.delete(key)
    return early?.text === text ? early.packed.catch(() => gzip(text)) : gzip(text)
  }
  return {
    async batchGetPackedText(keys) {
      const texts = await store.batchGetStoredText(keys)
      return Promise.all(keys.map((key, position) => pack(key, texts[position])))
    },
  }
}

/** The texts `batchGetPackedText` answered, unpacked. */
export function unpackTexts(packed: readonly PackedText[]): Promise<(string | undefined)[]> {
  return Promise.all(
    packed.map(async (item) => (item instanceof Uint8Array ? decoder.decode(await gunzip(item)) : item)),
  )
}
