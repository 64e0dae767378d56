export { AccountStateBalanceError, createEvmAccountState } from './createEvmAccountState.ts'
