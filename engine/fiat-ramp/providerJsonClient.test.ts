/*
 * Checks the path-based JSON client against a local server that echoes each request, so what was
 * sent can be read from the answer. Paths starting with `/empty` or `/missing` give a 204 or a 404
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createProviderJsonClient } from './providerJsonClient.ts'

let server: StandInServer
beforeEach(async () => {
  server = await startServer((request) => {
    if (request.path.startsWith('/empty')) return { status: 204 }
    if (request.path.startsWith('/missing')) return { status: 404, statusText: 'Not Found', json: {} }
    return {
      json: {
        path: request.path,
        method: request.method,
        body: request.body,
        key: request.headers['x-public-api-key'],
      },
    }
  })
})
afterEach(() => server.close())

describe('the provider JSON client', () => {
  it('joins paths under the base with single slashes, encodes the query and sends the option headers', async () => {
    const client = createProviderJsonClient()(`${server.origin}/api/`, {
      headers: { 'x-public-api-key': 'k' },
    })
    // The base's trailing slash leaves no double slash, and a space becomes `%20` in both path and
    // query. The key was given with the base address, yet it reaches a request several segments
    // deeper.
    expect(await client('catpay/v1/a b/quote').get({ fiatCode: 'USD', amount: '1 0' })).toEqual({
      path: '/api/catpay/v1/a%20b/quote?fiatCode=USD&amount=1%200',
      method: 'GET',
      body: '',
      key: 'k',
    })
    expect((await client('orders').post({ a: 1 })).body).toBe('{"a":1}')
  })

  it('answers 204 with null, raises other statuses with their text, and refuses a pre-set body', async () => {
    const client = createProviderJsonClient()(server.origin)
    expect(await client('empty').get()).toBeNull()
    await expect(client('missing').get()).rejects.toThrow('Not Found')
    // The pre-set body is accepted while the client is built; the refusal comes as a rejection
    // from `post`.
    await expect(createProviderJsonClient()(server.origin, { body: 'x' })('a').post({})).rejects.toThrow(
      'unexpected pre-set body option',
    )
  })
})
