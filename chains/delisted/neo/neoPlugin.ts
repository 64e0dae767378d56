/*
 * Describes NEO and its GAS token as plain data for createDelistedPlugin, and hands it the
 * neoAddress.ts functions that derive addresses, check them and encode private keys.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import {
  encodeNeoPrivateKey,
  isValidNeoAddress,
  NETWORK_VERSION,
  neoAddressFromPublicKey,
} from './neoAddress.ts'

/**
 * Fees are paid in GAS, so feeAssetName has to stay equal to the name of the token in
 * tokensParams. The numbers in units are decimal exponents: NEO has 0 and is counted whole, while
 * 1 GAS is 100,000,000 satoshis.
 */
export const neoPlugin = createDelistedPlugin({
  assetParams: {
    name: 'neo',
    displayName: 'NEO',
    ticker: 'NEO',
    assetType: 'BITCOIN_LIKE',
    units: { NEO: 0 },
    feeAssetName: 'neogas',
    contract: { id: 'NEO' },
  },
  colors: ['#01E397', '#0DD190'],
  explorer: blockExplorer('https://neotracker.io', '/addresses/{address}', '/transactions/{hash}'),
  description: 'NEO is a smart-contract platform whose holders earn GAS.',
  tokensParams: [
    {
      name: 'neogas',
      assetType: 'NEO_TOKEN',
      assetId: 'GAS',
      displayName: 'NEO Gas',
      ticker: 'GAS',
      units: { satoshis: 0, GAS: 8 },
      contract: { id: 'GAS' },
      feeAssetName: 'neogas',
      primaryColor: '#63FDC9',
    },
  ],
  privateKeyEncodingDefinition: { encoding: 'wif', version: [NETWORK_VERSION] },
  encodePrivateKey: encodeNeoPrivateKey,
  encodePublicKey: neoAddressFromPublicKey,
  validateAddress: isValidNeoAddress,
  keyType: 'legacy',
  // The address walk reads the change chain as well.
  allowedChainIndices: [0, 1],
})
