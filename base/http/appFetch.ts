import { type AppFetchSettings, appFetchSettings } from './appFetchSettings.ts'
import { FetchFactory, type FetchFunction, type HeaderRecord } from './FetchFactory.ts'
import { withFailingOriginsProbed } from './failingOrigins.ts'
import { DEFAULT_REQUEST_TIMEOUT_MS, withDefaultTimeout } from './fetchWithTimeout.ts'
import { hosts, OSTREL_HOST } from './hosts.ts'

export type AppFetch = {
  setHeaders: (headers: HeaderRecord, hostKeys?: readonly string[]) => FetchFactory
  fetch: FetchFunction
  hosts: typeof hosts
}

/**
 * The window's one fetch. Identifier and build headers go to the maker's domain only, and are configured at
 * the first request, after the start-up has set the app metadata; a failed first try configures nothing.
 * A server out of reach is asked one request at a time until it answers.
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
      // Inside the time bound: a request waiting on another's try to a failing server waits within its own.
      created = withDefaultTimeout(withFailingOriginsProbed(factory.create()), defaultTimeout)
    }
    return created(...args)
  }
  return { setHeaders: factory.setHeaders.bind(factory), fetch, hosts }
}

// Bound to the platform fetch as it is now, before the start-up installs `appFetch.fetch` globally.
export const appFetch: AppFetch = createAppFetch(globalThis.fetch.bind(globalThis))
