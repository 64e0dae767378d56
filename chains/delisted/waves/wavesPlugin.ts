/*
 * Describes Waves as plain data for createDelistedPlugin and connects the address and key
 * functions of wavesAddress.ts.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { encodeWavesPrivateKey, validateWavesAddress, wavesAddressFromPublicKey } from './wavesAddress.ts'

/**
 * The base58 named in privateKeyEncodingDefinition has to agree with what encodeWavesPrivateKey
 * writes. One WAVES is 100,000,000 shards.
 */
export const wavesPlugin = createDelistedPlugin({
  assetParams: { name: 'waves', displayName: 'Waves', ticker: 'WAVES', units: { shards: 0, WAVES: 8 } },
  colors: ['#5C98FF', '#0362FC'],
  explorer: blockExplorer('https://wavesexplorer.com', '/address/{address}', '/tx/{hash}'),
  description: 'Waves is a blockchain platform for issuing and trading custom tokens.',
  privateKeyEncodingDefinition: { encoding: 'base58' },
  encodePrivateKey: encodeWavesPrivateKey,
  encodePublicKey: wavesAddressFromPublicKey,
  keyType: 'legacy',
  validateAddress: validateWavesAddress,
})
