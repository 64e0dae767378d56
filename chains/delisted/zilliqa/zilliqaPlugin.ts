import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { isValidZilliqaAddress, zilliqaAddressFromPublicKey } from './zilliqaAddress.ts'

const HOST = 'https://viewblock.io'

export const zilliqaPlugin = createDelistedPlugin({
  assetParams: {
    name: 'zilliqa',
    displayName: 'Zilliqa',
    ticker: 'ZIL',
    units: { qa: 0, ZIL: 12 },
    primaryColor: '#29CCC4',
    gradientColors: ['#29CCC4', '#167D82'],
    blockExplorer: {
      addressUrl: (address: string) => `${HOST}/zilliqa/address/${encodeURIComponent(address)}`,
      // The explorer only finds a transaction by its hash written with "0x".
      txUrl: (hash: string) => `${HOST}/zilliqa/tx/0x${encodeURIComponent(hash)}`,
    },
    info: { description: 'Zilliqa is a sharded blockchain for smart contracts.' },
  },
  encodePublicKey: zilliqaAddressFromPublicKey,
  validateAddress: isValidZilliqaAddress,
})
