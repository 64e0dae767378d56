import { ignoreFailure } from '#base/async/index.ts'
import { fetchWithTimeout, readBoundedJson } from '#base/http/index.ts'
import { STAKING_NOTIFY_TIMEOUT_MS } from '#engine/staking/index.ts'
import { TraceId } from '#engine/telemetry/index.ts'
import { PELLUX_INDEXER_URL } from '../networks/defaults.ts'

const QUEUE_PROXY_PATH = '/api/v2/ethereum/proxy/everstake/'
const QUEUE_PATH = 'v1/validators/queue'
const FIELDS = Object.freeze({
  validatorActivationTime: 'validator_activation_time',
  validatorExitTime: 'validator_exit_time',
  validatorWithdrawTime: 'validator_withdraw_time',
})

export type ValidatorsQueue = Record<keyof typeof FIELDS, number>

const failure = (message: string, traceId: TraceId | undefined) =>
  Object.assign(new Error(message), { traceId })

/**
 * The validator provider's queue times, through the indexer's proxy, in milliseconds. The read runs inside the
 * monitor's after-tick batch, so it gets the staking requests' time limit: a server that never answers would
 * otherwise stall every balance and history update of the account with no error shown.
 */
export async function getEverstakeValidatorsQueue({
  indexerUrl = PELLUX_INDEXER_URL,
  fetch = fetchWithTimeout,
}: {
  indexerUrl?: string
  fetch?: typeof fetchWithTimeout
} = {}): Promise<ValidatorsQueue> {
  const url = new URL(
    `${QUEUE_PROXY_PATH.slice(1)}${QUEUE_PATH}`,
    indexerUrl.endsWith('/') ? indexerUrl : `${indexerUrl}/`,
  )
  const response = await fetch(url, { timeout: STAKING_NOTIFY_TIMEOUT_MS })
  const traceId = TraceId.fromResponse(response)
  if (!response.ok) throw failure(`failed to fetch ${QUEUE_PATH}`, traceId)
  const body: unknown = await ignoreFailure(readBoundedJson(response), 'json is best effort here')
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw failure('malformed response', traceId)
  const queue = {} as ValidatorsQueue
  for (const [name, field] of Object.entries(FIELDS) as [keyof ValidatorsQueue, string][]) {
    const seconds = (body as Record<string, unknown>)[field]
    if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds))
      throw failure(`expected integer ${name}`, traceId)
    queue[name] = seconds * 1000
  }
  return queue
}
