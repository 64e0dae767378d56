import { startServer } from '#base/http/test-support/startServer.ts'

/**
 * The maker's servers a start reaches, stood in on this machine and answering at once: lists for the list
 * requests (real-time prices, staking rewards, token lists), empty records for the rest. `env` points a start
 * at it.
 */
export async function startAnsweringServers() {
  const server = await startServer((request) => ({
    json: /real-time|rewards|tokens|networks/.test(request.path) ? [] : {},
  }))
  const env = {
    OSTREL_TOKEN_SERVER: `${server.origin}/registry`,
    OSTREL_EXCHANGE_SERVER: `${server.origin}/v3`,
    OSTREL_EXCHANGE_STAGING_SERVER: `${server.origin}/staging/v3`,
    OSTREL_PRICING_SERVER: server.origin,
  }
  return { env, close: () => server.close() }
}
