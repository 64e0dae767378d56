import { blockExplorer } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'

const EXPLORER = 'https://suiscan.xyz'

export const assetParams = {
  name: String(safeString`sui`),
  displayName: 'Sui',
  displayNetworkName: 'Sui',
  ticker: 'SUI',
  displayTicker: 'SUI',
  displayNetworkTicker: 'SUI',
  assetType: 'SUI_LIKE',
  tokenAssetType: 'SUI_TOKEN',
  units: { mist: 0, SUI: 9 },
  primaryColor: '#4DA2FF',
  chainBadgeColors: ['#4DA2FF', '#C0E6FF'],
  gradientColors: ['#C0E6FF', '#FFFFFF'],
  blockExplorer: blockExplorer(EXPLORER, '/mainnet/account/{address}', '/mainnet/tx/{hash}'),
  info: {
    description:
      'Sui is a layer 1 blockchain whose state is made of owned objects, built with the Move language for fast, parallel transactions.',
    twitter: 'https://x.com/SuiNetwork',
    website: 'https://sui.io/',
  },
}
