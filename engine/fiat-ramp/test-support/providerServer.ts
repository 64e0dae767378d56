import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

export type ProviderStandIn = StandInServer & {
  /** Answers by "METHOD /path"; a route may give a status of its own. */
  routes: Map<string, (request: SeenRequest, url: URL) => unknown>
  requests: (path: string) => (SeenRequest & { url: URL })[]
}

/** An outside provider's API on 127.0.0.1: whatever routes a test gives it, 404 for the rest. */
export async function startProviderServer(): Promise<ProviderStandIn> {
  const routes = new Map<string, (request: SeenRequest, url: URL) => unknown>()
  const server = await startServer((request) => {
    const url = new URL(request.path, 'http://127.0.0.1')
    const route = routes.get(`${request.method} ${url.pathname}`)
    if (!route) return { status: 404, statusText: 'Not Found', json: {} }
    const answer = route(request, url) as { status?: number; statusText?: string } | undefined
    if (answer && typeof answer.status === 'number') return answer
    return answer === undefined ? { status: 204 } : { json: answer }
  })
  return Object.assign(server, {
    routes,
    requests: (path: string) =>
      server.seen
        .map((seen) => ({ ...seen, url: new URL(seen.path, server.origin) }))
        .filter((seen) => seen.url.pathname === path),
  })
}
