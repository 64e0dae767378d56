/*
 * Runs texts through packing and unpacking against a plain map that stands for the store. The map
 * can be changed between reads, which shows whether a text packed ahead is used only while it
 * still equals the stored one.
 */
import { describe, expect, it } from 'vitest'
import type { StoredTextReads } from './KeyvalStorage.ts'
import { PACK_FROM_CHARS, packedTextReads, unpackTexts } from './packedTexts.ts'

/**
 * About 47 characters an entry, so 4000 entries come to some 188,000, above the packing limit of
 * 131,072. JSON.stringify writes the lone surrogate as an escape, so it survives the UTF-8
 * encoding.
 */
const longLog = (memo: string) =>
  JSON.stringify(Array.from({ length: 4000 }, (_, i) => ({ txId: `tx-${i}`, memo, lone: '\ud800' })))

const storeOf = (texts: Map<string, string>): StoredTextReads => ({
  batchGetStoredText: async (keys) => keys.map((key) => texts.get(key)),
  storedKeys: async () => [...texts.keys()],
})

describe('stored texts packed for the crossing', () => {
  it('gzips only the long texts and unpacks every one to the text it was, undefined kept', async () => {
    const texts = new Map([
      ['short', '{"a":1}'],
      ['long', longLog('zürich \u{1F600}')],
      ['below', 'x'.repeat(PACK_FROM_CHARS - 1)],
      ['null', 'null'],
    ])
    const keys = ['short', 'absent', 'long', 'below', 'null']
    const packed = await packedTextReads(storeOf(texts)).batchGetPackedText(keys)
    expect(packed.map((item) => (item instanceof Uint8Array ? 'bytes' : item))).toEqual([
      '{"a":1}',
      undefined,
      'bytes',
      texts.get('below'),
      'null',
    ])
    expect((packed[2] as Uint8Array).length).toBeLessThan(texts.get('long')!.length / 10)
    expect(await unpackTexts(packed)).toEqual(keys.map((key) => texts.get(key)))
  })

  it('answers a long text changed after it was packed ahead as it is now, and the same text again', async () => {
    const texts = new Map([['log', longLog('first')]])
    const reads = packedTextReads(storeOf(texts))
    // Past the packing ahead, which began with the store.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The early packing holds the first text; the read compares texts, drops it and packs the
    // current one.
    texts.set('log', longLog('changed'))
    expect(await unpackTexts(await reads.batchGetPackedText(['log']))).toEqual([longLog('changed')])
    expect(await unpackTexts(await reads.batchGetPackedText(['log']))).toEqual([longLog('changed')])
    const unchanged = packedTextReads(storeOf(texts))
    await new Promise((resolve) => setTimeout(resolve, 50))
    // One key twice in a batch: the first takes the early packing out of the map, the second packs
    // for itself.
    expect(await unpackTexts(await unchanged.batchGetPackedText(['log', 'log']))).toEqual([
      longLog('changed'),
      longLog('changed'),
    ])
  })
})
