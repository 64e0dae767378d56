const TRACE_HEADER = 'traceparent'
// W3C trace context: version, trace id, parent id, flags. Anything else in the header is not ours to report.
const TRACE_PARENT = /^[\da-f]{2}-[\da-f]{32}-[\da-f]{16}-[\da-f]{2}$/

type HttpResponseLike = { headers?: { get(name: string): string | null } }
// A JSON-RPC answer carries its trace id in the body: `__traceId` where our HTTP step copied the header in,
// else the node's own `traceparent` member.
type JsonRpcBodyLike = { __traceId?: unknown; traceparent?: unknown; [member: string]: unknown }
type ResponseLike = HttpResponseLike | JsonRpcBodyLike | null | undefined

const readTraceId = (value: unknown): string | undefined => {
  if (typeof value !== 'string') return undefined
  const text = value.trim().toLowerCase()
  return TRACE_PARENT.test(text) ? text : undefined
}

const hasHeaders = (response: object): response is HttpResponseLike =>
  typeof (response as HttpResponseLike).headers?.get === 'function'

/** The trace id a server attached to its answer, so a failed request can be found in its logs. */
export const TraceId = Object.freeze({
  fromResponse(response: ResponseLike): string | undefined {
    if (!response || typeof response !== 'object') return undefined
    if (hasHeaders(response)) return readTraceId(response.headers?.get(TRACE_HEADER))
    const body = response as JsonRpcBodyLike
    return readTraceId(body.__traceId) ?? readTraceId(body.traceparent)
  },
})
