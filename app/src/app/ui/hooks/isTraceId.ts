// Trace ids that a build registers as safe to report unredacted; this build registers none.
const traceIds: ReadonlySet<string> = new Set<string>()

export const isTraceId = (text: unknown): boolean => typeof text === 'string' && traceIds.has(text)
