/*
 * Extends the shared fee data with checks at construction and a derived tip on update. When fresh
 * EIP-1559 prices come in, the base fee plus tip is multiplied and bounded, and whatever remains
 * above the base fee becomes the new tip. Updates hand back an existing instance when the derived
 * fields change nothing.
 */
import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { FeeData } from '#chains/monitors/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'

const MAIN_KEY = 'gasPrice'

/**
 * The order matters: multiplier, then max, then min, so min wins if the two bounds conflict. A
 * value of 40 with a multiplier of 1.5 and a max of 50 becomes 60, then 50.
 */
const clamp = (value: NumberUnit, fields: Record<string, unknown>): NumberUnit => {
  let result = value
  if (typeof fields.multiplier === 'number') result = result.mul(fields.multiplier)
  if (isNumberUnit(fields.max) && result.gt(fields.max)) result = fields.max
  if (isNumberUnit(fields.min) && result.lt(fields.min)) result = fields.min
  return result
}

/** Fee data of an EVM network; on EIP-1559 networks `gasPrice` holds the maximum fee per gas. */
export class EthLikeFeeData extends FeeData {
  /**
   * With declare no class field is emitted; a real field could reset to undefined what the parent
   * constructor has just assigned.
   */
  declare readonly eip1559Enabled?: boolean
  declare readonly gasPrice: NumberUnit
  declare readonly baseFeePerGas?: NumberUnit
  declare readonly tipGasPrice?: NumberUnit

  constructor({ currency, config }: { currency: UnitType; config: Record<string, unknown> }) {
    const required = config.eip1559Enabled ? [MAIN_KEY, 'baseFeePerGas'] : [MAIN_KEY]
    super({ currency, config, mainKey: MAIN_KEY })
    // Runs after super because it inspects the values the parent has put on the instance; the
    // error quotes the raw config value instead.
    for (const key of required) {
      if (!isNumberUnit(this[key])) {
        throw new Error(`mapCurrency invalid value ${JSON.stringify({ [key]: config[key] })}`)
      }
    }
  }

  override update(changes?: Record<string, unknown>): this {
    if (!changes || Object.keys(changes).length === 0) return this
    const candidate = super.update(changes)
    // The tip is re-derived only from fresh prices: re-applying a multiplier to an already derived tip would
    // compound it on every unrelated update.
    const freshPrices = Object.hasOwn(changes, 'baseFeePerGas') || Object.hasOwn(changes, 'tipGasPrice')
    if (!candidate.eip1559Enabled || !freshPrices || !isNumberUnit(candidate.baseFeePerGas)) return candidate
    const base = candidate.baseFeePerGas as NumberUnit
    const tip = isNumberUnit(candidate.tipGasPrice) ? candidate.tipGasPrice : base.unitType.ZERO
    const capped = clamp(base.add(tip), candidate)
    // With a base fee of 30, a tip of 2 and a max of 31, the cap gives 31 and the tip shrinks to
    // 1. With a max of 25 the difference would be -5, so the tip becomes zero.
    const tipGasPrice = capped.sub(base).clampLowerZero()
    const fields = {
      ...(candidate.toJSON() as Record<string, unknown>),
      tipGasPrice: tipGasPrice.toBaseString({ unit: true }),
    }
    if (isDeepEqual(this.toJSON(), fields)) return this
    if (isDeepEqual(candidate.toJSON(), fields)) return candidate
    return new EthLikeFeeData({ currency: this.currency, config: fields }) as this
  }
}
