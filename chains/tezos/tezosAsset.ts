/*
 * Describes tez and its built-in token for the rest of the Tezos code. The explorer links and
 * TEZOS_TOKENS are frozen constants fed to createMetaDef, which hands back the tez asset, the
 * token assets and the assetsList that the plugin connects. A new TEZOS_TOKENS entry reaches the
 * plugin's getTokens by that path.
 */
import { chainAsset, blockExplorer as explorerPages } from '#chains/toolkit/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'

const EXPLORER = 'https://tzkt.io'
export const blockExplorer = Object.freeze(explorerPages(EXPLORER, '/account/{address}', '/operation/{hash}'))

export const TEZOS_TOKENS = Object.freeze([
  Object.freeze({
    name: 'tetherusd_tezos',
    displayName: 'Tether USD',
    ticker: 'USDTTEZOS',
    displayTicker: 'USDT',
    decimals: 6,
    contract: 'KT1XnTn74bUtxHfDtBmm2bGZAQfhPbvKWR8o',
    tokenId: '0',
    tokenType: 'FA2',
    fiatPeg: 'USD',
    primaryColor: '#53AE94',
    gradientColors: ['#53AE94', '#2E9175'],
    info: {
      description: 'Tether USD is a stablecoin pegged to the US dollar, here as a token on Tezos.',
      website: 'https://tether.to/',
      reddit: 'https://www.reddit.com/r/Tether/',
      telegram: 'https://t.me/OfficialTether',
      twitter: 'https://twitter.com/Tether_to',
    },
  }),
])

/**
 * A token goes in as a spread copy with its own gradientColors array, so changing that array on a
 * definition leaves TEZOS_TOKENS as it was. The nested info object is still shared.
 */
export const { asset, tokens, assetsList, createTokenDefs } = createMetaDef({
  assetParams: chainAsset({
    name: 'tezos',
    ticker: 'XTZ',
    displayName: 'Tezos',
    assetType: 'OTHER',
    units: { mutez: 0, XTZ: 6 },
    colors: { primary: '#2C7DF7', gradient: ['#2CB0F7', '#2C7DF7'] },
    blockExplorer,
    info: {
      description:
        'Tezos is a proof-of-stake blockchain whose holders delegate to bakers, and whose protocol upgrades itself by on-chain votes.',
      website: 'https://tezos.com/',
      reddit: 'https://www.reddit.com/r/tezos/',
      twitter: 'https://twitter.com/tezos',
      telegram: 'https://t.me/tezosplatform',
    },
  }),
  tokensParams: TEZOS_TOKENS.map((token) => ({ ...token, gradientColors: [...token.gradientColors] })),
  // One FA2 contract can hold many tokens, so the id joins contract and token id: "KT1abc" with
  // "0" gives "KT1abc:0". The plugin's createToken splits the same form.
  tokenOverrides: (definition) => ({
    ...definition,
    assetId: `${definition.contract}:${definition.tokenId}`,
    assetType: 'TEZOS_TOKEN',
  }),
})
