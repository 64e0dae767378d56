export { EosResourceDrawer } from './EosResourceDrawer.tsx'
export { EosResourceForm, type EosResourceFormProps, resourceFormDisabled } from './EosResourceForm.tsx'
export {
  createEosRefundActions,
  type EosRefundActionsDeps,
  endOfRefundTime,
  eosRefundStake,
  refundFailureDialog,
} from './eosRefund.ts'
export { confirmationText, createEosResourceAction } from './eosResourceAction.ts'
