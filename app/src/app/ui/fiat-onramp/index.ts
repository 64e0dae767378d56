export { defaultValidate } from './defaultValidate.ts'
export { getLimitsByAssets, getQuoteLegs } from './fiatLimits.ts'
export { useBuyAvailability } from './useBuyAvailability.ts'
export { ValidationError } from './ValidationError.ts'
