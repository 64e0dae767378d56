import { type RetryOptions, retry } from '#base/async/index.ts'
import { safeString, TraceId } from '#engine/telemetry/index.ts'

export class ServerHttpError extends Error {
  override name = safeString`ServerHttpError`
  readonly status: number
  readonly traceId: TraceId | undefined
  constructor(message: string, { status, traceId }: { status: number; traceId?: TraceId }) {
    super(message)
    this.status = status
    this.traceId = traceId
  }
}

const BODY_EXCERPT = 100

async function fetchOnce(url: string, init?: RequestInit): Promise<any> {
  const response = await fetch(url, init)
  const traceId = TraceId.fromResponse(response)
  if (!response.ok) {
    const body = await response.text().then(
      (text) => text.slice(0, BODY_EXCERPT),
      () => '',
    )
    const statusText = response.statusText || 'Unknown Status Text'
    throw new ServerHttpError(`${url} returned ${response.status}: ${statusText}. Body: ${body}`, {
      status: response.status,
      traceId,
    })
  }
  const json = await response.json()
  // The trace id of the checked response travels with an error body to the JSON-RPC reader.
  if (json && typeof json === 'object' && Object.hasOwn(json, 'error') && traceId) json.__traceId = traceId
  return json
}

const RETRY_DELAYS = ['3s']

/** A JSON request tried again after each delay (by default twice, 3 s apart); the last failure is raised. */
export function fetchJsonWithTraceId(
  url: string,
  init?: RequestInit,
  { delayTimesMs = RETRY_DELAYS }: RetryOptions = {},
): Promise<any> {
  return retry(fetchOnce, { delayTimesMs })(url, init)
}
