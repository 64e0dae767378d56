/*
 * Builds fee data in layers: common defaults, then defaults derived from the settings, then the
 * settings. Text that parses as an amount is rewritten in base units before EthLikeFeeData
 * receives it; numbers, flags and other text pass through as they are.
 */
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { EthLikeFeeData } from './EthLikeFeeData.ts'

export class FeeConfigurationError extends Error {
  override name = 'FeeConfigurationError'
}

const COMMON_DEFAULTS = Object.freeze({
  tipGasPrice: '0 Gwei',
  fuelThreshold: '0 Gwei',
  gasPriceMinimumRate: 0.6,
  gasPriceMaximumRate: 1.3,
  gasPriceMultiplier: 1,
})

/**
 * A value that is not a string gives undefined just like unreadable text, so parse errors do not
 * escape to the caller.
 */
const readAmount = (currency: UnitType, value: unknown): NumberUnit | undefined => {
  if (typeof value !== 'string') return undefined
  try {
    return currency.parse(value.trim())
  } catch {
    return undefined
  }
}

const toBaseText = (amount: NumberUnit) => amount.toBaseString({ unit: true })

function derivedDefaults(currency: UnitType, config: Record<string, unknown>): Record<string, unknown> {
  // The comparison is strict: a missing or non-boolean flag matches neither branch and gets the
  // fixed defaults at the end.
  if (config.eip1559Enabled === true) {
    const baseFee = readAmount(currency, config.baseFeePerGas)
    if (!baseFee) throw new FeeConfigurationError('baseFeePerGas is required')
    return config.gasPrice === undefined ? { gasPrice: toBaseText(baseFee.mul(1.5)) } : {}
  }
  if (config.eip1559Enabled === false) {
    const gasPrice = readAmount(currency, config.gasPrice)
    if (!gasPrice) throw new FeeConfigurationError('gasPrice is required')
    // A gas price of 5 Gwei gives a max of 25 and a min of 1.
    return { max: toBaseText(gasPrice.mul(5)), min: toBaseText(gasPrice.div(5)) }
  }
  return { gasPrice: '0.02 Gwei', baseFeePerGas: '0.02 Gwei', eip1559Enabled: true }
}

/** The fee data of a network from its settings; the settings always win over the defaults. */
export function createFeeData({
  currency,
  feeDataConfig = {},
}: {
  currency: UnitType
  feeDataConfig?: Record<string, unknown>
}): EthLikeFeeData {
  // Spread order decides precedence, so a derived max yields to a configured one.
  const merged: Record<string, unknown> = {
    ...COMMON_DEFAULTS,
    ...derivedDefaults(currency, feeDataConfig),
    ...feeDataConfig,
  }
  for (const [key, value] of Object.entries(merged)) {
    const amount = readAmount(currency, value)
    if (amount) merged[key] = toBaseText(amount)
  }
  return new EthLikeFeeData({ currency, config: merged })
}
