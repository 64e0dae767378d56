import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'

const base58check = createBase58check(sha256)

/** The part of a pasted recovery link the next start decodes: what follows the first "#", else the whole text. */
export function recoveryLinkPayload(pasted: string): string {
  const text = pasted.trim()
  const hash = text.indexOf('#')
  return hash === -1 ? text : text.slice(hash + 1)
}

/** Only the checksum is checked here; the passphrase window of the next start reads the record itself. */
export function hasValidChecksum(payload: string): boolean {
  try {
    base58check.decode(payload)
    return payload.length > 0
  } catch {
    return false
  }
}

export const RECOVER_URL_PREFIX = 'ostrel://recover/'
