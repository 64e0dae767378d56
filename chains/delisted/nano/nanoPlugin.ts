/*
 * Configures the shared delisted factory for Nano, with address encoding and checks from
 * nanoAddress.ts and the key kind `legacy` instead of the secp256k1 default. The coin type is
 * looked up by the ticker NANO; XNO is only the displayed one.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { deriveAddress, validateNanoAddress } from './nanoAddress.ts'

export const nanoPlugin = createDelistedPlugin({
  assetParams: {
    name: 'nano',
    displayName: 'Nano',
    ticker: 'NANO',
    displayTicker: 'XNO',
    units: { raw: 0, NANO: 30 },
  },
  colors: ['#209CE9', '#7CB3FD'],
  explorer: blockExplorer(
    'https://nanocrawler.cc',
    '/explorer/account/{address}/history',
    '/explorer/block/{hash}',
  ),
  description: 'Nano is a feeless currency whose accounts each keep their own chain of blocks.',
  encodePublicKey: deriveAddress,
  keyType: 'legacy',
  validateAddress: validateNanoAddress as (address: string) => boolean,
})
