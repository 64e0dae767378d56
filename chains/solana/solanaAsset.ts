/*
 * Defines SOL as the chain's base asset and lists the tokens built into the wallet, along with the
 * program addresses that other Solana code compares against. It is plain data, apart from `token`,
 * which fills in the defaults shared by the list's entries. The plugin turns both the asset and
 * the token list into the wallet's definitions.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { safeString } from '#engine/telemetry/index.ts'

const EXPLORER = 'https://explorer.solana.com'

/**
 * The default program of an entry made by `token`; a mint owned by another program must name it
 * explicitly.
 */
export const TOKEN_PROGRAM = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA'
export const TOKEN_2022_PROGRAM = 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb'
/** The NFT marketplace's escrow program, whose listings the gallery still reads. */
export const MARKETPLACE_ESCROW_PROGRAM_ID = 'MEisE1HzehtrDpAAT8PnLHjpSSkRYakotTuJRPjTpo8'

/**
 * The unit numbers are powers of ten over the smallest unit, so 1 SOL is 1_000_000_000 Lamports
 * and a fee of 5000 Lamports is 0.000005 SOL.
 */
export const asset = chainAsset({
  name: String(safeString`solana`),
  ticker: 'SOL',
  displayName: 'Solana',
  assetType: 'SOLANA_LIKE',
  units: { Lamports: 0, SOL: 9 },
  tokenAssetType: 'SOLANA_TOKEN',
  colors: { primary: '#9945FF', gradient: ['#9945FF', '#14F195'] },
  blockExplorer: blockExplorer(EXPLORER, '/address/{address}', '/tx/{hash}'),
  info: {
    description:
      'Solana is a proof-of-stake blockchain whose validators order transactions by a verifiable clock, for fast and cheap transfers.',
    website: 'https://solana.com/',
    twitter: 'https://twitter.com/solana',
    reddit: 'https://www.reddit.com/r/solana/',
  },
})

export type SolanaTokenParams = {
  name: string
  displayName: string
  ticker: string
  /**
   * The ticker to show where `ticker` carries a chain suffix, such as USDC for USDCSOL.
   */
  displayTicker?: string
  /**
   * Must match the mint, since amounts on the chain are whole base units: with 6 decimals,
   * 1_500_000 means 1.5 tokens.
   */
  decimals: number
  /** The token's mint: its id on the chain. */
  mintAddress: string
  /** The program that owns the mint: the classic token program or Token-2022. */
  tokenProgram: string
  /**
   * Lets display extras such as `fiatPeg` or `primaryColor` pass through without a declaration
   * here.
   */
  [field: string]: unknown
}

/**
 * `extra` is spread last so that it can override a default, as PYUSD does to replace the classic
 * token program with Token-2022.
 */
const token = (
  name: string,
  displayName: string,
  ticker: string,
  decimals: number,
  mintAddress: string,
  extra: Partial<SolanaTokenParams> = {},
): SolanaTokenParams => ({
  name,
  displayName,
  ticker,
  decimals,
  mintAddress,
  tokenProgram: TOKEN_PROGRAM,
  info: {},
  ...extra,
})

// Mints and decimals as the chain publishes them in each mint account.
export const tokensParams: readonly SolanaTokenParams[] = Object.freeze([
  token('usdcoin_solana', 'USD Coin', 'USDCSOL', 6, 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', {
    displayTicker: 'USDC',
    fiatPeg: 'USD',
    primaryColor: '#2775CA',
    gradientColors: ['#2775CA', '#1A4F8A'],
  }),
  token('tetherusd_solana', 'Tether USD', 'USDTSOL', 6, 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB', {
    displayTicker: 'USDT',
    fiatPeg: 'USD',
    primaryColor: '#26A17B',
    gradientColors: ['#26A17B', '#1A7055'],
  }),
  token('audius_solana', 'Audius', 'AUDIOSOL', 8, '9LzCMqDgTKYz9Drzqnpgee3SGa89up3a247ypMj2xrqM', {
    displayTicker: 'AUDIO',
  }),
  token(
    'dezx_solana_3b523050',
    'Bonk',
    'BONKsolana3B523050',
    5,
    'DezXAZ8z7PnrnRJjz3wXBoRgixCa6xjnB7YaB1pPB263',
    {
      displayTicker: 'BONK',
    },
  ),
  token(
    '7i5k_solana_c9e04412',
    'Green Metaverse Token',
    'GMTSOL',
    9,
    '7i5KKsX2weiTkry7jA4ZwSuXGhs5eJBEjY8vVxR4pfRx',
    { displayTicker: 'GMT' },
  ),
  token('thegraph_solana', 'The Graph', 'GRTSOL', 8, 'HGsLG4PnZ28L8A4R5nPqKgZd86zUUdmfnkTRnuFJ5dAX', {
    displayTicker: 'GRT',
  }),
  token(
    '2b1k_solana_f3924eb0',
    'PayPal USD',
    'PYUSDsolanaF3924EB0',
    6,
    '2b1kV6DkPAnxd5ixfnxCpjxmKwqjjaYmCZfHsFu24GXo',
    { displayTicker: 'PYUSD', fiatPeg: 'USD', tokenProgram: TOKEN_2022_PROGRAM },
  ),
])
