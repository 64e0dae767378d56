/*
 * Talks to the local bridge over HTTP POST: each route goes through `post`, which sorts failures
 * into aborts, an unreachable bridge and refusals by the bridge. Device lists and sessions travel
 * as JSON and are checked before use, while messages travel as hex text of encoded frames. A codec
 * must be configured before `call`; the other routes work without one.
 */
import { fromHex, toHex } from '#base/bytes/index.ts'
import { readBoundedText } from '#base/http/index.ts'
import type { CreateMessageCodec, DeviceMessage, MessageCodec, MessageSchema } from './messageCodec.ts'
import { decodeFrame, encodeFrame } from './messageFrame.ts'

export type DeviceDescriptor = { path: string; session: string | null }

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

export const DEFAULT_BRIDGE_ADDRESS = '127.0.0.1:21325'

/**
 * Shared by the error's constructor and the check below, so a change of wording cannot separate
 * them.
 */
const UNREACHABLE_PREFIX = 'request to the bridge at '

/** The one failure that means "no bridge here": the listener waits for it instead of reporting it. */
export const isBridgeUnreachableError = (error: unknown): boolean =>
  error instanceof Error &&
  error.name === 'BridgeUnreachableError' &&
  error.message.startsWith(UNREACHABLE_PREFIX)

class BridgeUnreachableError extends Error {
  constructor(address: string, cause: unknown) {
    super(`${UNREACHABLE_PREFIX}${address} failed`, { cause })
    this.name = 'BridgeUnreachableError'
  }
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError'

/**
 * Anything but a string session becomes null, meaning the device is free; a missing path fails the
 * whole list, since no device could be acquired without it.
 */
const asDescriptors = (value: unknown): DeviceDescriptor[] => {
  if (!Array.isArray(value)) throw new Error('bridge answered a device list that is not a list')
  return value.map((entry) => {
    if (typeof entry?.path !== 'string') throw new Error('bridge answered a device without a path')
    return { path: entry.path, session: typeof entry.session === 'string' ? entry.session : null }
  })
}

export type BridgeClient = ReturnType<typeof createBridgeClient>

/**
 * Client of the local bridge service's HTTP protocol. All requests share one abort controller, so stopping
 * the listener also ends a long-poll in flight; the controller is replaced at once so later requests work.
 */
export function createBridgeClient({
  fetch,
  address = DEFAULT_BRIDGE_ADDRESS,
  createCodec,
}: {
  fetch: Fetch
  address?: string
  createCodec?: CreateMessageCodec
}) {
  let controller = new AbortController()
  let codec: MessageCodec | undefined
  let makeCodec = createCodec

  const post = async (route: string, body?: string): Promise<string> => {
    let response: Response
    try {
      response = await fetch(`http://${address}${route}`, {
        method: 'POST',
        body,
        headers: body === undefined ? undefined : { 'content-type': 'text/plain' },
        signal: controller.signal,
      })
    } catch (error) {
      // An abort is passed on unchanged, so a deliberate stop is not mistaken for a missing
      // bridge.
      if (isAbort(error)) throw error
      throw new BridgeUnreachableError(address, error)
    }
    // A long poll's answer comes when a device changes: the shared controller, not a clock, ends it.
    const text = await readBoundedText(response, { idleMs: 0 })
    // The reason is the JSON `error` field if there is one, else the raw body, else the status
    // number. For `/acquire/1/null` the split gives an empty string first, so index 1 names the
    // route `acquire`.
    if (!response.ok) {
      let reason = text
      try {
        reason = JSON.parse(text).error ?? text
      } catch {}
      throw new Error(`bridge ${route.split('/')[1]} failed: ${reason || response.status}`)
    }
    return text
  }

  // Escapes a value for use as one route segment: a slash becomes `%2F` and cannot shift the
  // segments after it.
  const segment = (value: string) => encodeURIComponent(value)

  return {
    address,
    get configured() {
      return codec !== undefined
    },
    setCodecFactory(factory: CreateMessageCodec) {
      makeCodec = factory
    },
    configure(schema: MessageSchema) {
      if (!makeCodec) throw new Error('no message codec to configure the bridge with')
      codec = makeCodec(schema)
    },
    async enumerate(): Promise<DeviceDescriptor[]> {
      return asDescriptors(JSON.parse(await post('/enumerate')))
    },
    async listen(previous: DeviceDescriptor[]): Promise<DeviceDescriptor[]> {
      return asDescriptors(JSON.parse(await post('/listen', JSON.stringify(previous))))
    },
    async acquire({ path, previous }: { path: string; previous: string | null }): Promise<string> {
      // Having no previous session is sent as the literal word `null`, which keeps the route at
      // the same number of segments.
      const answer = JSON.parse(await post(`/acquire/${segment(path)}/${segment(previous ?? 'null')}`))
      if (typeof answer?.session !== 'string') throw new Error('bridge acquire answered no session')
      return answer.session
    },
    async release(session: string): Promise<void> {
      await post(`/release/${segment(session)}`)
    },
    async call(
      session: string,
      messageType: string,
      payload: Record<string, unknown>,
    ): Promise<DeviceMessage> {
      // Checked before anything is sent, so an unconfigured client fails without reaching the
      // device.
      if (!codec) throw new Error('bridge is not configured with a message schema')
      const encoded = codec.encode(messageType, payload)
      const answer = await post(`/call/${segment(session)}`, toHex(encodeFrame(encoded)))
      const frame = decodeFrame(fromHex(answer.trim()))
      return codec.decode(frame.typeId, frame.payload)
    },
    abortAllFetches() {
      // An aborted signal stays aborted, and `post` reads the controller at each request; without
      // the replacement every later request would fail at once.
      controller.abort()
      controller = new AbortController()
    },
  }
}
