/*
 * Runs the order reports against a local HTTP server and checks the paths and bodies that arrive
 * there. One server is shared by all tests, and each assertion reads the latest request it saw, so
 * a report must be awaited before looking. A switch makes the chained-order path fail in order to
 * exercise the fallback.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createJsonFetchClient } from '#base/http/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { ExchangeError } from '../errors.ts'
import { createExchangeTracer } from '../exchangeTracer.ts'
import { createSecretRedactor } from '../redactSecrets.ts'
import { createOrderReports } from './orderReports.ts'

let server: StandInServer
/**
 * Read on every request, so a test can flip it midway; it has to be set back before later requests
 * expect success on the chained path.
 */
let refuseChained = false
beforeAll(async () => {
  server = await startServer((request) =>
    refuseChained && request.path.startsWith('/v3/chained-orders/')
      ? { status: 500, json: {} }
      : { json: {} },
  )
})
afterAll(() => server.close())

/**
 * Each call makes its own tracer, so messages traced in one test do not show up in another's
 * description.
 */
const reports = () => {
  const tracer = createExchangeTracer({ logger: { warn: () => {}, error: () => {} } })
  const made = createOrderReports({
    http: createJsonFetchClient(),
    baseUrl: `${server.origin}/v3`,
    settings: { appName: 'ostrel', appVersion: '1.0.0' },
    tracer,
    redact: createSecretRedactor(),
    getBuildInfo: () => ({ build: 'ostrel', isDev: false, osName: 'linux', osVersion: '6.1' }),
  })
  return { ...made, tracer }
}
/**
 * With no request or no body, the parsed body is null.
 */
const last = () => {
  const seen = server.seen.at(-1)
  return { path: seen?.path, body: JSON.parse(seen?.body ?? 'null') }
}

describe('what the exchange server hears of an order', () => {
  // The slash in the id must arrive as %2F, otherwise a/b would split into two path segments.
  it.each([
    [false, '/v3/orders/a%2Fb/logs'],
    [true, '/v3/chained-orders/a%2Fb/logs'],
  ])(
    'posts a failure of a chained order (%s) to its own encoded path, with the trace',
    async (isChainedOrder, path) => {
      const { logOrderError, tracer } = reports()
      tracer.traceMessage('Sending TX')
      await logOrderError({ orderId: 'a/b', error: new ExchangeError('no funds'), isChainedOrder })
      const { path: seenPath, body } = last()
      expect(seenPath).toBe(path)
      expect(body.type).toBe('error')
      expect(body.title).toBe('ExchangeError: no funds')
      // The s flag lets the dot match line breaks, so the earlier message may stand anywhere
      // before the error, which must close the text.
      expect(body.description).toMatch(/Sending TX\n.*no funds \n\nCLIENT_ERROR$/s)
    },
  )

  it('cuts the trace at 3000 characters, names an unknown error, and falls back when the chained log fails', async () => {
    const { logOrderError, tracer } = reports()
    // The message has 23 characters, so 200 of them come to at least 4600, well past the 3000
    // limit.
    for (let index = 0; index < 200; index += 1) tracer.traceMessage('Checking order validity')
    refuseChained = true
    await logOrderError({ orderId: 'c-1', error: new Error('boom'), isChainedOrder: true })
    refuseChained = false
    const fallback = last()
    expect(fallback.path).toBe('/v3/orders/c-1/logs')
    expect(fallback.body).toEqual({
      type: 'error',
      title: 'Failed to log error',
      description: 'Internal Server Error',
    })
    // The same tracer is used again, so its long trace is still there and the description is cut
    // to exactly 3000.
    await logOrderError({ orderId: 'c-2', error: new Error('boom') })
    expect(last().body.title).toBe('UnknownError')
    expect(last().body.description).toHaveLength(3000)
  })

  it('posts the client metadata of an order', async () => {
    await reports().addOrderMetadata({
      orderId: 'o/1',
      buttonPressed: 'max',
      rateId: 'r',
      fromSource: 'direct',
      toSource: 'direct',
    })
    expect(last()).toEqual({
      path: '/v3/orders/o%2F1/metadata',
      body: {
        buttonPressed: 'max',
        clientBuild: 'ostrel',
        clientOs: 'linux',
        clientOsVersion: '6.1',
        isDev: false,
        rateId: 'r',
        fromSource: 'direct',
        toSource: 'direct',
      },
    })
  })
})
