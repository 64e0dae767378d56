import { type AssetDefinition, createMetaDef } from '#engine/asset-definitions/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { AccountState } from '#models/models/index.ts'
import { asset, tokens } from './tronAsset.ts'

// Sends, fees and balances reach a token through its contract: a row without one is no token.
const trc20Token = (definition: AssetDefinition): AssetDefinition => {
  const contract = definition.addresses
  if (typeof contract?.current !== 'string')
    throw new Error(`token "${definition.name}" has no contract address`)
  return { ...definition, assetId: contract.current, contract, tokenType: 'TRC20', feeAssetName: asset.name }
}

export const tronMeta = createMetaDef({
  assetParams: asset,
  tokensParams: tokens,
  tokenOverrides: trc20Token,
})

/** Token records of more TRC-20 rows (the token server's), built as the table's own. */
export const createTronTokenDefs = (rows: Record<string, any>[]) => tronMeta.createTokenDefs({ tokens: rows })

const TRX = tronMeta.asset.currency

export type FrozenBalances = {
  ownFrozenEnergyBalance: NumberUnit
  delegatedFrozenEnergyBalance: NumberUnit
  ownFrozenBandwidthBalance: NumberUnit
  delegatedFrozenBandwidthBalance: NumberUnit
  frozenBalance: NumberUnit
}

export const noFrozenBalances = (): FrozenBalances => ({
  ownFrozenEnergyBalance: TRX.ZERO,
  delegatedFrozenEnergyBalance: TRX.ZERO,
  ownFrozenBandwidthBalance: TRX.ZERO,
  delegatedFrozenBandwidthBalance: TRX.ZERO,
  frozenBalance: TRX.ZERO,
})

export class TronAccountState extends AccountState {
  static override defaults = {
    /** Everything the account holds: available, frozen and unfreezing. */
    balance: TRX.ZERO,
    availableBalance: TRX.ZERO,
    frozenBalance: TRX.ZERO,
    frozenV1: noFrozenBalances(),
    frozenV2: noFrozenBalances(),
    /** Pending unfreezes: `amount` in sun, `expireTime` in milliseconds, `type` "BANDWIDTH" or "ENERGY". */
    unfrozenV2List: [] as { amount: number | string; expireTime: number; type: string }[],
    bandwidthTotal: 0,
    bandwidthRemaining: 0,
    energyTotal: 0,
    energyRemaining: 0,
    frozenBandwidthExpire: undefined as Date | undefined,
    frozenEnergyExpire: undefined as Date | undefined,
    /** The chain has no account of this address yet: it has received no TRX. */
    isNew: false,
    tokenBalances: {} as Record<string, NumberUnit>,
    /** Block time (milliseconds) of the newest history entry read. */
    cursor: 0,
  }
  static override _tokens = tronMeta.assetsList
  static override _dateKeys = ['frozenBandwidthExpire', 'frozenEnergyExpire']
}
