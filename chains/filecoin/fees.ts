import { FeeData } from '#chains/monitors/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { filecoinCurrency } from './currency.ts'

export const DEFAULT_GAS_ADJUSTMENT = 1
export const DEFAULT_GAS_PRICE = '3000000000 attoFIL'
export const DEFAULT_TIP_GAS_PRICE = '200000 attoFIL'
export const DEFAULT_GAS_LIMIT = 700000
// Named for the costliest common case, a send that creates the recipient's account.
export const NEW_ADDRESS_GAS_LIMIT = 3000000

export const defaultFeeData = new FeeData({
  config: {
    gasAdjustment: DEFAULT_GAS_ADJUSTMENT,
    gasPrice: DEFAULT_GAS_PRICE,
    tipGasPrice: DEFAULT_TIP_GAS_PRICE,
    gasLimit: DEFAULT_GAS_LIMIT,
    gasLimitNewAddress: NEW_ADDRESS_GAS_LIMIT,
  },
  currency: filecoinCurrency,
})

/** The fee kept back when the node cannot price a message: enough for a send to a new account. */
export const getFee = ({ feeData }: { feeData: Record<string, unknown> }): NumberUnit =>
  (feeData.gasPrice as NumberUnit)
    .mul(feeData.gasAdjustment as number)
    .mul(feeData.gasLimitNewAddress as number)
