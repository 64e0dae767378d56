import type { NumberUnit } from '#models/currency/index.ts'
import { requireArguments } from './requireArguments.ts'

type Fees = {
  fee?: NumberUnit
  unspendableFee?: NumberUnit
  extraFeeData?: { type?: string; extraFee?: NumberUnit }
}

/** What can be sent after the fee (when the asset pays its own) and a tax. */
export const resolveAvailableBalance = ({
  asset,
  spendable,
  fees = {},
}: {
  asset: { name: string; feeAsset: { name: string } }
  spendable: NumberUnit
  fees?: Fees
}): NumberUnit => {
  requireArguments({ asset, spendable })
  const fee = asset.feeAsset.name === asset.name ? (fees.unspendableFee ?? fees.fee) : undefined
  const tax = fees.extraFeeData?.type === 'tax' ? fees.extraFeeData.extraFee : undefined
  let available = spendable
  if (fee) available = available.sub(fee)
  if (tax) available = available.sub(tax)
  return available.clampLowerZero()
}

/** A token's units table: its own, its parameters', or one built from its decimals and ticker names. */
export const extractUnits = ({
  token,
  baseUnitName = 'base',
}: {
  token: {
    units?: Record<string, number>
    parameters?: { units?: Record<string, number> }
    decimals?: number
    tickerAliases?: string[]
    tickerAlias?: string
    ticker?: string
  }
  baseUnitName?: string
}): Record<string, number> => {
  if (token.units) return token.units
  if (token.parameters?.units) return token.parameters.units
  const units: Record<string, number> = { [baseUnitName]: 0 }
  for (const name of [...(token.tickerAliases ?? []), token.tickerAlias, token.ticker]) {
    if (name) units[name] = token.decimals as number
  }
  return units
}
