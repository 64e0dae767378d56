import { createBackOff, pageEvents } from '#base/async/index.ts'

type ApiClass = (new (config: any) => any) & { name: string }

export type ApiEntry = { name: string; [field: string]: unknown }

export type ProxyConfig = {
  retry?: number | false
  apis?: ApiEntry[]
  apis2?: ApiEntry[]
  [field: string]: unknown
}

export type ProxyApiOptions = {
  Apis: ApiClass[]
  defaultConfig: ProxyConfig
  logger?: { warn: (...args: any[]) => void }
  /**
   * Once every back end has failed its passes, calls fail at once with that failure for `firstMs`, then
   * one pass is tried; each further failure doubles the wait, up to `longestMs`.
   */
  backOff?: { firstMs: number; longestMs: number }
  /** A clock that only runs forward (a wall clock set back would hold the back-off for as long). */
  now?: () => number
  /** Where the page's "online" event is heard: the network coming back ends a back-off at once. */
  online?: Pick<EventTarget, 'addEventListener'>
  [field: string]: unknown
}

export type ProxyApi = {
  readonly options: ProxyApiOptions
  readonly config: ProxyConfig
  readonly apis: any[]
  setServer: (server?: ProxyConfig) => void
  override: (config?: ProxyConfig) => void
  [method: string]: any
}

const PASS_WAIT_MS = 500

const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay))

const messageOf = (error: any) => (error instanceof Error ? error.message : String(error))

/**
 * One client over several interchangeable back ends: a call goes to each in order until one answers. With
 * `retry` n the list is tried n times over, but only while the failures say they may be retried.
 */
export function createProxyApi(options: ProxyApiOptions): ProxyApi {
  const {
    Apis,
    defaultConfig,
    logger = console,
    now = () => performance.now(),
    online = pageEvents(),
  } = options
  const backOff = options.backOff && createBackOff(options.backOff, now)
  online?.addEventListener('online', () => backOff?.reset())
  let server: ProxyConfig | undefined
  let overrides: ProxyConfig | undefined
  let config: ProxyConfig = { retry: false }
  let apis: any[] = []

  const instantiate = (entries: ApiEntry[] = []) =>
    entries.flatMap((entry) => {
      const Api = Apis.find((candidate) => candidate.name === entry?.name)
      return Api ? [new Api(entry)] : []
    })

  const setServer = (next?: ProxyConfig) => {
    server = next
    // Other back ends owe nothing to the failures of the ones they replace.
    backOff?.reset()
    config = { retry: false, ...defaultConfig, ...server, ...overrides }
    let instances = instantiate(config.apis2 ?? config.apis)
    if (instances.length === 0) {
      logger.warn('createProxyApi cannot find an api, using the default config')
      instances = instantiate(defaultConfig.apis)
    }
    apis = instances
  }

  const override = (next?: ProxyConfig) => {
    overrides = next
    setServer()
  }

  const callOnce = async (backEnds: any[], method: string, args: unknown[]) => {
    const errors: unknown[] = []
    for (const api of backEnds) {
      try {
        return await api[method](...args)
      } catch (error) {
        errors.push(error)
      }
    }
    throw errors.length > 0 ? errors[0] : new Error(`no api offers ${method}`)
  }

  const callWithRetry = async (backEnds: any[], passes: number, method: string, args: unknown[]) => {
    const collected: any[] = []
    for (let pass = 1; pass <= passes; pass++) {
      for (const api of backEnds) {
        try {
          return await api[method](...args)
        } catch (error: any) {
          if (error?.retry !== true) throw error
          collected.push(error)
        }
      }
      await sleep(PASS_WAIT_MS * pass)
    }
    const [first] = collected
    if (!first) throw new Error(`no api offers ${method}`)
    first.retries = collected.map(messageOf)
    throw first
  }

  const callBackingOff = async (backEnds: any[], passes: number, method: string, args: unknown[]) => {
    if (!backOff) return callWithRetry(backEnds, passes, method, args)
    const held = backOff.holding()
    if (held !== undefined) throw held
    try {
      // Back ends that failed every pass last time are asked once: the wait between tries does the retrying.
      const answer = await callWithRetry(backEnds, backOff.failing ? 1 : passes, method, args)
      backOff.reset()
      return answer
    } catch (error: any) {
      if (Array.isArray(error?.retries)) backOff.failed(error)
      throw error
    }
  }

  const call =
    (method: string) =>
    (...args: unknown[]) => {
      // A reconfiguration while a call runs replaces the list for later calls only.
      const backEnds = apis
      const passes = Number(config.retry) || 0
      return passes > 0 ? callBackingOff(backEnds, passes, method, args) : callOnce(backEnds, method, args)
    }

  const own: Record<string, () => unknown> = {
    options: () => options,
    config: () => config,
    apis: () => apis,
    setServer: () => setServer,
    override: () => override,
  }

  setServer()

  return new Proxy({} as ProxyApi, {
    get: (_target, property) => {
      if (typeof property === 'symbol') return undefined
      if (Object.hasOwn(own, property)) return own[property]()
      // Not a thenable, so the proxy can be awaited or returned from an async function.
      if (property === 'then') return undefined
      return call(property)
    },
  })
}
