import { edwardsToPublicSync, signAttached } from '#base/bytes/index.ts'
import type { FiatKeyPair } from './FiatServerClient.ts'

/** The login key of the fiat server: signs a challenge as the 64-byte signature followed by the challenge. */
export function createFiatKeyPair(privateKey: Uint8Array): FiatKeyPair {
  return {
    publicKey: edwardsToPublicSync({ privateKey }) as Uint8Array,
    sign: async (challenge) => (await signAttached({ message: challenge, privateKey })) as Uint8Array,
  }
}
