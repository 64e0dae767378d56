export { getCacheKeyFromChartProps, getStartDateFromPeriod, getStepFromPeriod } from './chartPeriods.ts'
export {
  createMarketSelectors,
  getCreateConversion,
  type MarketInputs,
  type MarketSelectors,
} from './createMarketSelectors.ts'
export { mapToArray, timeToDays, timeToHours, timeToMinutes } from './timeUnits.ts'
