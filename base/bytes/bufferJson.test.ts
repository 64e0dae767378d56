/*
 * Checks that byte arrays survive a round trip through JSON text as tagged records, and that near
 * misses come back as ordinary data.
 */
import { describe, expect, it } from 'vitest'
import { parseWithBuffers, stringifyWithBuffers } from './bufferJson.ts'

describe('byte arrays in JSON text', () => {
  it.each([
    [{ publicKey: Uint8Array.from([1, 2, 3]) }, '{"publicKey":{"type":"Buffer","data":"base64:AQID"}}'],
    [{ empty: new Uint8Array() }, '{"empty":{"type":"Buffer","data":""}}'],
    [
      { keyType: 'ed25519', nested: [Uint8Array.from([255])] },
      '{"keyType":"ed25519","nested":[{"type":"Buffer","data":"base64:/w=="}]}',
    ],
  ])('writes %j as %s and reads it back', (value, text) => {
    expect(stringifyWithBuffers(value)).toBe(text)
    expect(parseWithBuffers(text)).toEqual(value)
  })

  it('writes a byte buffer by its own JSON form too, and reads a list of bytes', () => {
    // JSON.stringify calls toJSON before the replacer, so the replacer sees a plain record with a
    // list of bytes.
    const own = { toJSON: () => ({ type: 'Buffer', data: [1, 2, 3] }) }
    expect(stringifyWithBuffers({ own })).toBe('{"own":{"type":"Buffer","data":"base64:AQID"}}')
    expect(parseWithBuffers('{"a":{"type":"Buffer","data":[1,2]}}')).toEqual({ a: Uint8Array.from([1, 2]) })
    // 256 does not fit a byte, so the record stays as it is.
    expect(parseWithBuffers('{"type":"Buffer","data":[1,256]}')).toEqual({ type: 'Buffer', data: [1, 256] })
  })

  it('leaves a record that only looks alike', () => {
    // Without the "base64:" prefix the text is not decoded, though AQID is valid base64.
    expect(parseWithBuffers('{"type":"Buffer","data":"AQID"}')).toEqual({ type: 'Buffer', data: 'AQID' })
  })
})
