import { FeeData } from '#chains/monitors/index.ts'
import type { UnitType } from '#models/currency/index.ts'

/** Litecoin's fee is a fixed rate per 1000 bytes; it has no fee monitor. */
export const createLitecoinFeeData = ({ currency }: { currency: UnitType }): FeeData =>
  new FeeData({ config: { feePerKB: '0.00005 LTC' }, mainKey: 'feePerKB', currency })
