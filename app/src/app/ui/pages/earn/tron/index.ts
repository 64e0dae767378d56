export { LabelValueList, TronFreezeForm, type TronFreezeFormProps } from './TronFreezeForm.tsx'
export type { SendFreezeTx, TronFreezeActions } from './tronFreezeActions.ts'
export { createTronFreezeActions } from './tronFreezeActions.ts'
export { tronDailyFreeBandwidthSelector, usagePercent } from './tronResources.ts'
