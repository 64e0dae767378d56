// Nothing registers texts as trace ids: they travel only as `TraceId` values, so every text answers false.
const traceIds: ReadonlySet<string> = new Set<string>()

/** Whether a text was registered as a trace id, which would make it safe to report. */
export const isTraceId = (text: unknown): boolean => typeof text === 'string' && traceIds.has(text)
