/*
 * Describes ARK to the shared delisted-plugin factory, joining its display data and explorer pages
 * to the key and address functions of arkAddress.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import {
  arkAddressFromPublicKey,
  encodeArkPrivateKey,
  isValidArkAddress,
  MAIN_NETWORK_WIF,
} from './arkAddress.ts'

export const arkPlugin = createDelistedPlugin({
  assetParams: { name: 'ark', displayName: 'ARK', ticker: 'ARK', units: { ARKtoshis: 0, ARK: 8 } },
  colors: ['#C9282C', '#C92854'],
  explorer: blockExplorer('https://live.arkscan.io', '/wallets/{address}', '/transaction/{hash}'),
  description: 'ARK is a blockchain for building and linking blockchains.',
  privateKeyEncodingDefinition: { encoding: 'wif', version: [MAIN_NETWORK_WIF] },
  encodePrivateKey: encodeArkPrivateKey,
  // The wrapper passes the key alone, so the network byte stays at its default of 23.
  encodePublicKey: (publicKey: Uint8Array) => arkAddressFromPublicKey(publicKey),
  validateAddress: isValidArkAddress,
})
