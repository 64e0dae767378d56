export { defaultValidate } from './defaultValidate.ts'
export { getLimitsByAssets, getQuoteLegs } from './fiatLimits.ts'
export { ValidationError } from './ValidationError.ts'
