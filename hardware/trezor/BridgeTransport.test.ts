import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BridgeTransport, bridge, useBridgeClient } from './BridgeTransport.ts'
import { createBridgeClient, DEFAULT_BRIDGE_ADDRESS } from './bridgeClient.ts'
import { SessionInterruptedError } from './errors.ts'
import { installMessageSchema } from './messageSchema.ts'
import { createJsonMessageCodec, TEST_MESSAGE_SCHEMA } from './test-support/jsonMessageCodec.ts'
import { type StandInBridge, startStandInBridge } from './test-support/standInBridge.ts'

const features = { type: 'Features', message: { model: 'T', major_version: 2 } }

let standIn: StandInBridge
/**
 * Read while the module loads, before a test replaces the client. The constant keeps that first
 * client, whereas the imported binding follows each replacement.
 */
const original = bridge

beforeEach(async () => {
  standIn = await startStandInBridge()
  // A new client per test also means that open has to configure it again, which is why the schema
  // is installed right after.
  useBridgeClient(createBridgeClient({ fetch: globalThis.fetch, address: standIn.address }))
  installMessageSchema(TEST_MESSAGE_SCHEMA, createJsonMessageCodec)
})

afterEach(async () => {
  useBridgeClient(original)
  await standIn.close()
})

describe('BridgeTransport', () => {
  it('defaults to the bridge on 127.0.0.1:21325', () => {
    expect(DEFAULT_BRIDGE_ADDRESS).toBe('127.0.0.1:21325')
    expect(original.address).toBe('127.0.0.1:21325')
  })

  it('is available exactly when the bridge answers', async () => {
    expect(await BridgeTransport.available()).toBe(true)
    // The address is saved because standIn is replaced below; a client for the closed server then
    // finds nobody answering.
    const gone = standIn.address
    await standIn.close()
    useBridgeClient(createBridgeClient({ fetch: globalThis.fetch, address: gone }))
    expect(await BridgeTransport.available()).toBe(false)
    standIn = await startStandInBridge()
  })

  it('raises a bridge error that is not a failed request', async () => {
    const broken = createBridgeClient({
      fetch: async () => new Response('{"error":"internal"}', { status: 500 }),
      address: standIn.address,
    })
    useBridgeClient(broken)
    // The bridge did answer here, with status 500, so available must pass the error on and not
    // report false.
    await expect(BridgeTransport.available()).rejects.toThrow('bridge enumerate failed: internal')
  })

  it('opens a session, calls the device and releases on close', async () => {
    const seen: unknown[] = []
    standIn.plug('1', (request) => {
      seen.push(request)
      return features
    })
    const transport = await BridgeTransport.open({ descriptor: { path: '1', session: null } })
    expect(transport.session).toBe('1')
    expect(standIn.devices()).toEqual([{ path: '1', session: '1' }])
    expect(await transport.call('GetFeatures', {})).toEqual(features)
    expect(seen).toEqual([{ type: 'GetFeatures', message: {} }])
    await transport.close()
    expect(transport.session).toBeNull()
    expect(standIn.devices()).toEqual([{ path: '1', session: null }])
  })

  it('takes a device over from the session that holds it', async () => {
    standIn.plug('1', () => features)
    // Gives the device session '1' behind the transport's back. The descriptor below still says
    // null, so open has to look up the current holder itself, and the takeover yields session '2'.
    standIn.reassign('1')
    const transport = await BridgeTransport.open({ descriptor: { path: '1', session: null } })
    expect(transport.session).toBe('2')
  })

  it('needs a session', () => {
    expect(() => new BridgeTransport({ session: null })).toThrow('session is required')
    expect(() => new BridgeTransport()).toThrow('session is required')
  })

  it('raises SessionInterruptedError for a call failed by interrupt, the bridge error otherwise', async () => {
    let answer: (() => void) | undefined
    // The reply is held back until the test calls answer, which keeps the call in flight while it
    // is interrupted.
    standIn.plug('1', () => new Promise((resolve) => (answer = () => resolve(features))))
    const transport = await BridgeTransport.open({ descriptor: { path: '1', session: null } })
    const pending = transport.call('GetFeatures', {})
    // Waits until the request has reached the device; interrupting sooner could hit a call that
    // had not started there.
    await expect.poll(() => answer).toBeDefined()
    await transport.interrupt()
    answer?.()
    await expect(pending).rejects.toBeInstanceOf(SessionInterruptedError)
    await expect(pending).rejects.toThrow('Session was intentionally interrupted')
    expect(transport.interrupted).toBe(true)

    const other = await BridgeTransport.open({ descriptor: { path: '1', session: null } })
    // The session is lost here without an interrupt on this transport, so the plain bridge error
    // must come through and not SessionInterruptedError.
    standIn.reassign('1')
    await expect(other.call('GetFeatures', {})).rejects.toThrow('bridge call failed: session not found')
  })

  it('leaves interrupted false when interrupting a closed instance', async () => {
    standIn.plug('1', () => features)
    const transport = await BridgeTransport.open({ descriptor: { path: '1', session: null } })
    await transport.close()
    // With the session already released there is nothing to interrupt, and the flag must stay
    // false.
    await transport.interrupt()
    expect(transport.interrupted).toBe(false)
  })

  it('aborts a listen in flight on stop, and the next request succeeds', async () => {
    const listening = BridgeTransport.listen([])
    // Called without awaiting the listen, so the request is still pending when it is aborted.
    BridgeTransport.stop()
    await expect(listening).rejects.toMatchObject({ name: 'AbortError' })
    standIn.plug('7', () => features)
    // Uses the same client after the abort, which proves that stop ends the requests in flight and
    // does not disable the client.
    expect(await BridgeTransport.listen([])).toEqual([{ path: '7', session: null }])
  })
})
