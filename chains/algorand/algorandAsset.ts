/*
 * Holds the static definitions of the coin and its built-in tokens. The coin is built once when
 * the module loads, while the token list is built on each call because the share tokens' ids come
 * from the caller.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'

const EXPLORER = 'https://explorer.perawallet.app'

const SHARE_INFO = {
  description: 'A share token that stands for an equity share of the wallet maker, kept on Algorand.',
  website: 'https://www.ostrel.com/',
  support: 'https://support.ostrel.com/hc/share-tokens',
}

// The two share tokens' ids are deployment settings; `createAsset` takes them from its configuration.
export const DEFAULT_SHARE_ASSET_INDEXES: Readonly<Record<string, number>> = Object.freeze({
  vesk: 0,
  vorn: 0,
})

/**
 * The unit values are powers of ten, so 1 ALGO is 1,000,000 microAlgo. Other modules compare asset
 * names with the literal 'algorand', so the name has to stay the same.
 */
export const asset = chainAsset({
  name: String(safeString`algorand`),
  ticker: 'ALGO',
  displayName: 'Algorand',
  assetType: 'ALGORAND_LIKE',
  units: { microAlgo: 0, ALGO: 6 },
  tokenAssetType: 'ALGORAND_TOKEN',
  colors: { primary: '#D2D2D2', gradient: ['#ECECEC', '#B9B9B9'], badge: ['#FFFFFF', '#EAEAEA'] },
  blockExplorer: blockExplorer(EXPLORER, '/account/{address}'),
  info: {
    description: 'Algorand is a proof-of-stake blockchain with fast finality and low fees.',
    website: 'https://algorand.co/',
    twitter: 'https://twitter.com/Algorand',
    reddit: 'https://www.reddit.com/r/AlgorandOfficial/',
  },
})

/**
 * Zero decimals means the wallet shows whole shares. With the factor in constants.ts, one share
 * shown stands for 100,000,000 units on chain.
 */
const share = {
  decimals: 0,
  info: SHARE_INFO,
  primaryColor: '#3370ff',
  gradientColors: ['#00bfff', '#6619ff'],
}

/**
 * The extra fields are spread last, so they can replace any default here, the empty info included.
 */
const token = (
  name: string,
  displayName: string,
  decimals: number,
  ticker: string,
  assetIndex: number,
  extra: Record<string, unknown> = {},
) => ({ name, displayName, decimals, ticker, assetIndex, info: {}, ...extra })

/**
 * The map given replaces the default one as a whole, and a name left out of it gets an undefined
 * assetIndex; createAsset therefore merges the defaults in before calling. Names and tickers must
 * stay distinct even where displayTicker repeats: two tokens here show as USDC. Each assetIndex is
 * what the monitor matches against an account's holdings, so a wrong number would attach another
 * asset's balance to the token.
 */
export const tokensParams = (shareIndexes: Record<string, number> = DEFAULT_SHARE_ASSET_INDEXES) => [
  { ...share, name: 'vesk', displayName: 'Vesk', ticker: 'VESK', assetIndex: shareIndexes.vesk },
  {
    ...share,
    name: 'vorn',
    displayName: 'Ostrel',
    ticker: 'VORN',
    displayTicker: 'OSTR',
    assetIndex: shareIndexes.vorn,
  },
  token('gems_algorand_60d192b2', 'AlgoGems', 6, 'GEMSalgorand60D192B2', 230946361, {
    displayTicker: 'GEMS',
  }),
  token('opul_algorand_35471831', 'Opulous', 10, 'OPULalgorand35471831', 287867876, {
    displayTicker: 'OPUL',
  }),
  token('smile_algorand', 'Smile Coin', 6, 'SMILE', 300208676),
  token('stbl_algorand', 'AlgoStable', 6, 'STBL', 465865291, { fiatPeg: 'USD' }),
  token('tinyusdc_algorand', 'Tinyman USDC', 6, 'USDCTINY', 552647097, {
    displayTicker: 'USDC',
    fiatPeg: 'USD',
  }),
  token('usdcoin_algorand', 'USDC', 6, 'USDCALGO', 31566704, { displayTicker: 'USDC', fiatPeg: 'USD' }),
  token('vest_algorand_120e7149', 'Vestige', 6, 'VESTalgorand120E7149', 700965019, { displayTicker: 'VEST' }),
  token('xet_algorand_a17ef051', 'Xfinite Entertainment Token', 9, 'XETalgorandA17EF051', 283820866, {
    displayTicker: 'XET',
  }),
  token('yieldly_algorand', 'Yieldly', 6, 'YLDY', 226701642),
]
