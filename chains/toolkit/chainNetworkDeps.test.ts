/*
 * Checks chainNetworkDeps against a local server that echoes each request's path and body. Calling
 * the client with a segment extends its path, the argument of get becomes the query, and that of
 * post a JSON body. Headers given with the base must survive on longer paths.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { chainNetworkDeps } from './chainNetworkDeps.ts'

let server: StandInServer
beforeAll(async () => {
  server = await startServer((request) => ({ json: { path: request.path, body: request.body } }))
})
afterAll(() => server.close())

it('builds longer paths from a base and sends JSON bodies', async () => {
  const api = chainNetworkDeps.fetchival(`${server.origin}/v1`, { headers: { 'x-key': 'k' } })
  expect(await api('accounts')('alice').get({ limit: 2 })).toEqual({
    path: '/v1/accounts/alice?limit=2',
    body: '',
  })
  expect(await api('submit').post({ tx: 'ab' })).toEqual({ path: '/v1/submit', body: '{"tx":"ab"}' })
  expect(server.seen.at(-1)?.headers['x-key']).toBe('k')
  expect((await chainNetworkDeps.fetch(`${server.origin}/plain`)).status).toBe(200)
})
