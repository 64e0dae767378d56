/*
 * Describes Theta and its fee token TFUEL as plain data for createDelistedPlugin; the address
 * functions come by way of thetaAddress.ts from the EVM module.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { isValidThetaAddress, thetaAddressFromPublicKey } from './thetaAddress.ts'

/**
 * Both units have 18 decimals, so one THETA is 10^18 thetawei. The fee asset is found by name, so
 * tfuel must read the same in assetParams and tokensParams.
 */
export const thetaPlugin = createDelistedPlugin({
  assetParams: {
    name: 'theta',
    displayName: 'Theta',
    ticker: 'THETA',
    units: { thetawei: 0, THETA: 18 },
    feeAssetName: 'tfuel',
  },
  colors: ['#17E4B9', '#12B2E6'],
  explorer: blockExplorer('https://explorer.thetatoken.org', '/account/{address}', '/txs/{hash}'),
  description: 'Theta is a blockchain for decentralised video delivery.',
  tokensParams: [
    {
      name: 'tfuel',
      assetType: 'THETA_TOKEN',
      assetId: 'tfuel',
      displayName: 'Theta Fuel',
      ticker: 'TFUEL',
      units: { tfuelwei: 0, TFUEL: 18 },
      feeAssetName: 'tfuel',
      primaryColor: '#FF5E00',
    },
  ],
  encodePublicKey: thetaAddressFromPublicKey,
  validateAddress: isValidThetaAddress,
})
