export { conversionByRate } from './conversionByRate.ts'
export { isNumberUnit } from './isNumberUnit.ts'
export { CurrencyIdSymbol, NumberUnit } from './NumberUnit.ts'
export { UnitType } from './UnitType.ts'
