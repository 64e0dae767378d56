import { FeeData } from '#chains/monitors/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import { DEFAULT_GAS_PRICE, DEFAULT_GAS_PRICE_COEF } from './constants.ts'

/** VeChain's fee record: gas price and coefficient, and what the delegation service charges; remote data may enable it. */
export const createVechainFeeData = ({ currency }: { currency: UnitType }): FeeData =>
  new FeeData({
    config: {
      gasPrice: DEFAULT_GAS_PRICE,
      gasPriceCoef: DEFAULT_GAS_PRICE_COEF,
      delegatorFee: '0.1 VET',
      enableFeeDelegation: false,
    },
    currency,
  })
