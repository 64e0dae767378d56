import { createJsonFetchClient } from '#base/http/index.ts'

type JsonClient = ReturnType<typeof createJsonFetchClient>
type Options = Parameters<JsonClient>[1]
export type ProviderFetch = NonNullable<Parameters<typeof createJsonFetchClient>[0]>['fetch']
type Endpoint = ReturnType<JsonClient>

// The verbs of the landed endpoint (a mapped type keeps its members, not its call), called with a path of any depth.
export type ProviderEndpoint = Omit<Endpoint, never> & ((path: string, options?: Options) => ProviderEndpoint)

const withPath = (endpoint: Endpoint, path: string, options?: Options): Endpoint =>
  path
    .split('/')
    .filter((segment) => segment !== '')
    .reduce(
      (current, segment, index, all) => current(segment, index === all.length - 1 ? options : undefined),
      endpoint,
    )

/**
 * The JSON client provider adapters reach provider APIs with: a base address, then paths under it, each path
 * segment encoded on its own; the answers and failures of the landed JSON client (204 gives null, a pre-set body
 * is refused, any other status raises with the response).
 */
export function createProviderJsonClient({ fetch }: { fetch?: JsonClient['fetch'] } = {}) {
  const json = createJsonFetchClient(fetch ? { fetch } : {})
  const wrap = (endpoint: Endpoint): ProviderEndpoint => {
    const next = ((path: string, options?: Options) =>
      wrap(withPath(endpoint, path, options))) as ProviderEndpoint
    return Object.assign(next, {
      head: endpoint.head,
      get: endpoint.get,
      post: endpoint.post,
      put: endpoint.put,
      patch: endpoint.patch,
      delete: endpoint.delete,
      method: endpoint.method,
    })
  }
  return (baseUrl: string, options?: Options) => wrap(json(new URL(baseUrl.replace(/\/+$/, '')), options))
}
