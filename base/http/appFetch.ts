import { type AppFetchSettings, appFetchSettings } from './appFetchSettings.ts'
import { FetchFactory, type FetchFunction, type HeaderRecord } from './FetchFactory.ts'
import { withTimeout } from './fetchWithTimeout.ts'
import { hosts, OSTREL_HOST } from './hosts.ts'

export type AppFetch = {
  setHeaders: (headers: HeaderRecord, hostKeys?: readonly string[]) => FetchFactory
  fetch: FetchFunction
  hosts: typeof hosts
}

/** How long a request of the window waits for its answer when its caller set neither a timeout nor a signal. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000

/**
 * The platform fetch ignores a `timeout` option, so a caller that set one, or none, would wait for ever on a
 * server that takes the request and never answers. A caller's own timeout is kept (0 or Infinity: none, for a
 * long poll); a caller with its own signal decides itself when to give up; every other request gets the default.
 */
function holdToTimeout(fetchFn: FetchFunction, defaultTimeout: number): FetchFunction {
  const bounded = withTimeout(fetchFn)
  return (input, init, ...rest) => {
    // A Request carries its own signal, which a new one in the options would replace.
    if (input instanceof Request) return fetchFn(input, init, ...rest)
    const { timeout, ...others } = (init ?? {}) as RequestInit & { timeout?: number }
    return bounded(input, { ...others, timeout: timeout ?? (others.signal ? undefined : defaultTimeout) })
  }
}

/**
 * The window's one fetch. Identifier and build headers go to the maker's domain only, and are configured at
 * the first request, after the start-up has set the app metadata; a failed first try configures nothing.
 */
export function createAppFetch(
  platformFetch: FetchFunction,
  settings: AppFetchSettings = appFetchSettings,
  defaultTimeout = DEFAULT_REQUEST_TIMEOUT_MS,
): AppFetch {
  const factory = new FetchFactory(platformFetch)
  let created: FetchFunction | undefined
  const fetch: FetchFunction = (...args) => {
    if (!created) {
      const { buildFlags, getMeta } = settings
      let os: ReturnType<typeof getMeta>['os']
      try {
        os = getMeta().os
      } catch (error) {
        return Promise.reject(error)
      }
      const buildWord = buildFlags.ENV_BUILD_VESK ? 'vesk' : 'ostrel'
      factory.setDefaultOstrelIdentifierHeaders({
        appId: buildWord,
        appVersion: buildFlags.PACKAGE.version,
        appBuild: 'desktop',
      })
      factory.setHeaders(
        {
          'x-ostrel-build': buildWord,
          'x-ostrel-dev': buildFlags.ENV_DEV,
          'x-ostrel-os': os.platform,
          'x-ostrel-os-version': os.release,
        },
        [OSTREL_HOST],
      )
      created = holdToTimeout(factory.create(), defaultTimeout)
    }
    return created(...args)
  }
  return { setHeaders: factory.setHeaders.bind(factory), fetch, hosts }
}

// Bound to the platform fetch as it is now, before the start-up installs `appFetch.fetch` globally.
export const appFetch: AppFetch = createAppFetch(globalThis.fetch.bind(globalThis))
