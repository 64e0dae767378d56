/*
 * Checks both ways of calling the simulation service against a local HTTP server. Each
 * server-backed test first sets `answer`, then makes the call, then looks at what the server
 * recorded. The general call must turn failures into null, while the preview must raise them.
 */
import { describe, expect, it } from 'vitest'
import { type Answer, startServer } from '#base/http/test-support/startServer.ts'
import { fetchTxPreview } from './fetchTxPreview.ts'
import { makeSimulationAPICall } from './makeSimulationAPICall.ts'
import { simulationServiceStandIn } from './test-support/simulationServer.ts'

let answer: Answer
/**
 * The answer is passed as a function so that the server picks up the value each test has assigned,
 * not the one present when it was created.
 */
const server = simulationServiceStandIn(() => answer)

describe('the simulation service call', () => {
  it('posts network, chain, the provider, then the payload, with the caller headers and JSON type', async () => {
    answer = { json: { ok: 1 } }
    const result = await makeSimulationAPICall({
      url: `${server.origin}/simulate`,
      network: 'ethereum',
      chain: 'mainnet',
      payload: { txObjects: [1], userAccount: '0xa' },
      headers: { 'X-Api-Version': '2023-06-05' },
    })
    expect(result).toEqual({ ok: 1 })
    // Entry 0 is this test's own request only as long as the record starts empty for each test.
    const [seen] = server.seen
    expect(seen.method).toBe('POST')
    expect(seen.path).toBe('/simulate')
    expect(seen.headers['x-api-version']).toBe('2023-06-05')
    expect(seen.headers['content-type']).toBe('application/json')
    // The raw text is compared, not the parsed object, so the order of the keys is checked as
    // well.
    expect(seen.body).toBe(
      '{"network":"ethereum","chain":"mainnet","serviceProvider":"blowfish","txObjects":[1],"userAccount":"0xa"}',
    )
  })

  it('leaves network and chain out unless both are given', async () => {
    answer = { json: {} }
    await makeSimulationAPICall({ url: `${server.origin}/simulate`, network: 'ethereum', payload: { a: 1 } })
    // A network without its chain is dropped entirely, and the provider is still sent.
    expect(JSON.parse(server.seen[0].body)).toEqual({ serviceProvider: 'blowfish', a: 1 })
  })

  it.each([
    ['a failed status', { status: 500, json: { error: 'boom' } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('answers null for %s', async (_case, failing) => {
    // The 500 case carries valid JSON, which shows that the status alone is enough to give null.
    answer = failing
    await expect(makeSimulationAPICall({ url: `${server.origin}/simulate`, payload: {} })).resolves.toBeNull()
  })

  it('answers null when nothing listens', async () => {
    const closed = await startServer(() => ({}))
    // Starting a server and closing it yields an origin where nothing listens any more, so the
    // connection itself fails.
    await closed.close()
    await expect(makeSimulationAPICall({ url: `${closed.origin}/simulate`, payload: {} })).resolves.toBeNull()
  })
})

describe('the transaction preview', () => {
  it('sends one transaction on chain "main" without the version header', async () => {
    answer = { json: { preview: true } }
    // No URL is passed here, so the request reaches the server through the configured service
    // address.
    await expect(fetchTxPreview({ to: '0xb' })).resolves.toEqual({ preview: true })
    const [seen] = server.seen
    expect(seen.path).toBe('/simulate')
    expect(seen.headers['x-api-version']).toBeUndefined()
    expect(JSON.parse(seen.body)).toEqual({
      network: 'ethereum',
      chain: 'main',
      transactions: [{ to: '0xb' }],
    })
  })

  it('raises with the response text on a failed status', async () => {
    answer = { status: 502, text: 'upstream down' }
    await expect(fetchTxPreview({})).rejects.toThrow('upstream down')
  })
})
