import { SUPPORT_EMAIL } from '../../buildFlags.ts'
import { ErrorDetailsMessage } from '../../components/ErrorDetailsMessage.tsx'
import type { ModalOptions } from '../../modals/types.ts'
import type { AsyncResult, Dispatch } from '../../store/createAsyncAction.ts'
import type { SendCoin, SendParams } from '../tx-send/index.ts'

export const SEND_REPLACE_FAILURE_TITLE = 'Oops! Ostrel is having some trouble.'

type SendAction = (coin: SendCoin, params: SendParams) => unknown

export type SendReplaceDeps = {
  send: SendAction
  ackSend: () => { type: string }
  openModal: (options: ModalOptions) => unknown
  logger?: Pick<Console, 'error'>
  supportEmail?: string
}

function AccelerationFailure({ error, supportEmail }: { error: any; supportEmail: string }) {
  return (
    <ErrorDetailsMessage
      text={
        <>
          Unable to accelerate the transaction.
          <br />
          {`Please contact us at ${supportEmail}`}
        </>
      }
      errorMessage={String(error?.stack ?? error?.message ?? error)}
    />
  )
}

/**
 * Sends the replacement of a pending transaction. A send that throws is told to the user here; a send that
 * answers with an error is the caller's to tell. Either way the send state is acknowledged, so the send
 * dialog is never left looking busy.
 */
export function createSendReplace(deps: SendReplaceDeps) {
  const logger = deps.logger ?? console
  return (coin: SendCoin, walletAccount: string, sendOptions: SendParams = {}) =>
    async (dispatch: Dispatch) => {
      let result: AsyncResult
      try {
        result = (await dispatch(deps.send(coin, { ...sendOptions, walletAccount }) as never)) as AsyncResult
      } catch (error) {
        logger.error('transaction acceleration failed', error)
        void deps.openModal({
          title: SEND_REPLACE_FAILURE_TITLE,
          type: 'warning',
          reactContent: (
            <AccelerationFailure error={error} supportEmail={deps.supportEmail ?? SUPPORT_EMAIL} />
          ),
        })
        throw error
      } finally {
        dispatch(deps.ackSend())
      }
      if (result && 'error' in result && result.error) throw result.error
      return result
    }
}
