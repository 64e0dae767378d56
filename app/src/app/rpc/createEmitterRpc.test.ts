/*
 * Runs the emitter RPC on both ends of a pair of plain event emitters joined through JSON text. A
 * call made on one side crosses the recorded wire, runs the method exposed on the other and comes
 * back as a result or an error message. The cases cover call ids, failures, registration and the
 * checks made on a channel.
 */
import { EventEmitter } from 'node:events'
import { describe, expect, it } from 'vitest'
import { createEmitterRpc, REQUEST_EVENT } from './createEmitterRpc.ts'

type Channel = EventEmitter & { remote(event: string, ...args: unknown[]): void }

/** Two sides joined as the gallery and the main window are: through JSON text, one turn later. */
function pair() {
  const wire: unknown[][] = []
  const a = new EventEmitter() as Channel
  const b = new EventEmitter() as Channel
  const join = (from: Channel, to: Channel) => {
    from.remote = (event, ...args) => {
      const text = JSON.stringify([event, ...args])
      wire.push(JSON.parse(text))
      // The event is emitted in a later turn, so `remote` has returned before the other side runs
      // anything.
      setTimeout(() => to.emit(...(JSON.parse(text) as [string, ...unknown[]])))
    }
  }
  join(a, b)
  join(b, a)
  return { a, b, wire, rpcA: createEmitterRpc(a), rpcB: createEmitterRpc(b) }
}

describe('emitter RPC', () => {
  it('calls the other side by name with ids counted from 0, and awaits a returned promise', async () => {
    const { rpcA, rpcB, wire } = pair()
    rpcB.exposeMethod('add', async (x: number, y: number) => x + y)
    const add = rpcA.remoteMethod('add')
    expect(await Promise.all([add(1, 2), rpcA.remoteCall('add', 3, 4)])).toEqual([3, 7])
    // A request crosses as [event, name, callId, ...args], which puts the id third. Replies share
    // the wire under other event names and are filtered out.
    const ids = wire.filter(([event]) => event === REQUEST_EVENT).map(([, , id]) => String(id))
    expect(ids[0]).toMatch(/^0:[0-9a-f-]{36}$/)
    expect(ids[1]).toMatch(/^1:/)
  })

  it.each([
    [
      'an error',
      () => {
        throw new TypeError('bad input')
      },
      'bad input',
    ],
    [
      'a value without a message',
      () => {
        throw 42
      },
      '42',
    ],
  ])('rejects the caller with the message of %s only', async (_name, method, message) => {
    const { rpcA, rpcB } = pair()
    rpcB.exposeMethod('fail', method)
    const error = await rpcA.remoteCall('fail').catch((e) => e)
    // Only the text crosses, so a TypeError arrives as a plain Error; comparing the constructor
    // proves it, where `instanceof Error` would accept both.
    expect([error.constructor, error.message]).toEqual([Error, message])
    await expect(rpcA.remoteCall('missing')).rejects.toThrow('No such RPC method')
  })

  it('registers a name once until it is unregistered, and one RPC per channel', () => {
    const { a, rpcB } = pair()
    const unregister = rpcB.exposeMethod('open', () => 1)
    expect(() => rpcB.exposeMethod('open', () => 2)).toThrow('Method is already registered')
    unregister()
    expect(() => rpcB.exposeMethod('open', () => 2)).not.toThrow()
    // `pair` has already put an RPC on `a`, so this is the second one for that channel.
    expect(() => createEmitterRpc(a)).toThrow('Remote RPC is already registered')
  })

  it.each([
    ['no emitter', {}, 'Expected `channel` to be an event emitter implementation'],
    ['no remote', new EventEmitter(), 'Expected `channel.remote` to be set'],
  ])('refuses a channel with %s', (_name, channel, message) => {
    expect(() => createEmitterRpc(channel as never)).toThrow(message)
  })
})
