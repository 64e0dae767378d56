import { md5 } from '@noble/hashes/legacy.js'
import { base58 } from '@scure/base'
import { toHex } from '#base/bytes/index.ts'

/** The account whose extended public key names the device's wallet (a passphrase gives another wallet). */
export const ID_PATH = "44'/0'/0'"

/** The device's wallet id: the MD5 digest, in hex, of the base58-decoded extended public key. */
export const deriveId = (xpub: string): string => toHex(md5(base58.decode(xpub)))
