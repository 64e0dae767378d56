import { createSelector } from 'reselect'
import { ExchangeStatus } from '#engine/exchange/index.ts'

type State = Record<string, any>

const statusRecord = (state: State) => state?.exchangeV3?.status ?? null
const availability = (state: State) => state?.exchangeV3?.availability

export const isExchangeAvailableSelector = createSelector(
  [availability],
  (record) => record?.isAvailable === true,
)

export const exchangeStatusActiveSelector = createSelector([statusRecord], (record) => Boolean(record))

const STEPS: Readonly<Record<string, number>> = Object.freeze({
  [ExchangeStatus.STARTED]: 1,
  [ExchangeStatus.IN_PROGRESS]: 2,
  [ExchangeStatus.FAILED]: 3,
  [ExchangeStatus.COMPLETE]: 3,
})

/** Where the shown swap stands: 1 starting, 2 under way, 3 ended, 0 none. */
export const exchangeStatusStepSelector = createSelector([statusRecord], (record) => {
  const status = record?.status
  return typeof status === 'string' && Object.hasOwn(STEPS, status) ? STEPS[status] : 0
})

/** Whether the user may leave the current screen or be locked out: no send is going and no swap is starting. */
export const isLeaveAllowedSelector = createSelector(
  [(state: State) => state?.txSend?.isSending === true, exchangeStatusStepSelector],
  (isSending, step) => !isSending && step !== 1,
)
