import { type AssetDefinition, createMetaDef } from '#engine/asset-definitions/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { AccountState } from '#models/models/index.ts'
import { asset, tokens } from './vechainthorAsset.ts'

// Sends, fees and the history scans all reach a token through its contract: a row without one is no token.
const vip180Token = (definition: AssetDefinition): AssetDefinition => {
  const contract = definition.addresses
  if (typeof contract?.current !== 'string')
    throw new Error(`token "${definition.name}" has no contract address`)
  return { ...definition, assetId: contract.current, contract, feeAssetName: 'vethor' }
}

export const vechainMeta = createMetaDef({
  assetParams: asset,
  tokensParams: tokens,
  tokenOverrides: vip180Token,
})

/** Token records of more VIP-180 rows (the token server's), built as the table's own. */
export const createVechainTokenDefs = (rows: Record<string, any>[]) =>
  vechainMeta.createTokenDefs({ tokens: rows })

export class VechainthorAccountState extends AccountState {
  static override defaults = {
    balance: vechainMeta.asset.currency.ZERO,
    receiveCursor: 0,
    sendCursor: 0,
    tokenBalances: {},
    tokenCursors: {},
  }
  static override _tokens = vechainMeta.assetsList
  declare readonly balance: NumberUnit
  declare readonly tokenBalances: Readonly<Record<string, NumberUnit>>
}
