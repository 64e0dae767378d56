/*
 * Describes Zilliqa as plain data for createDelistedPlugin, with address functions from
 * zilliqaAddress.ts.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { isValidZilliqaAddress, zilliqaAddressFromPublicKey } from './zilliqaAddress.ts'

/**
 * One ZIL is 10^12 qa. Derived addresses are bech32, but validateAddress also accepts the 20-byte
 * hex form.
 */
export const zilliqaPlugin = createDelistedPlugin({
  assetParams: { name: 'zilliqa', displayName: 'Zilliqa', ticker: 'ZIL', units: { qa: 0, ZIL: 12 } },
  colors: ['#29CCC4', '#167D82'],
  // The explorer only finds a transaction by its hash written with "0x".
  explorer: blockExplorer('https://viewblock.io', '/zilliqa/address/{address}', '/zilliqa/tx/0x{hash}'),
  description: 'Zilliqa is a sharded blockchain for smart contracts.',
  encodePublicKey: zilliqaAddressFromPublicKey,
  validateAddress: isValidZilliqaAddress,
})
