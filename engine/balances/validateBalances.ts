/*
 * Copies a balance record field by field into a new object, leaving the input unchanged and
 * keeping its field names.
 */
import { defineProperty } from '#base/utils/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import type { Balances } from './processAssetBalances.ts'

type Logger = { warn: (...args: unknown[]) => void }

/** One faulty plugin must not corrupt totals: a wrong-currency or negative amount becomes zero, with a warning. */
export const validateBalances = ({
  balances,
  asset,
  logger,
}: {
  balances: Balances
  asset: { name: string; currency: UnitType }
  logger: Logger
}): Balances => {
  const validated: Balances = {}
  for (const [field, value] of Object.entries(balances)) {
    let kept: NumberUnit | undefined = value
    if (value !== undefined && value !== null) {
      // The currency is checked before the sign, so a negative amount in a foreign currency gives
      // one warning, about the currency.
      if (!value.unitType.equals(asset.currency)) {
        logger.warn(
          'getAssetBalances',
          `asset.api.getBalances ${asset.name} returns different ${field} currency`,
          {
            balanceUnit: value.unitType.defaultUnit.unitName,
            assetUnit: asset.currency.defaultUnit.unitName,
          },
        )
        kept = asset.currency.ZERO
      } else if (value.isNegative) {
        logger.warn('getAssetBalances', `asset.api.getBalances ${asset.name} returns negative ${field}`, {
          amount: value.toDefaultString({ unit: true }),
        })
        kept = asset.currency.ZERO
      }
    }
    // Undefined and null values pass through as they are; only present amounts are checked. One
    // bad field does not affect the others.
    defineProperty(validated, field, kept)
  }
  return validated
}
