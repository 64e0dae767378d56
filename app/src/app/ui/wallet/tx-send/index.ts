export {
  createTxSendActions,
  type SendCoin,
  type SendParams,
  type TxSendDeps,
  type TxSendEngine,
} from './createTxSendActions.ts'
export {
  TX_SEND_ABORT,
  TX_SEND_ACK,
  TX_SEND_FAIL,
  TX_SEND_INIT,
  TX_SEND_SUCCESS,
  TX_SEND_UPDATE,
  type TxSendState,
  txSendReducer,
} from './txSendReducer.ts'
export {
  createWaitForTxConfirmation,
  TX_NOT_CONFIRMED_MESSAGE,
  type TxConfirmationDeps,
} from './waitForTxConfirmation.ts'
