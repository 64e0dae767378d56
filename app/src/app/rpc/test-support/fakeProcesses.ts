// Processes joined by a relay that stamps the sender's type, as the main process does, for tests
// of the wire format without Chromium.
import { EventEmitter } from 'node:events'
import type { Envelope } from '../channels.ts'
import { createClientImplementation } from '../createClientImplementation.ts'
import { createServerImplementation } from '../createServerImplementation.ts'
import { wrapIpc } from '../wrapIpc.ts'

export function fakeProcesses(names: readonly string[] = ['ui', 'core', 'keyviewer']) {
  const sides: Record<string, EventEmitter> = Object.fromEntries(
    names.map((name) => [name, new EventEmitter()]),
  )
  const sent: { from: string; target: string; channel: string; payload: any }[] = []
  const sender = (from: string) => (target: string, channel: string, payload: unknown) => {
    const copy = structuredClone(payload)
    sent.push({ from, target, channel, payload: copy })
    // The relay is the sender of what a process receives; a message to a process that is not there is lost.
    setTimeout(() =>
      sides[target]?.emit(channel, { senderId: 0 }, {
        channel,
        payload: copy,
        origin: from,
      } satisfies Envelope),
    )
  }
  const channels = new Map<string, ReturnType<typeof wrapIpc>>()
  const channel = (name: string) => {
    let filtered = channels.get(name)
    if (!filtered) {
      filtered = wrapIpc(sides[name], () => true)
      channels.set(name, filtered)
    }
    return filtered
  }
  const origin = (_event: unknown, envelope: Envelope) => envelope.origin
  /** The messaging entry of one process, as a page has it. */
  const messaging = (name: string) => ({
    createServer: (
      server: string,
      allowed: readonly string[] | Readonly<Record<string, readonly string[]>>,
      implementation: unknown,
      transforms?: object,
    ) =>
      createServerImplementation(
        channel(name),
        sender(name),
        origin,
        server,
        allowed,
        implementation,
        transforms,
      ),
    createClient: (target: string, server: string, transforms?: object) =>
      createClientImplementation(channel(name), sender(name), target, server, transforms),
  })
  return { sides, sent, sender, channel, origin, messaging }
}
