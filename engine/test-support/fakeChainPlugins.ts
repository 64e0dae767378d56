import { createMetaDef } from '#engine/asset-definitions/createMetaDef.ts'
import { type Asset, connectAsset, connectAssetsList } from '#engine/asset-registry/connectAssets.ts'
import { createDelistedAssetFactory } from '#engine/delisted-assets/index.ts'
import { HARDENED_OFFSET } from '#models/keys/index.ts'
import { AccountState } from '#models/models/index.ts'

const explorer = (host: string) => ({
  addressUrl: (address: string) => `https://${host}/address/${address}`,
  txUrl: (txId: string) => `https://${host}/tx/${txId}`,
})

const apiOf = (features: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  features,
  hasFeature: (name: string) => features[name] !== undefined && features[name] !== false,
  ...extra,
})

/**
 * The account state of a fake chain, as a chain plugin declares one: a balance in the chain's currency, a
 * history cursor, and an in-memory-only `mem` that storage never sees.
 */
export const createFakeAccountStateClass = (asset: Asset) =>
  class FakeAccountState extends AccountState {
    static override defaults = { balance: asset.currency.ZERO, cursor: '', tokenBalances: {}, mem: {} }
    static override _tokens = [asset as { currency: any }]
  }

export type FakeAccountStateClass = ReturnType<typeof createFakeAccountStateClass>

// Chains keep account states, so their api says so and hands out the class the engine builds states with.
const withAccountState = (asset: Asset, features: Record<string, unknown>) => {
  const stateClass = createFakeAccountStateClass(asset)
  return {
    features: { ...features, accountState: true },
    extra: { createAccountState: () => stateClass },
  }
}

// A UTXO-like chain without tokens.
export const fakeUtxoPlugin = {
  createAsset: (): Asset => {
    const { asset } = createMetaDef({
      assetParams: {
        name: 'bitcoin',
        displayName: 'Bitcoin',
        ticker: 'BTC',
        units: { satoshis: 0, BTC: 8 },
        assetType: 'BITCOIN_LIKE',
        blockExplorer: explorer('btc.example'),
      },
    })
    const { features, extra } = withAccountState(asset, { family: 'bitcoin' })
    return {
      ...connectAsset(asset as any),
      address: { validate: () => true },
      keys: {},
      bip44: HARDENED_OFFSET,
      api: apiOf(features, extra),
    }
  },
}

// An EVM-like chain with two built-in tokens (one pays its own fee) and custom tokens.
export const fakeEvmPlugin = {
  createAsset: (): Asset => {
    const { asset, tokens, createTokenDefs } = createMetaDef({
      assetParams: {
        name: 'ethereum',
        displayName: 'Ethereum',
        ticker: 'ETH',
        units: { wei: 0, ETH: 18 },
        assetType: 'ETHEREUM_LIKE',
        tokenAssetType: 'ETHEREUM_ERC20',
        blockExplorer: explorer('eth.example'),
      },
      tokensParams: [
        { name: 'usdc_ethereum_a1b2c3d4', displayName: 'USD Coin', ticker: 'USDC', decimals: 6 },
        {
          name: 'gas_ethereum_0000beef',
          displayName: 'Gas',
          ticker: 'GAS',
          decimals: 18,
          feeAssetName: 'gas_ethereum_0000beef',
        },
      ],
      options: { baseUnitName: 'wei' },
    })
    const table = connectAssetsList([asset, ...tokens] as any[])
    // Tokens keep their own states under their own names, built with the chain's class as the chain does.
    const { features, extra } = withAccountState(asset, { customTokens: true, family: 'evm' })
    const tokenApi = apiOf({ family: 'evm', accountState: true }, extra)
    return {
      ...table.ethereum,
      address: { validate: () => true },
      keys: {},
      bip44: HARDENED_OFFSET + 60,
      api: apiOf(features, {
        ...extra,
        getTokens: () => tokens.map((token) => ({ ...table[token.name], api: tokenApi })),
        createToken: (params: Record<string, any>) => ({
          ...createTokenDefs({ tokens: [params] })[0],
          api: tokenApi,
        }),
      }),
    }
  },
}

// A delisted chain kept only for its keys, with one leftover token.
export const fakeDelistedPlugin = {
  createAsset: createDelistedAssetFactory({
    assetsList: createMetaDef({
      assetParams: {
        name: 'nem',
        displayName: 'NEM',
        ticker: 'XEM',
        units: { micro: 0, XEM: 6 },
        assetType: 'OTHER',
        tokenAssetType: 'NEM_MOSAIC',
        blockExplorer: explorer('nem.example'),
      },
      tokensParams: [{ name: 'mosaic_nem_12345678', displayName: 'Mosaic', ticker: 'MOS', decimals: 2 }],
    }).assetsList,
    validateAddress: (address: string) => address.startsWith('N'),
    encodePublicKey: () => 'NADDRESS',
  }),
}
