import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { TOKEN_GAS_LIMIT } from '../tokens/createTokenFactory.ts'

export const COIN_GAS_LIMIT = 21_000
export const CONTRACT_GAS_LIMIT = 1_000_000

/** The units of an EVM coin: wei to Gwei, szabo and finney unless left out, and the ticker at 18. */
export const evmUnits = (
  ticker: string,
  { szaboAndFinney = true, extra = {} as Record<string, number> } = {},
) => ({
  wei: 0,
  Kwei: 3,
  Mwei: 6,
  Gwei: 9,
  ...(szaboAndFinney ? { szabo: 12, finney: 15 } : {}),
  ...extra,
  [ticker]: 18,
})

const encode = encodeURIComponent

export type ExplorerPaths = { address?: string; tx?: string }

/** Explorer links of a network; the values are percent-encoded. */
export const explorer = (host: string, { address = '/address/', tx = '/tx/' }: ExplorerPaths = {}) => ({
  addressUrl: (value: string) => `${host}${address}${encode(value)}`,
  txUrl: (value: string) => `${host}${tx}${encode(value)}`,
})

export type TokenRow = Record<string, any> & {
  name: string
  displayName: string
  ticker: string
  decimals: number
  addresses: { current: string; previous?: string | string[] }
}

export type NetworkMeta = {
  assetParams: Record<string, any>
  tokensParams: readonly TokenRow[]
  // Absent where the token factory alone fills the token's contract members.
  tokenOverrides?: (definition: any) => any
}

/** The override of a network's token rows: contract members, and the token page as address link where asked. */
export function evmTokenOverrides({
  gasLimits = false,
  tokenPageHost,
}: {
  gasLimits?: boolean
  tokenPageHost?: string
}) {
  return (definition: any) => {
    const current: string = definition.addresses.current
    const overridden: Record<string, any> = {
      ...definition,
      assetId: current.toLowerCase(),
      contract: definition.addresses,
    }
    if (gasLimits) overridden.gasLimit = TOKEN_GAS_LIMIT
    if (tokenPageHost) {
      overridden.blockExplorer = {
        ...definition.blockExplorer,
        addressUrl: (address: string) => `${tokenPageHost}/token/${encode(current)}?a=${encode(address)}`,
      }
    }
    return overridden
  }
}

/** The base asset and built-in tokens of a network, as the asset factory takes them. */
export const createNetworkAssetsList = ({ assetParams, tokensParams, tokenOverrides }: NetworkMeta) =>
  createMetaDef({ assetParams, tokensParams: [...tokensParams], tokenOverrides }).assetsList

export const baseAssetParams = (params: Record<string, any>) => ({
  assetType: 'ETHEREUM_LIKE',
  ...params,
})

export const withGasLimits = (params: Record<string, any>) => ({
  gasLimit: COIN_GAS_LIMIT,
  contractGasLimit: CONTRACT_GAS_LIMIT,
  ...params,
})
