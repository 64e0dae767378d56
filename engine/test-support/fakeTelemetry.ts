import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { isSafe } from '#engine/telemetry/index.ts'

export type TrackedError = { error: unknown; namespace?: string; context?: unknown }

// Stands in for the error-tracking node: records what would be tracked instead of reporting it, and refuses
// what the tracker refuses, so a caller whose errors the tracker would drop fails its test.
export const createFakeErrorTracking = () => {
  const tracked: TrackedError[] = []
  return {
    tracked,
    track: async ({ error, namespace, context }: TrackedError) => {
      if (!(error instanceof Error)) throw new TypeError('expected error to be an Error')
      if (namespace !== undefined && !isSafe(namespace))
        throw new TypeError('namespace must be a safe string')
      tracked.unshift({ error, namespace, context })
    },
  }
}

// Stands in for the remote configuration module, of which atoms read only its atom.
export const createFakeRemoteConfig = (config?: unknown) => ({
  remoteConfigAtom: createInMemoryAtom({
    defaultValue: config === undefined ? {} : { remoteConfigUrl: 'fake', config },
  }),
})

export type RecordedEvent = { event: string; properties?: Record<string, unknown> }

/**
 * Stands in for the analytics node: records tracked events, the declared default properties and every
 * setting of them, with `defaults` holding the merged values the next event would carry.
 */
export const createAnalyticsRecorder = () => {
  const events: RecordedEvent[] = []
  const required: string[] = []
  const defaultsSet: Record<string, unknown>[] = []
  const defaults: Record<string, unknown> = {}
  return {
    events,
    required,
    defaultsSet,
    defaults,
    track: ({ event, properties }: RecordedEvent) => {
      if (typeof event !== 'string' || event === '') throw new TypeError('expected event to be a name')
      events.push({ event, properties: { ...defaults, ...properties } })
    },
    requireDefaultEventProperties: (names: string[]) => {
      for (const name of names) if (!required.includes(name)) required.push(name)
    },
    setDefaultEventProperties: (properties: Record<string, unknown>) => {
      defaultsSet.push({ ...properties })
      Object.assign(defaults, properties)
    },
  }
}

export type AnalyticsRecorder = ReturnType<typeof createAnalyticsRecorder>
