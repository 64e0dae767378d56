export {
  type FreezeAction,
  freezeOperation,
  sendFreezeTx,
  type TronResource,
  UnknownFreezeActionError,
} from './freezeTx.ts'
export { getUnfreezingBalance, getWithdrawableBalance, type UnfrozenEntry } from './unfrozenBalances.ts'
