import { TRACE_MESSAGES } from './constants.ts'
import { ExchangeError } from './errors.ts'
import { createSecretRedactor, type Redact, redactForLog } from './redactSecrets.ts'

type Logger = { warn: (...args: unknown[]) => void; error: (...args: unknown[]) => void }

export type ExchangeTracer = ReturnType<typeof createExchangeTracer>

const CLIENT_ERROR = 'CLIENT_ERROR'

const fieldText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value))

const errorEntry = (error: unknown): string => {
  if (!(error instanceof ExchangeError)) return CLIENT_ERROR
  const fields = Object.entries(error.toJSON())
    .filter(([key]) => key !== 'message' && key !== 'name')
    .map(([key, value]) => `${key}: ${fieldText(value)}`)
  return `${error.message} \n${fields.join('\n')}\n${CLIENT_ERROR}`
}

/** The trace of the swap in progress, sent to the exchange server with an error; it keeps listed steps only. */
export function createExchangeTracer({
  logger,
  redact = createSecretRedactor(),
  now = () => Date.now(),
}: {
  logger: Logger
  redact?: Redact
  now?: () => number
}) {
  const messages: string[] = []
  const startTimes = new Map<string, number>()
  const timeLogs: Record<string, number> = {}

  const append = (redacted: string) => messages.push(`[${new Date(now()).toISOString()}]: ${redacted}`)

  return {
    timeLogs,
    traceMessage: (message: string) => {
      if (!TRACE_MESSAGES.has(message)) {
        logger.warn(`Unknown message: ${message}`)
        return
      }
      append(redactForLog(redact, message))
    },
    // The log gets the entry redacted too: a provider's key is as secret in the log as on the server.
    traceError: (error: unknown) => {
      const redacted = redactForLog(redact, errorEntry(error))
      append(redacted)
      logger.error(redacted)
    },
    traceTime: (id: string) => {
      if (startTimes.has(id)) {
        logger.warn(`Time tracer with id ${id} already started`)
        return
      }
      startTimes.set(id, now())
    },
    traceTimeEnd: (id: string) => {
      const start = startTimes.get(id)
      if (start === undefined) {
        logger.warn(`Time tracer with id ${id} not started`)
        return
      }
      timeLogs[id] = now() - start
      startTimes.delete(id)
    },
    clear: () => {
      messages.length = 0
      startTimes.clear()
      for (const id of Object.keys(timeLogs)) delete timeLogs[id]
    },
    print: () => messages.join('\n'),
  }
}

/** Runs one timed step of a swap: the tracer hears its start and its end, also when it fails. */
export async function timed<T>(
  tracer: ExchangeTracer | undefined,
  id: string,
  step: () => Promise<T>,
): Promise<T> {
  tracer?.traceTime(id)
  try {
    return await step()
  } finally {
    tracer?.traceTimeEnd(id)
  }
}
