/*
 * Describes BNB Beacon Chain and two of its BEP2 tokens to the shared delisted-plugin factory.
 * Display data is declared here, while address checks and derivation come from bnbCrypto.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { checkAddress, getAddressFromPublicKey } from './bnbCrypto.ts'

/**
 * The fields are spread last, so a token can override a shared value such as the 8 decimals.
 */
const bep2 = (fields: Record<string, unknown>) => ({
  assetType: 'BINANCE_TOKEN',
  tokenType: 'BEP2',
  decimals: 8,
  ...fields,
})

export const bnbPlugin = createDelistedPlugin({
  assetParams: {
    name: 'bnbmainnet',
    displayName: 'BNB',
    displayNetworkName: 'BNB Beacon Chain',
    ticker: 'BNB',
    units: { zhao: 0, BNB: 8 },
  },
  colors: ['#FFB700', '#D8AC29'],
  explorer: blockExplorer('https://explorer.bnbchain.org', '/address/{address}', '/tx/{hash}'),
  description: 'BNB Beacon Chain was the governance and BEP2 token chain of the BNB ecosystem.',
  tokensParams: [
    bep2({
      name: 'busd_bnbmainnet',
      assetId: 'BUSD-BD1',
      displayName: 'Binance USD',
      ticker: 'BUSDBNB',
      displayTicker: 'BUSD',
      primaryColor: '#FFC200',
    }),
    bep2({
      name: 'thorchain_bnbmainnet',
      assetId: 'RUNE-B1A',
      displayName: 'THORChain',
      ticker: 'RUNEBNB',
      displayTicker: 'RUNE',
      primaryColor: '#23DCC3',
    }),
  ],
  validateAddress: (address: string) => checkAddress(address, 'bnb'),
  // The prefix must be named: without it the encoder falls back to "tbnb", and the result would
  // fail the validator above.
  encodePublicKey: (publicKey: Uint8Array) => getAddressFromPublicKey(publicKey, 'bnb'),
})
