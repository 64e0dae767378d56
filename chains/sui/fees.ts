import { FeeData } from '#chains/monitors/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { DEFAULT_GAS_BUDGET, GAS_BUDGET_SAFETY_FACTOR } from './constants.ts'
import { assetParams } from './suiAsset.ts'

export const suiCurrency = UnitType.create(assetParams.units)

export const sui = new FeeData({
  config: { gasBudgetSafetyFactor: GAS_BUDGET_SAFETY_FACTOR },
  currency: suiCurrency,
})
export const feeData = sui

export type GasUsed = {
  computationCost?: string | number
  storageCost?: string | number
  storageRebate?: string | number
}

const mist = (value: unknown, field: string) => readServerAmount(value ?? 0, field)

/** What the transaction costs in the end, in mist: the rebate of freed storage comes back. */
export function getFeeAmount(gasUsed: GasUsed): bigint {
  const net =
    mist(gasUsed.computationCost, 'computationCost') +
    mist(gasUsed.storageCost, 'storageCost') -
    mist(gasUsed.storageRebate, 'storageRebate')
  return net > 0n ? net : 0n
}

/** What the budget must hold up front, in mist: the rebate is paid only after the costs. */
export function getGasBudget(gasUsed: GasUsed): bigint {
  const gross = mist(gasUsed.computationCost, 'computationCost') + mist(gasUsed.storageCost, 'storageCost')
  const net = getFeeAmount(gasUsed)
  return gross > net ? gross : net
}

export const getFeeFactory =
  ({ asset }: { asset: { currency: UnitType } }) =>
  () => ({ fee: asset.currency.baseUnit(DEFAULT_GAS_BUDGET), gasBudget: DEFAULT_GAS_BUDGET })
