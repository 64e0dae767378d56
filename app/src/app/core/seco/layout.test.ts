/*
 * Pins the byte layout of the header, the metadata block and the whole container file. Expected
 * bytes are written out by hand rather than taken from the constants, so a changed offset or width
 * fails here even if packing and unpacking still agree with each other. The last group seals real
 * data and recomputes the checksum with node:crypto.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encrypt } from './container.ts'
import * as secoFile from './file.ts'
import * as secoHeader from './header.ts'
import * as secoMetadata from './metadata.ts'

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex')
const ascii = (text: string): string => Buffer.from(text, 'ascii').toString('hex')
const zeros = (count: number): string => '00'.repeat(count)
const filled = (length: number, byte: number): Uint8Array => new Uint8Array(length).fill(byte)

describe('header block', () => {
  it('packs magic, version, tag and app texts into 224 bytes', () => {
    const block = secoHeader.serialize(secoHeader.create({ appName: 'Ostrel', appVersion: '26.6.4' }))
    // Hex 12 is 18, the byte length of the tag; the eight zero bytes after the magic are version
    // and reserved.
    const expected =
      '5345434f' +
      zeros(8) +
      '12' +
      ascii('seco-v0-scrypt-aes') +
      '06' +
      ascii('Ostrel') +
      '06' +
      ascii('26.6.4')
    // Two hex digits make a byte: 45 bytes are spelled out and 179 zeros fill the rest.
    expect(hex(block)).toBe(expected + zeros(224 - expected.length / 2))
  })

  it('writes empty app texts when created without arguments', () => {
    const block = secoHeader.serialize(secoHeader.create())
    expect(block.length).toBe(224)
    // Bytes 31 and 32 are the two zero length bytes; 33 is already fill.
    expect(hex(block.subarray(31, 34))).toBe('000000')
    expect(block.subarray(33).every((byte) => byte === 0)).toBe(true)
  })

  it('round-trips and reads texts up to their first zero byte', () => {
    const block = secoHeader.serialize(secoHeader.create({ appName: 'Ostrel', appVersion: '1.2.3' }))
    expect(secoHeader.decode(block)).toMatchObject({
      version: 0,
      versionTag: 'seco-v0-scrypt-aes',
      appName: 'Ostrel',
      appVersion: '1.2.3',
    })
    block[33] = 0 // second byte of "Ostrel", which starts at 32
    expect(secoHeader.decode(block).appName).toBe('O')
  })

  it('refuses app texts that cannot fit the block', () => {
    // The 15 fixed bytes, the 18-byte tag, 100 and 92 come to 225, one too many. With 91 the block
    // is exactly full and its last byte is the letter b, 0x62.
    expect(() =>
      secoHeader.serialize(secoHeader.create({ appName: 'a'.repeat(100), appVersion: 'b'.repeat(92) })),
    ).toThrow(RangeError)
    expect(
      secoHeader.serialize(secoHeader.create({ appName: 'a'.repeat(100), appVersion: 'b'.repeat(91) }))[223],
    ).toBe(0x62)
  })
})

describe('metadata block', () => {
  // Each byte field has its own fill value, so two swapped fields change the output.
  const metadata: secoMetadata.SecoMetadata = {
    scrypt: { salt: filled(32, 0x11), n: 16384, r: 8, p: 1 },
    cipher: 'aes-256-gcm',
    blobKey: { iv: filled(12, 0x22), authTag: filled(16, 0x33), key: filled(32, 0x44) },
    blob: { iv: filled(12, 0x55), authTag: filled(16, 0x66) },
  }

  it('places every field at its offset and zero-fills the last 92 bytes', () => {
    // The cipher name fills 11 of its 32 bytes, hence 21 zeros; the fields end at 164, which
    // leaves 92 of 256.
    const expected =
      '11'.repeat(32) +
      '00004000' +
      '00000008' +
      '00000001' +
      ascii('aes-256-gcm') +
      zeros(21) +
      '22'.repeat(12) +
      '33'.repeat(16) +
      '44'.repeat(32) +
      '55'.repeat(12) +
      '66'.repeat(16) +
      zeros(92)
    expect(hex(secoMetadata.serialize(metadata))).toBe(expected)
  })

  it('decodes what it serializes', () => {
    expect(secoMetadata.decode(secoMetadata.serialize(metadata))).toEqual(metadata)
  })

  it('starts fresh records with a random salt, the default costs and zeroed sealing fields', () => {
    const a = secoMetadata.create()
    const b = secoMetadata.create()
    expect(a.scrypt).toMatchObject({ n: 16384, r: 8, p: 1 })
    expect(hex(a.scrypt.salt)).not.toBe(hex(b.scrypt.salt))
    expect(hex(a.blobKey.key)).toBe(zeros(32))
    expect(hex(a.blob.authTag)).toBe(zeros(16))
  })
})

describe('container file', () => {
  it('frames header, checksum, metadata, length and blob, with the checksum over everything from offset 256', async () => {
    // With metadata and blob key both given, encrypt derives no key and n 1024 is merely stored.
    const metadata = secoMetadata.create({ n: 1024 })
    const { encryptedData } = await encrypt('hello', {
      header: { appName: 'Ostrel', appVersion: '1' },
      metadata,
      blobKey: filled(32, 7),
    })
    expect(encryptedData.length).toBe(516 + 5)
    expect(hex(encryptedData.subarray(0, 4))).toBe('5345434f')
    expect(hex(encryptedData.subarray(512, 516))).toBe('00000005')
    expect(hex(encryptedData.subarray(224, 256))).toBe(
      createHash('sha256').update(encryptedData.subarray(256)).digest('hex'),
    )
    // encrypt wrote the blob nonce and tag into this same object, so serializing it afterwards
    // gives the block in the file.
    expect(encryptedData.subarray(256, 512)).toEqual(secoMetadata.serialize(metadata))
  })

  it('decodes ignoring trailing bytes and refuses files too short for their frame or blob', async () => {
    const record = {
      header: filled(224, 1),
      checksum: filled(32, 2),
      metadata: filled(256, 3),
      blob: filled(10, 4),
    }
    const bytes = secoFile.encode(record)
    const withTrail = new Uint8Array([...bytes, 9, 9, 9])
    expect(secoFile.decode(withTrail)).toEqual(record)
    // 515 bytes is one short of the frame; the next cut keeps the frame and loses the last blob
    // byte.
    expect(() => secoFile.decode(bytes.subarray(0, 515))).toThrow(RangeError)
    expect(() => secoFile.decode(bytes.subarray(0, bytes.length - 1))).toThrow(RangeError)
  })
})
