import { describe, expect, it } from 'vitest'
import type { Answer } from '#base/http/test-support/startServer.ts'
import { simulationServiceStandIn } from '../test-support/simulationServer.ts'
import { getMessageType, simulateEvmMessage } from './simulateEvmMessage.ts'
import { tryParsingSIWE } from './tryParsingSIWE.ts'

/**
 * Mixed case on purpose of comparison: the first sign-in case writes this address in lower case
 * and must still match.
 */
const ME = '0xAbC0000000000000000000000000000000000001'
const OTHER = '0x9990000000000000000000000000000000000009'
const page = new URL('https://app.example.org/connect?x=1')
const ethereum = { baseAssetName: 'ethereum' }

/**
 * The server reads this variable through the callback on each request, so assigning it before the
 * call under test is enough.
 */
let answer: Answer
const server = simulationServiceStandIn(() => answer)

describe('message types', () => {
  // The text 42 is valid JSON but not an object, so it has to count as plain text.
  it.each([
    ['hello', 0],
    ['{"types":{}}', 1],
    ['42', 0],
    [new Uint8Array([1]), 2],
  ])('reads %s as %i', (message, type) => {
    expect(getMessageType(message)).toBe(type)
  })
})

describe('sign-in detection', () => {
  const detect = (message: string) =>
    tryParsingSIWE({ address: ME, message, url: page, result: { baseAssetName: 'ethereum', action: 'NONE' } })
      .kind
  // A message is marked when it has sign-in words, names no address but the signer's, and links
  // only to the page host. Links listed after Resources may lead elsewhere.
  it.each([
    [
      'the own address and a link to the page host',
      `Sign in to https://app.example.org/x as ${ME.toLowerCase()}`,
      true,
    ],
    ['no address at all', 'Please LOGIN to continue', true],
    [
      'links to other hosts after Resources',
      `Sign-in as ${ME}\nResources:\n- https://other.example.com/terms`,
      true,
    ],
    ['no sign-in words', `Hello ${ME}`, false],
    ['a second address', `Sign in ${ME} ${OTHER}`, false],
    ['another address', `Authenticate ${OTHER}`, false],
    ['a link to another host', `Sign in at https://evil.example.com/login ${ME}`, false],
  ])('with %s: %s', (_case, message, marked) => {
    const kind = detect(message)
    expect(Boolean(kind)).toBe(marked)
    // The same statement is expected whatever the message says, because it names the host of the
    // page and not the message's wording.
    if (marked)
      expect(kind).toMatchObject({ kind: 'SIWE', info: { statement: 'Sign in to app.example.org.' } })
  })
})

describe('EVM message simulation', () => {
  it('sends typed data as parsed JSON with the page address and the signer', async () => {
    answer = { json: { action: 'WARN' } }
    const result = await simulateEvmMessage({
      asset: ethereum,
      message: '{"domain":{"name":"x"}}',
      url: page,
      address: ME,
    })
    // No kind here: sign-in detection runs for plain text only, and this message is a JSON object.
    expect(result).toEqual({ baseAssetName: 'ethereum', action: 'WARN' })
    const [seen] = server.seen
    expect(seen.path).toBe('/simulateMessage')
    expect(seen.headers['x-api-version']).toBe('2023-06-05')
    expect(JSON.parse(seen.body)).toEqual({
      network: 'ethereum',
      chain: 'mainnet',
      serviceProvider: 'blowfish',
      message: { kind: 'SIGN_TYPED_DATA', data: { domain: { name: 'x' } } },
      metadata: { origin: 'https://app.example.org/connect?x=1' },
      userAccount: ME,
    })
  })

  // BLOCK and WARN are the actions taken over from the service; ALLOW leaves the initial NONE in
  // place.
  it.each([
    ['BLOCK', 'BLOCK'],
    ['NONE', 'NONE'],
    ['ALLOW', 'NONE'],
  ])('turns an answer %s into %s and keeps the sign-in mark', async (action, expected) => {
    answer = { json: { action } }
    const result = await simulateEvmMessage({
      asset: ethereum,
      message: 'Sign in please',
      url: page,
      address: ME,
    })
    expect(result.action).toBe(expected)
    expect(result.kind?.kind).toBe('SIWE')
    expect(JSON.parse(server.seen[0].body).message).toEqual({
      kind: 'SIGN_MESSAGE',
      rawMessage: 'Sign in please',
    })
  })

  it('keeps NONE when the service fails', async () => {
    answer = { status: 500 }
    const result = await simulateEvmMessage({ asset: ethereum, message: 'hi', url: page, address: ME })
    expect(result).toEqual({ baseAssetName: 'ethereum', action: 'NONE' })
  })

  it('asks nothing for a message that is not text or a network the service lacks', async () => {
    await expect(
      simulateEvmMessage({ asset: ethereum, message: new Uint8Array(2), url: page, address: ME }),
    ).resolves.toEqual({ baseAssetName: 'ethereum', action: 'NONE' })
    await simulateEvmMessage({ asset: { baseAssetName: 'fantom' }, message: 'hi', url: page, address: ME })
    // One check covers both calls above, as neither the byte message nor the fantom asset may
    // reach the server.
    expect(server.seen).toHaveLength(0)
  })

  it('refuses a page address that is not a URL object', async () => {
    // The cast gets a string past the type checker, so that the check at run time is what refuses
    // it.
    await expect(
      simulateEvmMessage({ asset: ethereum, message: 'hi', url: 'https://a.b' as never, address: ME }),
    ).rejects.toThrow("'url' should be an instance of the URL object.")
  })
})
