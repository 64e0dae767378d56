const TRACE_HEADER = 'traceparent'
// W3C trace context: version, trace id, parent id, flags. Anything else in the header is not ours to report.
const TRACE_PARENT = /^[\da-f]{2}-[\da-f]{32}-[\da-f]{16}-[\da-f]{2}$/

type ResponseLike = { headers?: { get(name: string): string | null } } | null | undefined

/** The trace id a server attached to its answer, so a failed request can be found in its logs. */
export const TraceId = Object.freeze({
  fromResponse(response: ResponseLike): string | undefined {
    const value = response?.headers?.get?.(TRACE_HEADER)?.trim().toLowerCase()
    return value && TRACE_PARENT.test(value) ? value : undefined
  },
})
