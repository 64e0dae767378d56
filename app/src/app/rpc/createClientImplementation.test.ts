/*
 * Checks that a client proxy survives promise resolution: an async factory returns it, the test
 * awaits it, and a later `get` still reaches the server and brings back its value.
 */
import { describe, expect, it } from 'vitest'
import { createClientImplementation } from './createClientImplementation.ts'
import { createServerImplementation } from './createServerImplementation.ts'
import { fakeProcesses } from './test-support/fakeProcesses.ts'

const within = <T>(promise: Promise<T>, ms = 200) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timed out')), ms)),
  ])

describe('client object', () => {
  it('can be handed out by an async factory and awaited, then calls as usual', async () => {
    const p = fakeProcesses(['ui', 'core'])
    createServerImplementation(p.channel('core'), p.sender('core'), p.origin, 'store', ['ui'], {
      get: (key: string) => `value of ${key}`,
    })
    const makeClient = async () =>
      createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'store')
    const client = await within(makeClient())
    expect(await client.get('a')).toBe('value of a')
    // Replies are lists and have no `func`, so the filter drops them. A "then" sent while the
    // client was awaited would stand here before "get".
    expect(p.sent.map((message) => message.payload.func).filter(Boolean)).toEqual(['get'])
  })
})
