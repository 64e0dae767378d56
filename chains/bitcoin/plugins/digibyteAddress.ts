/*
 * Swaps the version byte of a Base58Check address and keeps the bytes after it; encoding again
 * gives a matching checksum. An address already in the current form comes back unchanged with a
 * warning, and any other version throws.
 */
import { concatBytes } from '#base/bytes/index.ts'
import { base58check } from '../keys/createBtcLikeKeys.ts'
import type { BtcVersions } from '../types.ts'

/** DigiByte's old script-hash addresses ("S", version p2sh2) in today's script-hash form. */
export const createP2SH2ToP2SH =
  ({ versions, logger }: { versions: BtcVersions; logger: { warn: (...args: unknown[]) => void } }) =>
  (address: string): string => {
    const payload = base58check.decode(address)
    if (payload[0] === versions.p2sh) {
      logger.warn('Payload is already P2SH!')
      return address
    }
    if (payload[0] !== versions.p2sh2) throw new Error(`address ${address} is not P2SH2!`)
    return base58check.encode(concatBytes([Uint8Array.of(versions.p2sh), payload.subarray(1)]))
  }
