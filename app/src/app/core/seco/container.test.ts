/*
 * Tests the container and its compressed layer, with node:crypto and zlib as an independent second
 * implementation. One test seals here and opens with node:crypto, the next builds a file by hand
 * and opens it here, so a mistake shared by sealing and opening would still show. The others cover
 * re-sealing with kept keys, passphrase forms, refused or warned-about options and padding sizes.
 */
import { randomBytes, scryptSync } from 'node:crypto'
import { gunzipSync, gzipSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { decryptCompressed, encryptCompressed, pad, unpad } from './compressed.ts'
import { decrypt, encrypt } from './container.ts'
import { cheapKeys } from './test-support/cheapKeys.ts'
import { gcmSeal, openPayload, sealPayload } from './test-support/nodeCryptoContainer.ts'

const HEADER = { appName: 'Ostrel', appVersion: '26.6.4' }
const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes)

describe('sealing and opening', () => {
  it('opens with node:crypto and zlib alone, step by step as the layout says', async () => {
    const { encryptedData } = await encryptCompressed('{"a":1}', { header: HEADER, passphrase: 'pw' })
    const file = Buffer.from(encryptedData)
    // Metadata starts at 256, so its salt ends at 288, the three scrypt costs follow at 288, 292
    // and 296, and the cipher name starts at 300.
    const salt = file.subarray(256, 288)
    const [n, r, p] = [file.readUInt32BE(288), file.readUInt32BE(292), file.readUInt32BE(296)]
    expect([n, r, p]).toEqual([16384, 8, 1])
    expect(file.subarray(300, 311).toString('ascii')).toBe('aes-256-gcm')
    const passKey = scryptSync('pw', salt, 32, { N: n, r, p })
    expect(gunzipSync(openPayload(file, passKey)).toString()).toBe('{"a":1}')
  })

  it('opens a file built with node:crypto, whatever scrypt costs it stores', async () => {
    const salt = randomBytes(32)
    const blobKey = randomBytes(32)
    // These costs differ from the defaults 16384, 8 and 1, so opening works only if they are read
    // from the file.
    const passKey = scryptSync('secret', salt, 32, { N: 2048, r: 4, p: 2 })
    const wrapped = gcmSeal(passKey, blobKey)
    const metadata = Buffer.alloc(256)
    salt.copy(metadata, 0)
    metadata.writeUInt32BE(2048, 32)
    metadata.writeUInt32BE(4, 36)
    metadata.writeUInt32BE(2, 40)
    metadata.write('aes-256-gcm', 44, 'ascii')
    // The cipher name owns 32 bytes from 44, which puts the nonce at 76, the 16-byte tag at 88 and
    // the wrapped key at 104.
    wrapped.iv.copy(metadata, 76)
    wrapped.tag.copy(metadata, 88)
    wrapped.sealed.copy(metadata, 104)
    const header = Buffer.alloc(224)
    header.write('SECO', 0, 'ascii')
    const file = sealPayload(header, metadata, blobKey, gzipSync('made elsewhere'))
    const opened = await decryptCompressed(new Uint8Array(file), 'secret')
    expect(text(opened.data)).toBe('made elsewhere')
    expect(opened.metadata.scrypt).toMatchObject({ n: 2048, r: 4, p: 2 })
  })

  it('re-seals with the kept metadata and blob key: same salt and wrapped key, new blob nonce, no passphrase', async () => {
    const first = await encryptCompressed('one', { header: HEADER, ...(await cheapKeys('pw')) })
    // These copies are taken before the second seal, which receives the same metadata object and
    // replaces its blob nonce and tag.
    const salt = first.metadata.scrypt.salt.slice()
    const wrapped = first.metadata.blobKey.key.slice()
    const nonce = first.metadata.blob.iv.slice()
    const second = await encryptCompressed('two', {
      header: HEADER,
      metadata: first.metadata,
      blobKey: first.blobKey,
    })
    // Bytes 256 to 391 run from the salt through the wrapped key, 136 bytes in all; the blob nonce
    // begins at 392.
    expect(second.encryptedData.subarray(256, 392)).toEqual(first.encryptedData.subarray(256, 392))
    expect(second.metadata.scrypt.salt).toEqual(salt)
    expect(second.metadata.blobKey.key).toEqual(wrapped)
    expect(second.metadata.blob.iv).not.toEqual(nonce)
    const opened = await decryptCompressed(second.encryptedData, 'pw')
    expect(text(opened.data)).toBe('two')
    expect(opened.blobKey).toEqual(first.blobKey)
  })

  it('accepts passphrases as text or bytes alike', async () => {
    // The ä takes two bytes in UTF-8, so both forms unlock the same key only if text is encoded
    // that way.
    const { encryptedData } = await encrypt('x', { header: HEADER, ...(await cheapKeys('pässword')) })
    expect(text((await decrypt(encryptedData, new TextEncoder().encode('pässword'))).data)).toBe('x')
  })

  it('refuses to seal without a passphrase or both metadata and blob key', async () => {
    const { metadata } = await cheapKeys('pw')
    await expect(encrypt('x', { header: HEADER, metadata })).rejects.toThrow(
      'Must set either passphrase or (metadata and blobKey)',
    )
  })

  it('warns and writes the empty header when sealed without one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { encryptedData } = await encrypt('x', await cheapKeys('pw'))
    expect(warn).toHaveBeenCalledWith('seco: should pass options.header.')
    warn.mockRestore()
    expect((await decrypt(encryptedData, 'pw')).header).toMatchObject({ appName: '', appVersion: '' })
  })
})

describe('compressed layer', () => {
  it('pads the empty text to a 33284-byte file, and leaves unpadded files at 516 plus the gzip member', async () => {
    const keys = await cheapKeys('pw')
    const padded = await encryptCompressed('', { header: HEADER, ...keys, expandTo32k: true })
    // GCM keeps the length of its input, so the file is the 516-byte frame plus the 32768-byte
    // payload.
    expect(padded.encryptedData.length).toBe(33284)
    expect(text((await decryptCompressed(padded.encryptedData, 'pw', { expandTo32k: true })).data)).toBe('')
    const plain = await encryptCompressed('', { header: HEADER, ...keys })
    expect(plain.encryptedData.length).toBe(516 + gzipSync('').length)
  })

  // The four length bytes make 32764 the largest member that fits the minimum block; 32763 leaves
  // one random byte, and 32765 grows the block to 32769.
  it.each([
    [32763, 32768],
    [32764, 32768],
    [32765, 32769],
  ])('pads a %i-byte gzip member to a %i-byte payload with its length in front', (size, total) => {
    const member = new Uint8Array(size).fill(0xab)
    const payload = pad(member)
    expect(payload.length).toBe(total)
    expect(new DataView(payload.buffer).getUint32(0)).toBe(size)
    expect(unpad(payload)).toEqual(member)
  })

  it('fills the padding with random bytes', () => {
    const a = pad(new Uint8Array(10))
    const b = pad(new Uint8Array(10))
    // Padding begins at 14, after four length bytes and the ten-byte member.
    expect(Buffer.from(a.subarray(14)).equals(Buffer.from(b.subarray(14)))).toBe(false)
  })

  it('fails when a padded payload is read without unpadding, or an unpadded one with it', async () => {
    const keys = await cheapKeys('pw')
    const padded = await encryptCompressed('data', { header: HEADER, ...keys, expandTo32k: true })
    // Without unpadding, gunzip gets the length field where it expects the gzip signature.
    await expect(decryptCompressed(padded.encryptedData, 'pw')).rejects.toThrow()
    const plain = await encryptCompressed('data', { header: HEADER, ...keys })
    // Here the gzip signature 1f 8b is taken for the top of a length above 529 million, and the
    // member loses its first four bytes.
    await expect(decryptCompressed(plain.encryptedData, 'pw', { expandTo32k: true })).rejects.toThrow()
  })
})
