/*
 * Folds the actions of a send into one flat record that screens can read while it runs and after
 * it ends. A start or an acknowledgement builds the record anew, while updates, success and
 * failure build on what is there, so an id set by an update outlives the outcome.
 */
import type { Action } from '../../store/FSA.ts'

export type TxSendState = {
  hasInit?: boolean
  isSending: boolean
  error: unknown
  aborted?: boolean
  txId?: string
  amount?: string
  amountUsd?: string
  silent?: boolean
  assetName?: string
  network?: string
  [member: string]: unknown
}

export const TX_SEND_INIT = 'TX_SEND_INIT'
export const TX_SEND_UPDATE = 'TX_SEND_UPDATE'
export const TX_SEND_SUCCESS = 'TX_SEND_SUCCESS'
export const TX_SEND_FAIL = 'TX_SEND_FAIL'
export const TX_SEND_ABORT = 'TX_SEND_ABORT'
export const TX_SEND_ACK = 'TX_SEND_ACK'

const initial: TxSendState = { isSending: false, error: null }
/**
 * A payload that is no object, such as a text, adds no members.
 */
const payloadOf = (action: Action) =>
  action.payload !== null && typeof action.payload === 'object' ? (action.payload as object) : {}

/** The one send in progress of the window and its outcome, until the screen that showed it acknowledges it. */
export function txSendReducer(state: TxSendState = initial, action: Action): TxSendState {
  switch (action.type) {
    case TX_SEND_INIT:
      return { hasInit: true, isSending: true, error: null }
    case TX_SEND_ABORT:
      return { hasInit: false, isSending: false, error: null, aborted: true }
    case TX_SEND_UPDATE:
      return { ...state, ...payloadOf(action) }
    case TX_SEND_SUCCESS:
      // The fixed members come after the payload, so an `error` in a success payload cannot stick.
      return { ...state, ...payloadOf(action), hasInit: true, isSending: false, error: null, aborted: false }
    case TX_SEND_FAIL:
      return { ...state, hasInit: true, isSending: false, error: action.payload, aborted: false }
    case TX_SEND_ACK:
      return { hasInit: false, isSending: false, error: null }
    default:
      return state
  }
}
