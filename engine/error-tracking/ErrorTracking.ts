/*
 * Records reported errors in an atom and forwards them to a remote tracker when one is supplied
 * and enabled. A tracked error is validated and logged first, then stored and sent side by side
 * under one shared timeout. Failures along the way are logged, and they reach the caller only on
 * request.
 */
import type { Atom } from '#engine/atoms/index.ts'
import { captureStackTrace, isSafe } from '#engine/telemetry/index.ts'

export type ErrorEntry = { namespace?: string; error: Error; context?: unknown; time: number }
export type ErrorsValue = { errors: ErrorEntry[] }

type Logger = { error: (...args: unknown[]) => void; debug?: (...args: unknown[]) => void }
type RemoteErrorTracking = { track: (args: { error: Error; context?: unknown }) => Promise<unknown> }

export type TrackArgs = {
  error: unknown
  context?: unknown
  namespace?: unknown
  /**
   * Only an explicit false makes track rethrow; leaving it out keeps failures in the log.
   */
  silent?: boolean
  timeout?: number
}

const DEFAULT_TIMEOUT_MS = 5000

const checkNamespace = (namespace: unknown) => {
  if (namespace === undefined) return
  if (typeof namespace !== 'string') throw new TypeError('namespace must be a string')
  if (!isSafe(namespace)) {
    throw new TypeError(
      'namespace must be a safe string. Use safeString`your-namespace` from @ostrel/safe-string',
    )
  }
}

/** Keeps the newest reported errors for the report, and hands them on to a remote reporter when enabled. */
export const createErrorTracking = ({
  config,
  errorsAtom,
  remoteErrorTrackingEnabledAtom,
  remoteErrorTracking,
  logger,
}: {
  config: { maxErrorsCount: number }
  errorsAtom: Atom<ErrorsValue>
  remoteErrorTrackingEnabledAtom: Atom<boolean>
  remoteErrorTracking?: RemoteErrorTracking
  logger: Logger
}) => {
  // Newest first, cut at the limit: with a maximum of 3 and c, b, a stored, adding d leaves d, c,
  // b. The updater form builds on the current value instead of one read earlier.
  const record = (entry: ErrorEntry) =>
    errorsAtom.set((current) => ({
      errors: [entry, ...(current?.errors ?? [])].slice(0, config.maxErrorsCount),
    }))

  const sendRemote = async (error: Error, context: unknown) => {
    if (!remoteErrorTracking) return
    if ((await remoteErrorTrackingEnabledAtom.get()) === true)
      await remoteErrorTracking.track({ error, context })
  }

  const run = async ({ error, context, namespace, timeout = DEFAULT_TIMEOUT_MS }: TrackArgs) => {
    if (!(error instanceof Error)) throw new TypeError('error must be an instance of Error')
    captureStackTrace(error)
    logger.error('tracked error', error)
    // Runs after the logging, so an error with a bad namespace still reaches the log but is
    // neither stored nor sent.
    checkNamespace(namespace)
    const entry: ErrorEntry = {
      ...(namespace !== undefined && { namespace: namespace as string }),
      error,
      context,
      time: Date.now(),
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('track call timed out')), timeout)
    })
    try {
      // The timeout only ends the waiting. It cancels nothing, so a slow store or send may still
      // complete after track has reported a failure.
      await Promise.race([Promise.all([record(entry), sendRemote(error, context)]), timedOut])
    } finally {
      // Without this, a finished call would leave its timer running for the rest of the timeout.
      clearTimeout(timer)
    }
  }

  return {
    track: async (args: TrackArgs) => {
      try {
        await run(args)
      } catch (failure) {
        logger.error('error tracking failed', failure)
        if (args.silent === false) throw failure
      }
    },
  }
}

export type ErrorTrackingModule = ReturnType<typeof createErrorTracking>
