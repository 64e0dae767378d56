/*
 * Checks the frame layout in both directions against fixed hex, then the inputs each direction
 * refuses.
 */
import { describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { decodeFrame, encodeFrame } from './messageFrame.ts'

describe('message frame', () => {
  // For type 17, 0011 is the id, 00000005 the payload length, and the five payload bytes follow.
  // 0xffff is the largest id that two bytes hold.
  it.each([
    { typeId: 55, payload: '', hex: '003700000000' },
    { typeId: 17, payload: '0a03616263', hex: '0011000000050a03616263' },
    { typeId: 0xffff, payload: 'ff', hex: 'ffff00000001ff' },
  ])('type $typeId with payload "$payload" frames as $hex and back', ({ typeId, payload, hex }) => {
    expect(toHex(encodeFrame({ typeId, payload: fromHex(payload) }))).toBe(hex)
    const decoded = decodeFrame(fromHex(hex))
    expect(decoded.typeId).toBe(typeId)
    expect(toHex(decoded.payload)).toBe(payload)
  })

  // The announced length must match exactly, so missing and surplus bytes are both refused.
  it.each([
    { hex: '0037000000', error: 'shorter than its header' },
    { hex: '00370000000501', error: 'announces 5 payload bytes but carries 1' },
    { hex: '0037000000000102', error: 'announces 0 payload bytes but carries 2' },
  ])('refuses $hex', ({ hex, error }) => {
    expect(() => decodeFrame(fromHex(hex))).toThrow(error)
  })

  it('refuses a type id that does not fit two bytes', () => {
    // Without the range check setUint16 would keep the low 16 bits, and 0x10000 would go out as
    // type 0.
    expect(() => encodeFrame({ typeId: 0x10000, payload: new Uint8Array() })).toThrow(
      'invalid message type id',
    )
  })
})
