export { conversionByRate } from './conversionByRate.ts'
export { isNumberUnit } from './isNumberUnit.ts'
export { NumberUnit } from './NumberUnit.ts'
export { UnitType } from './UnitType.ts'
