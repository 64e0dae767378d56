export { createSortedByValueSelector } from '../market/createSortedByValueSelector.ts'
export { getBalanceFromTxSet, makeRoundedString, onlyBTCHasBalance } from './balanceHelpers.ts'
export { createConfirmedUtxosSelector } from './createConfirmedUtxosSelector.ts'
export {
  createDisplayBalanceSelectors,
  type DisplayBalanceSelectorInputs,
  type DisplayBalanceSelectors,
} from './createDisplayBalanceSelectors.ts'
export { createSharedSelectors, type SharedInputs } from './createSharedSelectors.ts'
export { combinedSum } from './displayBalances.ts'
export { useBuyAvailability } from './useBuyAvailability.ts'
