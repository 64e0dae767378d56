/*
 * Compares utf8OfLargeText with the platform's TextEncoder, byte for byte.
 */
import { describe, expect, it } from 'vitest'
import { utf8OfLargeText } from './text.ts'

describe('the UTF-8 of a store text', () => {
  // 1000 letters and one é are 1001 UTF-16 units but 1002 bytes, so such texts overflow the first
  // buffer and take the second encoding.
  it.each([
    ['empty text', ''],
    ['ASCII JSON', JSON.stringify({ '!txs!bitcoin': [{ txId: 'ab'.repeat(32), coinAmount: '0.5 BTC' }] })],
    ['accented letters at the end', `${'a'.repeat(1000)}é`],
    ['accented letters at the start', `é${'a'.repeat(1000)}`],
    ['three-byte characters', '{"label":"財布"}'],
    ['a character outside the basic plane', '{"label":"🪙"}'],
    ['a lone surrogate', '{"label":"\ud800"}'],
  ])('matches the platform encoder for %s', (_name, text) => {
    expect(utf8OfLargeText(text)).toEqual(new TextEncoder().encode(text))
  })
})
