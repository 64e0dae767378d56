/*
 * Holds the static description of the Tron coin and its built-in token list, with the USDT
 * contract written once and reused as that token's current address.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'

const EXPLORER = 'https://tronscan.org'

/** The TRC-20 contract of Tether's USD on Tron, the token most stable-coin transfers on the chain move. */
export const USDT_CONTRACT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'

/**
 * Units are powers of ten: sun is 10^0 and TRX 10^6, so 1.1 TRX is 1,100,000 sun. The token below
 * states its own decimals, which also happen to be 6, so changing one does not change the other.
 */
export const asset = chainAsset({
  name: 'tronmainnet',
  ticker: 'TRX',
  displayName: 'Tron',
  assetType: 'TRON_LIKE',
  units: { sun: 0, TRX: 6 },
  tokenAssetType: 'TRON_TOKEN',
  colors: { primary: '#ff060a', gradient: ['#ff060a', '#c4000a'] },
  blockExplorer: blockExplorer(EXPLORER, '/#/address/{address}', '/#/transaction/{hash}'),
  info: {
    description:
      'Tron is an account chain whose coin TRX pays for transactions, or is frozen for the bandwidth and energy they use.',
    website: 'https://tron.network/',
    twitter: 'https://twitter.com/trondao',
    reddit: 'https://www.reddit.com/r/Tronix/',
  },
})

/** The chain's built-in TRC-20 tokens. */
export const tokens = [
  {
    name: 'tetherusd_tron',
    ticker: 'USDTtron',
    displayTicker: 'USDT',
    displayName: 'Tether USD',
    decimals: 6,
    addresses: { current: USDT_CONTRACT },
    gradientColors: ['#26a17b', '#1a7a5c'],
    info: {
      description: 'USDT is a stable coin that follows the US dollar, here as a TRC-20 token on Tron.',
    },
  },
]
