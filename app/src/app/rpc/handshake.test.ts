/*
 * Tests the handshake between two ends over a small in-memory relay, then the clients that are
 * held back until a promise such as the handshake's settles. The relay delivers in a microtask and
 * records what finds no listener, so the order in which ends start decides what is lost. The
 * second group uses a hand-opened promise to see what is sent before and after it settles.
 */
import { describe, expect, it } from 'vitest'
import { delayUntilProxy } from '#app/app/rpc/delayUntilProxy.ts'
import { Handshake } from './Handshake.ts'

/** Processes joined as the main relay joins them: a message to a process that is not there is lost. */
function relay() {
  const listeners = new Map<string, (payload: unknown) => void>()
  const lost: string[] = []
  const end = (self: string, peer: string) =>
    new Handshake({
      sendMessage: (text) =>
        queueMicrotask(() => {
          // The listener is looked up on delivery, not on sending. An end created later in the
          // same turn therefore still gets the message, which is why two ends started together
          // lose nothing.
          const listener = listeners.get(peer)
          if (listener) listener(text)
          else lost.push(`${self}->${peer}:${text}`)
        }),
      // A second end with the same name replaces the first one's listener, as a reloaded page
      // would.
      attachListener: (listener) => listeners.set(self, listener),
    })
  return { end, lost, inject: (to: string, payload: unknown) => listeners.get(to)?.(payload) }
}

/**
 * A timer runs after the microtasks already queued and those they queue in turn, so relay messages
 * under way have been delivered by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('handshake', () => {
  it('completes when one end starts after the other, and the early reach is lost', async () => {
    const net = relay()
    const core = net.end('core', 'ui')
    await settle()
    expect(core.isDone).toBe(false)
    const ui = net.end('ui', 'core')
    await Promise.all([core.awaitDone(), ui.awaitDone()])
    // The one lost message is the reach that core sent before ui existed. Both ends finish all the
    // same, so the later end's messages are enough to complete them.
    expect([core.isDone, ui.isDone, net.lost]).toEqual([true, true, ['core->ui:reach']])
  })

  it('completes when both ends start together', async () => {
    const net = relay()
    const a = net.end('a', 'b')
    const b = net.end('b', 'a')
    await Promise.all([a.awaitDone(), b.awaitDone()])
    expect(net.lost).toEqual([])
  })

  it('ignores other payloads and gives one promise to every caller', async () => {
    const net = relay()
    const lone = net.end('lone', 'nobody')
    net.inject('lone', 'hello')
    // An object with a `reach` member is not the text "reach" and must not count as one.
    net.inject('lone', { reach: true })
    expect(lone.isDone).toBe(false)
    // A Set compares promises by identity, so a size of 1 means that all ten calls returned the
    // same one.
    expect(new Set(Array.from({ length: 10 }, () => lone.awaitDone())).size).toBe(1)
  })

  it('completes again with a peer that was reloaded', async () => {
    const net = relay()
    const core = net.end('core', 'ui')
    await net.end('ui', 'core').awaitDone()
    const reloaded = net.end('ui', 'core')
    await reloaded.awaitDone()
    expect([core.isDone, reloaded.isDone]).toEqual([true, true])
  })
})

describe('held clients', () => {
  it('sends calls made before the handshake after it, in their order, with their results', async () => {
    // The promise's executor runs at once, so `open` is assigned before anything uses it.
    let open!: () => void
    const delayUntil = new Promise<void>((resolve) => (open = resolve))
    const sent: string[] = []
    const client = delayUntilProxy({
      object: {
        get: async (key: string) => {
          sent.push(key)
          return `value of ${key}`
        },
      },
      delayUntil,
    })
    const results = Promise.all(['a', 'b', 'c'].map((key) => client.get(key)))
    // Gives the calls time to slip out; an empty `sent` afterwards shows that they really are
    // held.
    await settle()
    expect(sent).toEqual([])
    open()
    expect(await results).toEqual(['value of a', 'value of b', 'value of c'])
    expect(sent).toEqual(['a', 'b', 'c'])
  })

  it('answers a synchronous method at once with a placeholder that is no promise', async () => {
    const channelOf = (name: string) => ({ subscribe: async (topic: string) => `${name}/${topic}` })
    const client = delayUntilProxy({
      object: { channel: async (name: string) => channelOf(name) },
      delayUntil: Promise.resolve(),
      synchronousMethods: ['channel'],
    })
    const placeholder = client.channel('profile') as unknown as {
      subscribe(t: string): Promise<string>
      then?: unknown
    }
    expect(placeholder.then).toBeUndefined()
    // The real channel arrives only through a promise; `subscribe` waits for it and then runs on
    // it with "profile" as its name.
    expect(await placeholder.subscribe('wallets')).toBe('profile/wallets')
  })
})
