/*
 * Configures the shared delisted factory for MultiversX under the registry name `elrond`. Key
 * encoding and address checks come from multiversxKeys.ts, and ed25519 keys derived by SLIP-10
 * replace the secp256k1 and BIP32 defaults.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { addressFromPublicKey, encodePrivateKey, validateAddress } from './multiversxKeys.ts'

/**
 * SLIP10 is given twice: `assetParams` carries it into the asset definition, the separate option
 * into the key identifier and the factory.
 */
export const elrondPlugin = createDelistedPlugin({
  assetParams: {
    name: 'elrond',
    displayName: 'MultiversX',
    ticker: 'EGLD',
    units: { base: 0, EGLD: 18 },
    curve: 'ed25519',
    keyDerivationAlgorithm: 'SLIP10',
  },
  colors: ['#23F7DD', '#86FFF0'],
  explorer: blockExplorer('https://explorer.multiversx.com', '/accounts/{address}', '/transactions/{hash}'),
  description: 'MultiversX is a sharded smart-contract blockchain.',
  encodePrivateKey,
  encodePublicKey: addressFromPublicKey,
  validateAddress,
  keyType: 'nacl',
  derivationAlgorithm: 'SLIP10',
  // SLIP-10 ed25519 keys only exist on hardened levels.
  defaultAddressPath: "m/0'/0'",
})
