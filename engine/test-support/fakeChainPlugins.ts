import { createMetaDef } from '#engine/asset-definitions/createMetaDef.ts'
import { connectAsset, connectAssetsList } from '#engine/asset-registry/connectAssets.ts'
import { createDelistedAssetFactory } from '#engine/delisted-assets/createDelistedAssetFactory.ts'

const explorer = (host: string) => ({
  addressUrl: (address: string) => `https://${host}/address/${address}`,
  txUrl: (txId: string) => `https://${host}/tx/${txId}`,
})

const apiOf = (features: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  features,
  hasFeature: (name: string) => features[name] !== undefined && features[name] !== false,
  ...extra,
})

// A UTXO-like chain without tokens.
export const fakeUtxoPlugin = {
  createAsset: () => {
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
    return {
      ...connectAsset(asset as any),
      address: { validate: () => true },
      keys: {},
      bip44: 0,
      api: apiOf({ family: 'bitcoin' }),
    }
  },
}

// An EVM-like chain with two built-in tokens (one pays its own fee) and custom tokens.
export const fakeEvmPlugin = {
  createAsset: () => {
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
    const tokenApi = apiOf({ family: 'evm' })
    return {
      ...table.ethereum,
      address: { validate: () => true },
      keys: {},
      bip44: 60,
      api: apiOf(
        { customTokens: true, family: 'evm' },
        {
          getTokens: () => tokens.map((token) => ({ ...table[token.name], api: tokenApi })),
          createToken: (params: Record<string, any>) => ({
            ...createTokenDefs({ tokens: [params] })[0],
            api: tokenApi,
          }),
        },
      ),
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
