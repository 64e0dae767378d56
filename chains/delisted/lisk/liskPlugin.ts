/*
 * Configures the shared delisted factory for Lisk, whose ed25519 keys are shown as 41-character
 * "lsk" addresses built and checked by lisk32.ts.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { encodeLiskPrivateKey, getLisk32AddressFromPublicKey, isValidLisk32Address } from './lisk32.ts'

export const liskPlugin = createDelistedPlugin({
  assetParams: { name: 'lisk', displayName: 'Lisk', ticker: 'LSK', units: { Shards: 0, LSK: 8 } },
  colors: ['#6EBEDC', '#1458DD'],
  explorer: blockExplorer('https://liskscan.com', '/account/{address}', '/transaction/{hash}'),
  description: 'Lisk is a blockchain platform for applications written in JavaScript.',
  // The viewer joins the key and the wallet's public key, which is what the encoder below writes.
  privateKeyEncodingDefinition: { encoding: 'hex', data: 'priv|pub' },
  encodePrivateKey: encodeLiskPrivateKey,
  // The wrapper passes the key alone, so a second argument from a caller cannot land in the
  // optional `prefix` parameter.
  encodePublicKey: (publicKey: Uint8Array) => getLisk32AddressFromPublicKey(publicKey),
  keyType: 'nacl',
  // Wrapped for the same reason: a stray second argument would replace "lsk" as the expected
  // prefix.
  validateAddress: (address: string) => isValidLisk32Address(address),
})
