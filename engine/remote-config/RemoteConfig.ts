import { readBoundedJson, synchronizeTime, withTimeout } from '#base/http/index.ts'
import { isPlainRecord } from '#base/schema/index.ts'
import type { SynchronizedTime } from '#base/utils/index.ts'
import { type Atom, getPath } from '#engine/atoms/index.ts'
import { createRemoteConfigUrl } from './remoteConfigUrl.ts'

export type RemoteConfigValue = { remoteConfigUrl?: string; config?: Record<string, unknown> }

export type RemoteConfigOptions = {
  remoteConfigUrl?: string
  remoteConfigServer?: string
  fetchInterval: number
  errorBackoffTime: number
  /** How long one fetch may take before it counts as failed. */
  fetchTimeout: number
}

type Logger = { warn: (...args: unknown[]) => void; error: (...args: unknown[]) => void }
type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>

export class RemoteConfigFetchError extends Error {
  readonly status?: number
  constructor(message: string, { status }: { status?: number } = {}) {
    super(message)
    this.name = 'RemoteConfigFetchError'
    this.status = status
  }
}

/**
 * Keeps the maker's configuration document of this build in its atom: fetched at once, then every
 * `fetchInterval`, after a failure again after `errorBackoffTime`. A failed fetch, or a body that is not
 * an object, leaves the stored document as it was: the features that read it keep their last values.
 */
export function createRemoteConfig({
  remoteConfigAtom,
  config,
  fetch,
  logger,
  getBuildMetadata,
  synchronizedTime,
}: {
  remoteConfigAtom: Atom<RemoteConfigValue>
  config: RemoteConfigOptions
  fetch: FetchFunction
  logger: Logger
  getBuildMetadata: () => Promise<{ build: string }>
  synchronizedTime?: typeof SynchronizedTime
}) {
  let running = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let wake: (() => void) | undefined

  const url = () =>
    config.remoteConfigUrl ?? createRemoteConfigUrl({ server: config.remoteConfigServer, getBuildMetadata })

  const timedFetch = withTimeout(fetch)
  const request = (target: string) =>
    timedFetch(target, { timeout: config.fetchTimeout, headers: { Accept: 'application/json' } })

  const update = async (): Promise<RemoteConfigValue> => {
    const remoteConfigUrl = await url()
    const response = await synchronizeTime(() => request(remoteConfigUrl), synchronizedTime)
    if (!response.ok)
      throw new RemoteConfigFetchError('remote config fetch failed', { status: response.status })
    const document: unknown = await readBoundedJson(response)
    if (!isPlainRecord(document)) throw new RemoteConfigFetchError('remote config is not an object')
    const value = { remoteConfigUrl, config: document }
    await remoteConfigAtom.set(value)
    return value
  }

  const pause = (delay: number) =>
    new Promise<void>((resolve) => {
      wake = resolve
      timer = setTimeout(resolve, delay)
    })

  const cycle = async () => {
    while (running) {
      let delay = config.fetchInterval
      try {
        await update()
      } catch (error) {
        logger.warn('remote config not fetched', error)
        delay = config.errorBackoffTime
      }
      if (!running) return
      await pause(delay)
    }
  }

  return {
    remoteConfigAtom,
    load: async () => {
      if (running) return
      running = true
      await cycle()
    },
    stop: () => {
      running = false
      clearTimeout(timer)
      wake?.()
    },
    get: async (path: string) => getPath((await remoteConfigAtom.get())?.config, path),
    getAll: async () => (await remoteConfigAtom.get())?.config ?? {},
    update,
    /** The window's older name for a fetch now. */
    sync: async () => {
      await update()
    },
  }
}

export type RemoteConfig = ReturnType<typeof createRemoteConfig>
