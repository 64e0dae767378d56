/*
 * Declares the fixed description of SUI and its tokens: units, asset types, colors, explorer paths
 * and texts. SUI sits 9 decimals above mist, so 1 SUI is 1000000000 base units; changing that
 * would rescale displayed amounts.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'

const EXPLORER = 'https://suiscan.xyz'

export const assetParams = chainAsset({
  name: String(safeString`sui`),
  ticker: 'SUI',
  displayName: 'Sui',
  assetType: 'SUI_LIKE',
  units: { mist: 0, SUI: 9 },
  tokenAssetType: 'SUI_TOKEN',
  colors: { primary: '#4DA2FF', gradient: ['#C0E6FF', '#FFFFFF'], badge: ['#4DA2FF', '#C0E6FF'] },
  blockExplorer: blockExplorer(EXPLORER, '/mainnet/account/{address}', '/mainnet/tx/{hash}'),
  info: {
    description:
      'Sui is a layer 1 blockchain whose state is made of owned objects, built with the Move language for fast, parallel transactions.',
    twitter: 'https://x.com/SuiNetwork',
    website: 'https://sui.io/',
  },
})
