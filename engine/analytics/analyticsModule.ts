import type { Atom } from '#engine/atoms/index.ts'
import type { AnalyticsEvent, AnalyticsTracker, IdentifyInput } from './AnalyticsTracker.ts'
import { toSnakeCase } from './caseConversion.ts'

type Logger = { warn: (...args: unknown[]) => void; debug?: (...args: unknown[]) => void }

export type ModuleEvent = AnalyticsEvent & { event: string; sample?: number }

type Pending = { kind: 'track'; event: ModuleEvent } | { kind: 'identify'; input: IdentifyInput }

// Kept across restarts until sent; past this many the oldest are dropped, so a wallet that never shares
// activity does not grow its store without end.
const MAX_STORED = 200

const toSnakeKeys = (record: Record<string, unknown> = {}) => {
  const result: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) result[toSnakeCase(key)] = value
  return result
}

export type AnalyticsModule = ReturnType<typeof createAnalyticsModule>

/**
 * What the features and screens call: it converts property names to snake case, keeps events and traits
 * until activity may be shared and every declared default property has been given, then hands them to
 * the tracker in order. A failed post keeps the event for the next flush.
 */
export const createAnalyticsModule = ({
  analyticsTracker,
  shareActivityAtom,
  persistedAnalyticsEventsAtom,
  persistedAnalyticsTraitsAtom,
  logger,
  random = Math.random,
}: {
  analyticsTracker: AnalyticsTracker
  shareActivityAtom: Atom<boolean>
  persistedAnalyticsEventsAtom: Atom<ModuleEvent[]>
  persistedAnalyticsTraitsAtom: Atom<IdentifyInput[]>
  logger: Logger
  random?: () => number
}) => {
  const required = new Set<string>()
  const given = new Set<string>()
  let pending: Pending[] | undefined
  let draining: Promise<void> | undefined
  // The store is written only when the queue changed: default properties change often while events wait.
  let dirty = false

  const load = async () => {
    if (pending) return pending
    const [events, traits] = await Promise.all([
      persistedAnalyticsEventsAtom.get().catch(() => []),
      persistedAnalyticsTraitsAtom.get().catch(() => []),
    ])
    pending ??= [
      ...(traits ?? []).map((input): Pending => ({ kind: 'identify', input })),
      ...(events ?? []).map((event): Pending => ({ kind: 'track', event })),
    ]
    return pending
  }

  const persist = async (queue: Pending[]) => {
    if (!dirty) return
    dirty = false
    const events = queue.flatMap((item) => (item.kind === 'track' ? [item.event] : []))
    const traits = queue.flatMap((item) => (item.kind === 'identify' ? [item.input] : []))
    await Promise.all([
      persistedAnalyticsEventsAtom.set(events.slice(-MAX_STORED)),
      persistedAnalyticsTraitsAtom.set(traits.slice(-MAX_STORED)),
    ]).catch((error) => logger.warn('analytics events not stored', error))
  }

  const ready = () => [...required].every((name) => given.has(name))

  const send = (item: Pending) =>
    item.kind === 'track' ? analyticsTracker.track(item.event) : analyticsTracker.identify(item.input)

  const drainOnce = async () => {
    const queue = await load()
    if (queue.length === 0) return
    const share = await shareActivityAtom.get().catch(() => false)
    if (share === false || !ready()) {
      const missing = [...required].filter((name) => !given.has(name))
      logger.debug?.('analytics events held', { shareActivity: share, missingDefaultProperties: missing })
      return persist(queue)
    }
    while (queue.length > 0) {
      try {
        await send(queue[0])
      } catch (error) {
        logger.warn('analytics event not sent, kept for later', (error as Error)?.message)
        break
      }
      queue.shift()
      dirty = true
    }
    await persist(queue)
  }

  const drain = () => {
    draining = (draining ?? Promise.resolve()).then(drainOnce, drainOnce)
    return draining
  }

  const enqueue = async (item: Pending) => {
    ;(await load()).push(item)
    dirty = true
    return drain()
  }

  const setDefaultEventProperties = (record: Record<string, unknown>) => {
    const converted = toSnakeKeys(record)
    for (const name of Object.keys(converted)) given.add(name)
    analyticsTracker.setDefaultProperties(converted)
    analyticsTracker.setDefaultPropertiesForSanitizationErrors(converted)
    if (required.size > 0) drain()
  }

  return {
    track: async ({ sample, ...event }: ModuleEvent) => {
      if (typeof sample === 'number' && random() >= sample) return
      const properties = toSnakeKeys(event.properties)
      // The time of the call, not of the post, which may come much later.
      return enqueue({ kind: 'track', event: { timestamp: new Date().toISOString(), ...event, properties } })
    },
    trackInstall: async () => {
      logger.debug?.('install reporting has no address in this build')
    },
    setUserTraits: (traits: Record<string, unknown>) => enqueue({ kind: 'identify', input: { traits } }),
    linkUserIds: ({ userId, anonymousId }: { userId: string; anonymousId: string }) =>
      enqueue({ kind: 'identify', input: { userId, anonymousId } }),
    setDefaultProperties: setDefaultEventProperties,
    setDefaultEventProperties,
    requireDefaultEventProperties: (names: string[]) => {
      for (const name of names) required.add(toSnakeCase(name))
    },
    setAnonymousId: (id: string) => analyticsTracker.setAnonymousId(id),
    setUserId: (id: string | null) => analyticsTracker.setUserId(id),
    setExtraUserIds: (ids: string[]) => setDefaultEventProperties({ child_telemetry_identifiers: [...ids] }),
    flush: () => drain(),
  }
}
