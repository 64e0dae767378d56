import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { isValidTerraAddress, terraAddressFromPublicKey } from './terraAddress.ts'
import { getKeyIdentifier, TERRA_BIP44 } from './terraKeyIdentifier.ts'

// The wallet keeps Terra Classic's keys only (its addresses and the key export), as it does for lisk and theta:
// the chain is not offered for sending, so the asset carries the delisted feature like theirs.
export const terraPlugin = createDelistedPlugin({
  assetParams: { name: 'terra', displayName: 'Terra Classic', ticker: 'LUNA', units: { uluna: 0, LUNA: 6 } },
  colors: ['#0E3CA5', '#F9D85E'],
  explorer: blockExplorer('https://finder.terra.money/classic', '/address/{address}', '/tx/{hash}'),
  description: 'Terra Classic is the original Terra blockchain, kept by its community after the 2022 fork.',
  getKeyIdentifier,
  bip44: TERRA_BIP44,
  encodePublicKey: terraAddressFromPublicKey,
  validateAddress: isValidTerraAddress,
})
