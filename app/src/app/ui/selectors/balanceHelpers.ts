import type { NumberUnit } from '#models/currency/index.ts'
import { type FormattableAsset, formatAssetAmountWithUnit } from '../formatting/index.ts'

/** An amount with its asset's unit, as the lists write it. */
export const makeRoundedString = (
  amount: NumberUnit,
  assets: Record<string, FormattableAsset> | readonly FormattableAsset[],
) => formatAssetAmountWithUnit(amount, assets)

/** Whether bitcoin is all a balance map holds: every other amount is zero. */
export const onlyBTCHasBalance = (balances: Record<string, NumberUnit>) =>
  Object.values(balances).every((amount) => amount.isZero || amount.unitName === 'BTC')

type Mutations = { size: number; getMutations(): { balance: NumberUnit }[] }

/** The balance after the last change of a transaction set, the asset's zero for an empty one. */
export const getBalanceFromTxSet = ({
  txSet,
  asset,
}: {
  txSet: Mutations | undefined
  asset: { currency: { defaultUnit(value: number): NumberUnit } }
}) => {
  const mutations = txSet && txSet.size > 0 ? txSet.getMutations() : []
  return mutations.length > 0 ? mutations[mutations.length - 1].balance : asset.currency.defaultUnit(0)
}
