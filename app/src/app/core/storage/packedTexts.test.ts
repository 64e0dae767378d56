import { describe, expect, it } from 'vitest'
import { PACK_FROM_CHARS, packedTextReads, unpackTexts } from './packedTexts.ts'

const long = JSON.stringify(
  Array.from({ length: 4000 }, (_, i) => ({ txId: `tx-${i}`, memo: 'zürich \u{1F600}', lone: '\ud800' })),
)

describe('stored texts packed for the crossing', () => {
  it('gzips only the long texts and unpacks every one to the text it was, undefined kept', async () => {
    const texts = ['{"a":1}', undefined, long, 'x'.repeat(PACK_FROM_CHARS - 1), 'null']
    const reads = packedTextReads({ batchGetStoredText: async (keys) => keys.map((_, i) => texts[i]) })
    const packed = await reads.batchGetPackedText(texts.map((_, i) => `k${i}`))
    expect(packed.map((item) => (item instanceof Uint8Array ? 'bytes' : item))).toEqual([
      '{"a":1}',
      undefined,
      'bytes',
      texts[3],
      'null',
    ])
    expect((packed[2] as Uint8Array).length).toBeLessThan(long.length / 10)
    expect(await unpackTexts(packed)).toEqual(texts)
  })
})
