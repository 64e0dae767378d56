/*
 * Checks the AES helpers for CBC, CTR and GCM against published vectors, then their padding,
 * authentication, argument checks and output formats. Hex helpers turn the vectors into bytes and
 * results back into text. The one-shot functions take key, nonce and data together, while the last
 * group builds a cipher API that keeps its key between calls. Many refusal cases also fix the
 * order of the checks, by passing more than one bad argument and expecting the message of the
 * first.
 */
import { createDecipheriv } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  decryptCBC,
  decryptCTR,
  decryptGCM,
  encryptCBC,
  encryptCTR,
  encryptGCM,
  webCryptoAes,
} from './aes.ts'
import { createCipherApi } from './cipher.ts'
import { fromUint8Super } from './format.ts'

/**
 * An empty text matches nothing and gives null, hence the fallback to an empty list: the GCM
 * vector without plaintext needs it.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

// NIST SP 800-38A, appendix F: the same four plaintext blocks under each key.
const SP800_38A_PLAINTEXT = hex(
  '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e5130c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
)
const IV = hex('000102030405060708090a0b0c0d0e0f')
/**
 * Each row holds a name, the key and the expected ciphertext; the IV and the plaintext are shared
 * by the three.
 */
const CBC_VECTORS: [string, string, string][] = [
  [
    'F.2.1 CBC-AES128',
    '2b7e151628aed2a6abf7158809cf4f3c',
    '7649abac8119b246cee98e9b12e9197d5086cb9b507219ee95db113a917678b273bed6b8e3c1743b7116e69e222295163ff1caa1681fac09120eca307586e1a7',
  ],
  [
    'F.2.3 CBC-AES192',
    '8e73b0f7da0e6452c810f32b809079e562f8ead2522c6b7b',
    '4f021db243bc633d7178183a9fa071e8b4d9ada9ad7dedf4e5e738763f69145a571b242012fb7ae07fa9baac3df102e008b0e27988598881d920a9e64f5615cd',
  ],
  [
    'F.2.5 CBC-AES256',
    '603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4',
    'f58c4c04d6e5f1ba779eabfb5f7bfbd69cfc4e967edb808d679f777bc6702c7d39f23369a9d9bacfa530e26304231461b2eb05e2c39be9fcda6c19078c6a9d1b',
  ],
]

// The published GCM test cases 1, 2 and 4.
const GCM_VECTORS: [string, string, string, string, string | undefined, string][] = [
  ['test case 1', '00'.repeat(16), '00'.repeat(12), '', undefined, '58e2fccefa7e3061367f1d57a4e7455a'],
  [
    'test case 2',
    '00'.repeat(16),
    '00'.repeat(12),
    '00'.repeat(16),
    undefined,
    '0388dace60b6a392f328c2b971b2fe78ab6e47d42cec13bdf53a67b21257bddf',
  ],
  [
    'test case 4',
    'feffe9928665731c6d6a8f9467308308',
    'cafebabefacedbaddecaf888',
    'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b39',
    'feedfacedeadbeeffeedfacedeadbeefabaddad2',
    '42831ec2217774244b7221b784d0d49ce3aa212f2c02a4e035c17e2329aca12e21d514b25466931c7d8f6a5aac84aa051ba30b396a0aac973d58e0915bc94fbc3221a5db94fae95ae7121a47',
  ],
]

afterEach(() => {
  // Cases set `CI`, which decides whether 192-bit keys are accepted, so it must not leak into the
  // next case.
  vi.unstubAllEnvs()
})

describe('AES', () => {
  // The 192-bit vector needs the CI rule off.
  it.each(CBC_VECTORS)('matches SP 800-38A %s, then one block of padding', async (_, key, expected) => {
    vi.stubEnv('CI', '')
    const encrypted = await encryptCBC({ key: hex(key), nonce: IV, data: SP800_38A_PLAINTEXT })
    // The plaintext is 64 bytes, a whole number of blocks, so the padding adds a full block: 64 +
    // 16 = 80.
    expect(encrypted).toHaveLength(80)
    // The vectors cover the four blocks without padding, so the fifth is left out of the
    // comparison and checked by the round trip.
    expect(toHex(encrypted.subarray(0, 64))).toBe(expected)
    expect(await decryptCBC({ key: hex(key), nonce: IV, data: encrypted })).toEqual(SP800_38A_PLAINTEXT)
  })

  it('matches SP 800-38A F.5.1 CTR-AES128, keeping the length', async () => {
    const key = hex('2b7e151628aed2a6abf7158809cf4f3c')
    const counter = hex('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff')
    const encrypted = await encryptCTR({ key, nonce: counter, data: SP800_38A_PLAINTEXT, format: 'hex' })
    expect(encrypted).toBe(
      '874d6191b620e3261bef6864990db6ce9806f66b7970fdff8617187bb9fffdff5ae4df3edbd5d35e5b4f09020db03eab1e031dda2fbe03d1792170a0f3009cee',
    )
    // 21 bytes are one block and 5 more; CTR adds no padding, so the ciphertext is 21 bytes too.
    const odd = SP800_38A_PLAINTEXT.subarray(0, 21)
    const short = await encryptCTR({ key, nonce: counter, data: odd })
    expect(short).toHaveLength(21)
    expect(await decryptCTR({ key, nonce: counter, data: short })).toEqual(odd)
  })

  it.each(GCM_VECTORS)('matches GCM %s, ciphertext then tag', async (_, key, nonce, plain, aad, expected) => {
    // Without additional data the property is left out altogether, not passed as undefined.
    const args = { key: hex(key), nonce: hex(nonce), ...(aad ? { additionalData: hex(aad) } : {}) }
    // The tag is the last 16 bytes of the output, so empty plaintext gives the tag alone, 32 hex
    // digits.
    expect(await encryptGCM({ ...args, data: hex(plain), format: 'hex' })).toBe(expected)
    expect(toHex(await decryptGCM({ ...args, data: hex(expected) }))).toBe(plain)
  })

  it('encrypts empty data with CBC to one full padding block', async () => {
    const key = new Uint8Array(16).fill(1)
    // Padding is always added, even to nothing, so 0 bytes become 16.
    expect(await encryptCBC({ key, nonce: IV, data: new Uint8Array(0) })).toHaveLength(16)
  })

  it('yields a raw block decryption from CBC, as the BIP38 reader uses it', async () => {
    const key = hex('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4')
    const c1 = hex('f58c4c04d6e5f1ba779eabfb5f7bfbd6')
    // CBC decryption checks the padding of the last block, which c1 alone would hardly satisfy.
    // Encrypting nothing with c1 as the IV makes a block that, placed after c1, decrypts to pure
    // padding and is stripped.
    const c2 = await encryptCBC({ key, nonce: c1, data: new Uint8Array(0) })
    // The first block is XORed with the nonce after decryption; an all-zero nonce leaves the raw
    // block as it is.
    const block = await decryptCBC({ key, nonce: new Uint8Array(16), data: Uint8Array.of(...c1, ...c2) })
    // ECB without padding is the reference for a single raw block. Its Buffer is copied into a
    // plain Uint8Array below so that the types compare equal.
    const raw = createDecipheriv('aes-256-ecb', key, null).setAutoPadding(false).update(c1)
    expect(block).toEqual(new Uint8Array(raw))
  })

  it('treats empty additional data as none, and fails when any authenticated byte changes', async () => {
    const key = new Uint8Array(32).fill(9)
    const nonce = new Uint8Array(12).fill(3)
    const data = new TextEncoder().encode('storage blob')
    const additionalData = new Uint8Array([1, 2, 3])
    const sealed = await encryptGCM({ key, nonce, data, additionalData })
    // GCM keeps the data length and appends a 16-byte tag: 12 + 16 = 28.
    expect(sealed).toHaveLength(data.length + 16)
    // The same key, nonce and data give the same output, so the two results can be compared
    // directly.
    expect(await encryptGCM({ key, nonce, data, additionalData: new Uint8Array(0) })).toEqual(
      await encryptGCM({ key, nonce, data }),
    )
    // Position 0 lies in the ciphertext and the last position in the tag, so both parts are shown
    // to be covered.
    for (const position of [0, sealed.length - 1]) {
      // The change is made on a copy, because `sealed` is needed intact for the next round and the
      // check after the loop.
      const tampered = Uint8Array.from(sealed)
      tampered[position] ^= 1
      await expect(decryptGCM({ key, nonce, data: tampered, additionalData })).rejects.toThrow()
    }
    await expect(
      decryptGCM({ key, nonce, data: sealed, additionalData: new Uint8Array([1, 2, 4]) }),
    ).rejects.toThrow()
  })

  it('passes the platform failure of a wrong key on unchanged, as OperationError', async () => {
    const nonce = new Uint8Array(12)
    const sealed = await encryptGCM({ key: new Uint8Array(32).fill(1), nonce, data: new Uint8Array(8) })
    // The second input is 10 bytes, shorter than the tag itself, and must fail with the same error
    // as a wrong key.
    for (const data of [sealed, sealed.subarray(0, 10)]) {
      const failure = await decryptGCM({ key: new Uint8Array(32).fill(2), nonce, data }).catch(
        (error) => error,
      )
      expect(failure).toBeInstanceOf(DOMException)
      expect(failure.name).toBe('OperationError')
    }
  })

  it('refuses a 24-byte key only while CI is set, read at each call', async () => {
    const args = { key: new Uint8Array(24), nonce: IV, data: new Uint8Array(1) }
    vi.stubEnv('CI', 'true')
    await expect(encryptCBC(args)).rejects.toThrow(
      new Error('192-bit AES is deprecated and will soon be removed'),
    )
    // The same arguments now pass with no module reloaded, so the variable cannot have been read
    // once at import.
    vi.stubEnv('CI', '')
    await expect(encryptCBC(args)).resolves.toHaveLength(16)
  })

  it('gives each output format', async () => {
    const args = { key: new Uint8Array(16), nonce: new Uint8Array(12), data: new Uint8Array(4) }
    // Comparing the constructor tells a plain Uint8Array from a Buffer, which `instanceof` would
    // accept as well.
    expect((await encryptGCM(args)).constructor).toBe(Uint8Array)
    const buffer = await encryptGCM({ ...args, format: 'buffer' })
    // Converting to 'buffer' must hand back the very same object, which shows the result already
    // had that form.
    expect(fromUint8Super(buffer, 'buffer')).toBe(buffer)
    // 4 bytes of data and 16 of tag make 20 bytes, 40 hex digits.
    expect(await encryptGCM({ ...args, format: 'hex' })).toMatch(/^[0-9a-f]{40}$/)
  })

  // Used as key and as data alike, since only its type and length matter in the refusals below.
  const key16 = new Uint8Array(16)
  // Each row holds a label, a call and the expected message; the call is wrapped in a function so
  // that it starts only in its own case. Some rows fix an order: with a 20-byte key and a nonce of
  // 1 the key size is reported, and text as data is reported before the 16-byte nonce that GCM
  // refuses.
  const BAD_ARGUMENTS: [string, () => Promise<unknown>, string | RegExp][] = [
    [
      'an extra property before the key',
      () => encryptGCM({ key: 1, nonce: 1, data: 1, iv: 1 } as never),
      /iv/,
    ],
    [
      'additional data for CBC, as an extra property',
      () => encryptCBC({ key: key16, nonce: IV, data: key16, additionalData: key16 } as never),
      /additionalData/,
    ],
    [
      'additional data for CTR, as an extra property',
      () => encryptCTR({ key: key16, nonce: IV, data: key16, additionalData: key16 } as never),
      /additionalData/,
    ],
    [
      'a key that is not bytes',
      () => encryptGCM({ key: 'k' as never, nonce: IV, data: key16 }),
      /^Expected key to be an Uint8Array/,
    ],
    [
      'a 20-byte key before the nonce',
      () => encryptGCM({ key: new Uint8Array(20), nonce: 1 as never, data: key16 }),
      'Invalid key size',
    ],
    [
      'data that is not bytes',
      () => encryptGCM({ key: key16, nonce: IV, data: 'd' as never }),
      /^Expected data to be an Uint8Array/,
    ],
    [
      'a nonce that is not bytes',
      () => encryptGCM({ key: key16, nonce: 'n' as never, data: key16 }),
      /^Expected nonce to be an Uint8Array/,
    ],
    [
      'null additional data',
      () => encryptGCM({ key: key16, nonce: new Uint8Array(12), data: key16, additionalData: null as never }),
      /^Expected additionalData to be an Uint8Array/,
    ],
    [
      'a 16-byte nonce for GCM',
      () => encryptGCM({ key: key16, nonce: IV, data: key16 }),
      /^Expected nonce to be an Uint8Array of size 12/,
    ],
    [
      'a 12-byte nonce for CBC',
      () => encryptCBC({ key: key16, nonce: new Uint8Array(12), data: key16 }),
      /^Expected nonce to be an Uint8Array of size 16/,
    ],
    [
      'an unknown format',
      () => encryptCBC({ key: key16, nonce: IV, data: key16, format: 'b64' as 'hex' }),
      /format/,
    ],
  ]

  it.each(BAD_ARGUMENTS)('refuses %s', async (_, call, message) => {
    // `call()` must return a rejected promise: a synchronous throw would end the test before
    // `rejects` could see it.
    await expect(call()).rejects.toThrow(message)
  })

  it('checks the output format only after the cipher ran', async () => {
    // The input is wrong twice: its 16 bytes fail authentication and the format is unknown.
    // Getting the OperationError shows that the cipher's failure came first.
    const failure = await decryptGCM({
      key: key16,
      nonce: new Uint8Array(12),
      data: key16,
      format: 'b64' as 'hex',
    }).catch((error) => error)
    expect(failure.name).toBe('OperationError')
  })
})

describe('cipher APIs', () => {
  it('hold only the members of their direction, with no inherited ones', async () => {
    const encryptOnly = await webCryptoAes('GCM', new Uint8Array(16), 'encrypt')
    const decryptOnly = await webCryptoAes('GCM', new Uint8Array(16), 'decrypt')
    // With a null prototype, a lookup of a missing direction finds nothing inherited.
    expect(Object.getPrototypeOf(encryptOnly)).toBeNull()
    expect(Object.keys(encryptOnly)).toEqual(['encrypt'])
    expect(Object.keys(decryptOnly)).toEqual(['decrypt'])
    // Leaving the direction out gives both members.
    expect(Object.keys(await webCryptoAes('CTR', new Uint8Array(16)))).toEqual(['encrypt', 'decrypt'])
  })

  it('keep their key for any number of calls', async () => {
    const api = await webCryptoAes('CBC', new Uint8Array(16).fill(5))
    const nonce = new Uint8Array(16)
    const data = new Uint8Array([1, 2, 3])
    // The assertion is needed because each member exists only for its direction; here no direction
    // was given, so both do.
    const sealed = await api.encrypt!({ data, nonce })
    expect(await api.decrypt!({ data: sealed, nonce })).toEqual(data)
    // Encrypting again after a decryption must give the same bytes, so neither earlier call
    // changed the key.
    expect(await api.encrypt!({ data, nonce })).toEqual(sealed)
  })

  it('refuse an unknown direction or mode and additional data outside GCM', async () => {
    const implementation = { encrypt: async () => new Uint8Array(0), decrypt: async () => new Uint8Array(0) }
    // `createCipherApi` throws directly, while `webCryptoAes` is awaited and its errors arrive as
    // rejections.
    expect(() => createCipherApi('sideways' as never, implementation)).toThrow(new Error('Assertion failed'))
    await expect(webCryptoAes('ECB' as never, new Uint8Array(16))).rejects.toThrow('Unexpected AES mode')
    await expect(webCryptoAes('GCM', new Uint8Array(16), 'both' as never)).rejects.toThrow('Assertion failed')
    const cbc = await webCryptoAes('CBC', new Uint8Array(16))
    // The CBC cipher is created without complaint; the additional data is refused only by the call
    // that brings it.
    await expect(
      cbc.encrypt!({ data: new Uint8Array(1), nonce: new Uint8Array(16), additionalData: new Uint8Array(1) }),
    ).rejects.toThrow(new Error('Assertion failed'))
  })
})
