/*
 * Configures the shared delisted factory for ICON, with address encoding and checks from
 * iconAddress.ts and the default secp256k1 keys under BIP32.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { iconAddressFromPublicKey, isValidIconAddress } from './iconAddress.ts'

/**
 * The ticker also selects the coin type: without an entry for ICX in DELISTED_COIN_TYPES this call
 * throws while the module loads.
 */
export const iconPlugin = createDelistedPlugin({
  assetParams: { name: 'iconmainnet', displayName: 'ICON', ticker: 'ICX', units: { Loop: 0, ICX: 18 } },
  colors: ['#1FC5C9', '#137578'],
  explorer: blockExplorer('https://tracker.icon.community', '/address/{address}', '/transaction/{hash}'),
  description: 'ICON is a blockchain that connects independent communities.',
  encodePublicKey: iconAddressFromPublicKey,
  validateAddress: isValidIconAddress,
})
