/*
 * Turns a message value, either buffer JSON text or an already parsed object, into a fresh key
 * set, or throws a TypeError naming the first field whose bytes are missing or of the wrong
 * length.
 */
import { parseWithBuffers } from '#base/bytes/index.ts'
import type { SyncKeys } from './FirestoreSync.ts'

const bytes = (value: unknown, length: number, name: string): Uint8Array => {
  if (!(value instanceof Uint8Array) || value.length !== length)
    throw new TypeError(`invalid sync keys: ${name}`)
  return value
}

/** The sync key set of an "initialize" message, refused unless every key has its own size. */
export function syncKeysFromMessage(value: unknown): SyncKeys {
  // Text goes through the buffer-aware parser because `bytes` accepts only a Uint8Array; a key
  // left as a plain string or number array is refused.
  const keys = (typeof value === 'string' ? parseWithBuffers(value) : value) as {
    box?: Record<string, unknown>
    sign?: Record<string, unknown>
    secret?: unknown
  } | null
  if (typeof keys !== 'object' || keys === null) throw new TypeError('invalid sync keys')
  return {
    box: {
      publicKey: bytes(keys.box?.publicKey, 32, 'box.publicKey'),
      privateKey: bytes(keys.box?.privateKey, 32, 'box.privateKey'),
    },
    sign: {
      publicKey: bytes(keys.sign?.publicKey, 32, 'sign.publicKey'),
      privateKey: bytes(keys.sign?.privateKey, 64, 'sign.privateKey'),
    },
    secret: bytes(keys.secret, 32, 'secret'),
  }
}
