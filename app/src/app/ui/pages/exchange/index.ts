export {
  exchangeStatusActiveSelector,
  exchangeStatusStepSelector,
  isExchangeAvailableSelector,
  isLeaveAllowedSelector,
} from './exchangeSelectors.ts'
