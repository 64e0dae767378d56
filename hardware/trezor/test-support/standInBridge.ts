/*
 * Serves the bridge's HTTP routes over scripted devices kept in a map of path to device and
 * session. A client acquires a path to get a session, makes its calls with that session and
 * releases it at the end. Plugging, unplugging and every session change go through the same
 * notification, which wakes the pending `/listen` requests to compare the list again.
 */
import { fromHex, toHex } from '#base/bytes/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import type { DeviceDescriptor } from '../bridgeClient.ts'
import type { MessageCodec } from '../messageCodec.ts'
import { decodeFrame, encodeFrame } from '../messageFrame.ts'
import { createJsonMessageCodec, TEST_MESSAGE_SCHEMA } from './jsonMessageCodec.ts'

/**
 * Takes one host message and gives one answer; a promise keeps the host's call open until it
 * settles.
 */
export type ScriptedDevice = (message: {
  type: string
  message: Record<string, unknown>
}) =>
  | { type: string; message?: Record<string, unknown> }
  | Promise<{ type: string; message?: Record<string, unknown> }>

export type StandInBridge = StandInServer & {
  address: string
  plug(path: string, device: ScriptedDevice): void
  unplug(path: string): void
  /** Drops the session the bridge holds for a device, as another program taking it would. */
  reassign(path: string): void
  devices(): DeviceDescriptor[]
}

/**
 * The local bridge as its HTTP protocol describes it, over scripted devices that a test plugs and unplugs.
 * `/listen` holds the request until the device list differs from the one the client sent.
 */
export async function startStandInBridge({
  codec = createJsonMessageCodec(TEST_MESSAGE_SCHEMA),
}: {
  codec?: MessageCodec
} = {}): Promise<StandInBridge> {
  // A null session marks a device nobody holds.
  const plugged = new Map<string, { device: ScriptedDevice; session: string | null }>()
  // Shared by `acquire` and `reassign` and never reset, so a replaced session id cannot become
  // valid again.
  let nextSession = 1
  let waiters: (() => void)[] = []
  // Each waiter is woken once; a request whose list still looks the same has to queue again.
  const changed = () => {
    const woken = waiters
    waiters = []
    for (const wake of woken) wake()
  }
  const list = (): DeviceDescriptor[] => [...plugged].map(([path, { session }]) => ({ path, session }))
  // Compares JSON text, so the order of devices and of keys counts: the client has to send back
  // entries as {"path":…,"session":…}.
  const same = (a: DeviceDescriptor[], b: DeviceDescriptor[]) => JSON.stringify(a) === JSON.stringify(b)

  const server = await startServer(async (request) => {
    // The leading slash makes the first piece empty: "/acquire/1/null" gives route "acquire",
    // first "1" and second "null". Decoding after the split keeps an encoded slash inside its
    // piece.
    const [, route, first, second] = request.path.split('/').map(decodeURIComponent)
    if (request.method !== 'POST') return { status: 405, json: { error: 'POST only' } }
    if (route === 'enumerate') return { json: list() }
    if (route === 'listen') {
      // An empty body counts as an empty list, so the request is answered as soon as a device is
      // plugged in.
      const previous = JSON.parse(request.body || '[]')
      while (same(previous, list())) await new Promise<void>((wake) => waiters.push(wake))
      return { json: list() }
    }
    if (route === 'acquire') {
      const entry = plugged.get(first)
      if (!entry) return { status: 400, json: { error: 'device not found' } }
      // The client must name the session it believes is current, with the text "null" for a free
      // device. Naming a session in use takes the device over: if "3" holds it, acquiring with "3"
      // gives "4", and calls with "3" then fail.
      const previous = second === 'null' ? null : second
      if (entry.session !== previous) return { status: 400, json: { error: 'wrong previous session' } }
      entry.session = String(nextSession++)
      changed()
      return { json: { session: entry.session } }
    }
    // For the two routes below the first piece is a session, not a path.
    const held = [...plugged.values()].find((entry) => entry.session === first)
    if (route === 'release') {
      if (!held) return { status: 400, json: { error: 'session not found' } }
      held.session = null
      changed()
      return { json: {} }
    }
    if (route === 'call') {
      if (!held) return { status: 400, json: { error: 'session not found' } }
      const frame = decodeFrame(fromHex(request.body))
      // Other requests are served during this wait, so the session can change before the answer
      // comes.
      const answer = await held.device(codec.decode(frame.typeId, frame.payload))
      // The session may have been released while the device was busy: the call then fails as the bridge's does.
      if (held.session !== first) return { status: 400, json: { error: 'session not found' } }
      return { text: toHex(encodeFrame(codec.encode(answer.type, answer.message ?? {}))) }
    }
    return { status: 404, json: { error: 'unknown route' } }
  })
  return {
    ...server,
    address: server.origin.replace('http://', ''),
    plug(path, device) {
      // Plugging at a path already in use replaces the device and drops its session.
      plugged.set(path, { device, session: null })
      changed()
    },
    unplug(path) {
      plugged.delete(path)
      changed()
    },
    reassign(path) {
      const entry = plugged.get(path)
      if (entry) entry.session = String(nextSession++)
      changed()
    },
    devices: list,
  }
}
