import { md5 } from '@noble/hashes/legacy.js'
import { describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { deriveId } from './deriveId.ts'

// BIP32 test vector 1, chain m/0'.
const XPUB =
  'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw'

describe('deriveId', () => {
  it('hashes the decoded key with MD5', () => {
    // RFC 1321 test suite: MD5("abc").
    expect(toHex(md5(new TextEncoder().encode('abc')))).toBe('900150983cd24fb0d6963f7d28e17f72')
    // Computed apart with Python's hashlib over its own base58 decoding (82 bytes).
    expect(deriveId(XPUB)).toBe('ad5ad309bd3fb15d288045fd8f2c8f5f')
  })

  it('gives another id for another key and refuses text that is not base58', () => {
    const other = `${XPUB.slice(0, -1)}x`
    expect(deriveId(other)).not.toBe(deriveId(XPUB))
    expect(() => deriveId('0OIl')).toThrow()
  })
})
