import { cleanStack } from '#base/utils/index.ts'

export type StackFrame = {
  function: string | null
  method: string | null
  file: string | null
  line: number | null
  column: number | null
  async?: boolean
  toplevel: boolean
}

type CallSite = {
  getFunctionName(): string | null
  getMethodName(): string | null
  getFileName(): string | null | undefined
  getLineNumber(): number | null
  getColumnNumber(): number | null
  isAsync?(): boolean
  isToplevel(): boolean
  toString(): string
}

// Captured once per error; `null` records that the runtime had no frames for it.
const cache = new WeakMap<object, readonly StackFrame[] | null>()

const file = (name: string | null | undefined) => (name ? cleanStack(name) : null)

const fromCallSite = (site: CallSite): StackFrame => {
  const frame: StackFrame = {
    function: site.getFunctionName() ?? null,
    method: site.getMethodName() ?? null,
    file: file(site.getFileName()),
    line: site.getLineNumber() ?? null,
    column: site.getColumnNumber() ?? null,
    toplevel: site.isToplevel(),
  }
  if (site.isAsync?.()) frame.async = true
  return frame
}

// "    at fn (file:1:2)", "    at async fn (file:1:2)", "    at file:1:2"
const FRAME_LINE = /^\s+at\s+(async\s+)?(?:(.+?)\s+\((.*?)(?::(\d+):(\d+))?\)|(.*?)(?::(\d+):(\d+))?)$/

const fromLine = (line: string): StackFrame | undefined => {
  const match = FRAME_LINE.exec(line)
  if (!match) return undefined
  const [, isAsync, name, inFile, inLine, inColumn, bareFile, bareLine, bareColumn] = match
  const number = (text: string | undefined) => (text === undefined ? null : Number(text))
  const frame: StackFrame = {
    function: name ?? null,
    method: null,
    file: file(inFile ?? bareFile),
    line: number(inLine ?? bareLine),
    column: number(inColumn ?? bareColumn),
    toplevel: name === undefined,
  }
  if (isAsync) frame.async = true
  return frame
}

// V8 hands the structured call sites to `prepareStackTrace` at the first read of `stack`. An error whose
// stack was read before only has its text, whose frame lines are read instead.
const readFrames = (error: Error): readonly StackFrame[] | null => {
  const ErrorClass = Error as ErrorConstructor & { prepareStackTrace?: unknown }
  const previous = ErrorClass.prepareStackTrace
  let sites: CallSite[] | undefined
  let text: unknown
  try {
    ErrorClass.prepareStackTrace = (_error: unknown, callSites: CallSite[]) => {
      sites = callSites
      return `${String(_error)}${callSites.map((site) => `\n    at ${site}`).join('')}`
    }
    text = error.stack
  } finally {
    ErrorClass.prepareStackTrace = previous
  }
  if (sites) return sites.map(fromCallSite)
  if (typeof text !== 'string') return null
  const frames = text
    .split('\n')
    .map(fromLine)
    .filter((frame) => frame !== undefined)
  return frames.length > 0 ? frames : null
}

/** Records the error's frames once; a later call for the same error does nothing. */
export function captureStackTrace(error: unknown): void {
  if (!(error instanceof Error) || cache.has(error)) return
  try {
    cache.set(error, readFrames(error))
  } catch {
    cache.set(error, null)
  }
}

/** The error's frames, innermost first (capturing them first if needed), or nothing. */
export function parseStackTrace(error: unknown): StackFrame[] | undefined {
  if (!(error instanceof Error)) return undefined
  captureStackTrace(error)
  const frames = cache.get(error)
  return frames ? frames.map((frame) => ({ ...frame })) : undefined
}

export function stackFramesToString(frames: readonly StackFrame[] | undefined): string | undefined {
  if (!frames) return undefined
  return frames
    .map((frame) => {
      const where = frame.file
        ? ` (${frame.file}${frame.line === null ? '' : `:${frame.line}:${frame.column}`})`
        : ''
      return `    at ${frame.function ?? 'unknownFn'}${where}`
    })
    .join('\n')
}
