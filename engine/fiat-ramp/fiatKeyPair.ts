import { concatBytes, edwardsToPublicSync, signDetached } from '#base/bytes/index.ts'
import type { FiatKeyPair } from './FiatServerClient.ts'

/** The login key of the fiat server: signs a challenge as the 64-byte signature followed by the challenge. */
export function createFiatKeyPair(privateKey: Uint8Array): FiatKeyPair {
  const publicKey = edwardsToPublicSync({ privateKey }) as Uint8Array
  return {
    publicKey,
    sign: async (challenge) =>
      concatBytes([(await signDetached({ message: challenge, privateKey })) as Uint8Array, challenge]),
  }
}
