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
  const { Apis, defaultConfig, logger = console } = options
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

  const call =
    (method: string) =>
    (...args: unknown[]) => {
      // A reconfiguration while a call runs replaces the list for later calls only.
      const backEnds = apis
      const passes = Number(config.retry) || 0
      return passes > 0 ? callWithRetry(backEnds, passes, method, args) : callOnce(backEnds, method, args)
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
