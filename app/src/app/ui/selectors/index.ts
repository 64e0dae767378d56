export { createConfirmedUtxosSelector } from './createConfirmedUtxosSelector.ts'
export { createSharedSelectors, type SharedInputs } from './createSharedSelectors.ts'
export { createSortedByValueSelector } from './createSortedByValueSelector.ts'
