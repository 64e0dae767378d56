/*
 * Checks two text filters through tables of input and exact output. The first filter replaces
 * secret-looking runs inside a text and keeps the rest, so its cases sit on both sides of each
 * pattern's length limit. The second discards the input and answers with a fixed sentence or
 * undefined, so its cases show that names, paths and addresses in the input do not come back.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeErrorMessage, toCommonErrorMessage } from './index.ts'

/**
 * Exactly twelve words of three to twenty letters, the shortest run the word pattern matches;
 * dropping one would leave the phrase unmasked.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'

describe('sanitizeErrorMessage', () => {
  it.each([
    ['a recovery phrase', `restore failed: ${PHRASE}`, 'restore failed: ****'],
    ['a phrase after words', `Invalid mnemonic ${PHRASE}`, '****'],
    ['a phrase between words', `Invalid mnemonic ${PHRASE} given here`, '****'],
    ['a 24-word phrase', `bad: ${PHRASE} ${PHRASE}`, 'bad: ****'],
    ['two phrases', `first: ${PHRASE}; second: ${PHRASE}.`, 'first: ****; second: ****.'],
    [
      'a private key',
      'bad key 0x0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d',
      'bad key ****',
    ],
    ['twenty hex digits', 'id 0123456789abcdef0123', 'id ****'],
    ['nineteen hex digits', 'id 0123456789abcdef012', 'id 0123456789abcdef012'],
    [
      'an extended key',
      `xpub ${'xpub6CUGRUonZSQ4TWtTMmzXdrXDtypWKiKrhko4egpiMZbpiaQL2jkwSB1icqYh2cfDfVxdx4df189oLKnC5fSwqPfgyP3hooxujYzAu3fDVmz'}`,
      'xpub ****',
    ],
    ['base64', 'token c2VjcmV0IHNlY3JldCBzZWNyZXQ= end', 'token **** end'],
    ['plain words', 'insufficient funds for gas', 'insufficient funds for gas'],
  ])('masks %s', (_name, text, masked) => {
    // Punctuation decides how far a word run reaches: the colon in `restore failed:` ends it, so
    // those words survive, whereas `Invalid mnemonic` joins the phrase and is masked with it.
    // Nineteen hex digits miss the minimum of twenty, and as an unpadded run whose length is no
    // multiple of four they are not taken for base64 either.
    expect(sanitizeErrorMessage(text)).toBe(masked)
  })
})

describe('toCommonErrorMessage', () => {
  it.each([
    ['wallet.sign is not a function', 'Value is not a function'],
    ['Foo is not a constructor', 'Value is not a constructor'],
    ['Cannot convert null to object', 'Cannot convert null to object'],
    ['cannot convert undefined to object', 'Cannot convert undefined to object'],
    ["Cannot read property 'x' of null", 'Cannot read properties of null'],
    ["Cannot read properties of undefined (reading 'balance')", 'Cannot read properties of undefined'],
    ["Cannot set properties of null (setting 'a')", 'Cannot set properties of null'],
    ["cannot set property 'a' of undefined", 'Cannot set properties of undefined'],
    ["undefined is not an object (evaluating 'a.b')", 'Cannot access property of undefined'],
    ["null is not an object (evaluating 'a.b')", 'Cannot access property of null'],
    ['JSON Parse error: Unexpected character', 'JSON Parse error: Unexpected token'],
    ['Unexpected token < in "<html>" is not valid JSON', 'JSON Parse error: Unexpected token'],
    ['SyntaxError: unexpected token', 'Unexpected token'],
    ['Unexpected end of JSON input', 'JSON Parse error: Unexpected end of input'],
    ['JSON Parse error: whatever', 'JSON Parse error'],
    ['Network request failed', 'Network request failed'],
    ['A network error occurred', 'Network error'],
    ['WebSocket connection failed to wss://x', 'Connection failed'],
    ['Request failed with status 500', 'Request failed'],
    ['sign failed for m/44', undefined],
    ['', undefined],
  ])('%j gives %j', (message, common) => {
    // Several inputs fit more than one row, so these cases also pin the row order: the `<html>`
    // message must reach the JSON row before the general unexpected-token row.
    expect(toCommonErrorMessage(message)).toBe(common)
  })
})
