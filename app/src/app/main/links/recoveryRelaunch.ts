import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'

export const RECOVER_URL_PREFIX = 'ostrel://recover/'
// A recovery link's record is a few hundred characters; anything longer is no link.
const LONGEST_LINK = 2048
const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/

const base58check = createBase58check(sha256)

export class InvalidRecoveryLinkError extends Error {
  override name = 'InvalidRecoveryLinkError'
  constructor() {
    // The link opens a wallet: the refusal never carries its text.
    super('Refusing to restart with a recovery link that is no recovery link')
  }
}

/**
 * The one argument the main process adds to its own relaunch for a restore from a recovery link. The page hands
 * in the link's record alone, which must be a base58check text: it can be no switch, path or other link.
 */
export function recoveryRelaunchArg(request: unknown): string {
  const link = (request as { link?: unknown } | null | undefined)?.link
  if (typeof link !== 'string' || link.length > LONGEST_LINK || !BASE58.test(link))
    throw new InvalidRecoveryLinkError()
  try {
    base58check.decode(link)
  } catch {
    throw new InvalidRecoveryLinkError()
  }
  return `${RECOVER_URL_PREFIX}${link}`
}
