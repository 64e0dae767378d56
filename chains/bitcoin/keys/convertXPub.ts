/*
 * Rewrites an extended public key under another version prefix, reporting bad input as a message
 * in place of the key.
 */
import { concatBytes, fromHex } from '#base/bytes/index.ts'
import { base58check } from './base58check.ts'

export const XPUB_VERSIONS: Readonly<Record<string, string>> = Object.freeze({
  xpub: '0488b21e',
  ypub: '049d7cb2',
  Ypub: '0295b43f',
  zpub: '04b24746',
  Zpub: '02aa7ed3',
  tpub: '043587cf',
  upub: '044a5262',
  Upub: '024289ef',
  vpub: '045f1cf6',
  Vpub: '02575483',
})

/** Same key, other prefix: only the four version bytes change. Answers a text, never throws. */
export const convertXPub = (xpub: string, target: string): string => {
  // An own-key test, so inherited names such as toString are refused as targets.
  if (!Object.hasOwn(XPUB_VERSIONS, target)) return 'Invalid target version'
  try {
    // Decoding verifies the checksum and throws on a mistyped key; encoding computes a new one.
    const payload = base58check.decode(String(xpub).trim())
    if (payload.length < 4) return 'Invalid extended public key'
    return base58check.encode(concatBytes([fromHex(XPUB_VERSIONS[target]), payload.slice(4)]))
  } catch {
    return 'Invalid extended public key'
  }
}
