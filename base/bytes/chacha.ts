/*
 * Binds a 32-byte key to the noble cipher and lets the shared cipher layer check arguments and
 * format output. The key size is checked once at creation, the nonce size at each call.
 */
import { chacha20poly1305 } from '@noble/ciphers/chacha.js'
import { assertUint8 } from './assert.ts'
import { type CipherApi, type CipherDirection, createCipherApi, directMethods } from './cipher.ts'

/** ChaCha20-Poly1305 (RFC 8439): the output is the ciphertext followed by the 16-byte tag. */
export async function chacha20poly1305Cipher(
  key: Uint8Array,
  direction?: CipherDirection,
): Promise<CipherApi> {
  assertUint8(key, 32, 'key')
  // Builds a new noble cipher per call, as nonce and additional data are bound at construction.
  // `key` is not copied here, so its bytes must stay unchanged while the API is in use.
  const cipher = (nonce: Uint8Array, additionalData?: Uint8Array) => {
    assertUint8(nonce, 12, 'nonce')
    return chacha20poly1305(key, nonce, additionalData)
  }
  return createCipherApi(direction, {
    encrypt: async (data, nonce, additionalData) => cipher(nonce, additionalData).encrypt(data),
    decrypt: async (data, nonce, additionalData) => cipher(nonce, additionalData).decrypt(data),
  })
}

export const { encrypt: encryptChacha20poly1305, decrypt: decryptChacha20poly1305 } =
  directMethods(chacha20poly1305Cipher)
