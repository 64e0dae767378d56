export { createLitecoinFeeData } from './litecoinFeeData.ts'
export { getLitecoinSupportedPurposes } from './litecoinPurposes.ts'
