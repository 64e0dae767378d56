/*
 * Defines the FIL currency, with units as powers of ten.
 */
import { UnitType } from '#models/currency/index.ts'

export const filecoinCurrency = UnitType.create({ attoFIL: 0, nanoFIL: 9, FIL: 18 })
