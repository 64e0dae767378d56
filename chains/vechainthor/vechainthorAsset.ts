/*
 * Holds the constant description of the chain: its coin with units, colours and explorer links,
 * and the table of its tokens. The plugin reaches the fee token through the name exported here, so
 * the coin's fee asset name and the token's entry share one constant.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'

const EXPLORER = 'https://explore.vechain.org'

/** VTHO, the token that VET generates and that pays the chain's fees. */
export const VTHO_NAME = 'vethor'
export const VTHO_CONTRACT = '0x0000000000000000000000000000456e65726779'

/**
 * The units are powers of ten: 1 VET is 10^18 wei. The braces in the explorer paths mark where an
 * address or a transaction hash goes.
 */
export const asset = chainAsset({
  name: 'vechainthor',
  ticker: 'VET',
  displayName: 'VeChain',
  assetType: 'VECHAIN_LIKE',
  units: { wei: 0, VET: 18 },
  tokenAssetType: 'VECHAIN_TOKEN',
  feeAssetName: VTHO_NAME,
  colors: { primary: '#6042dd', gradient: ['#6042dd', '#390ca9'] },
  blockExplorer: blockExplorer(EXPLORER, '/#/accounts/{address}', '/#/transactions/{hash}'),
  info: {
    description:
      'VeChainThor is a public blockchain for supply chains and business processes, with VET as its coin.',
    website: 'https://www.vechain.org/',
    twitter: 'https://twitter.com/vechainofficial',
    reddit: 'https://www.reddit.com/r/Vechain/',
    telegram: 'https://t.me/vechain_official_english',
  },
})

/** The chain's token table; the fee token VTHO is always present. */
export const tokens = [
  {
    name: VTHO_NAME,
    ticker: 'VTHO',
    displayTicker: 'VTHO',
    displayName: 'VeThor',
    decimals: 18,
    addresses: { current: VTHO_CONTRACT },
    gradientColors: ['#2bc4ee', '#1d91c0'],
    info: {
      description: 'VTHO is the energy of VeChainThor: holding VET generates it, and it pays for gas.',
    },
  },
]
