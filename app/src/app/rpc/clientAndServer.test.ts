/*
 * Runs the real client and server implementations against each other over fake processes that
 * record every message sent. The cases cover a client passed through promises, replies that
 * structured cloning rejects, and replies from a process that was not called. Calls that might
 * never settle are raced against a timer.
 */
import { describe, expect, it, vi } from 'vitest'
import { RESPONSE_CHANNEL } from './channels.ts'
import { createClientImplementation } from './createClientImplementation.ts'
import { createServerImplementation } from './createServerImplementation.ts'
import { fakeProcesses } from './test-support/fakeProcesses.ts'

/**
 * Turns a call that never settles into a quick, named failure instead of a stalled test run.
 */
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
    // An async function resolves with the client, and promise resolution looks for a "then" on it.
    // A client that answered that name with a remote method would be taken for a promise, and the
    // await would hang.
    const makeClient = async () =>
      createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'store')
    const client = await within(makeClient())
    expect(await client.get('a')).toBe('value of a')
    // Replies are arrays without a func, so the filter drops them. The list also proves that no
    // call named "then" was sent.
    expect(p.sent.map((message) => message.payload.func).filter(Boolean)).toEqual(['get'])
  })
})

describe('replies that cannot be copied', () => {
  it('reject the caller with the copy error instead of leaving it waiting', async () => {
    const p = fakeProcesses(['ui', 'core'])
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    createServerImplementation(p.channel('core'), p.sender('core'), p.origin, 'store', ['ui'], {
      // Functions cannot be structured-cloned. One method returns an object holding a function,
      // the other throws an error carrying one, so both the result and the error path of a reply
      // are tested.
      handle: () => ({ close: () => {} }),
      failWith: () => {
        throw Object.assign(new Error('refused'), { retry: () => {} })
      },
    })
    const client = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'store')
    for (const method of ['handle', 'failWith']) {
      const error = await within(client[method]().catch((e: Error) => e))
      expect([error instanceof DOMException, error.name, error.message]).toEqual([
        true,
        'DataCloneError',
        expect.stringMatching(/could not be cloned/),
      ])
    }
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^Reply of store.handle could not be sent/))
    logged.mockRestore()
  })
})

describe('replies', () => {
  it('settle a call only when they come from the process that was called', async () => {
    const p = fakeProcesses(['ui', 'core', 'keyviewer'])
    const client = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'store')
    const call = client.get('a')
    // Gives the call time to go out, since its token is read from the recorded message.
    await new Promise((resolve) => setTimeout(resolve, 10))
    const { token } = p.sent.find((message) => message.target === 'core')!.payload
    // A page of another type that learnt the token answers first; the relay stamps its true origin.
    p.sender('keyviewer')('ui', RESPONSE_CHANNEL, [token, null, 'forged'])
    // Lets the first reply be delivered before the second is sent; otherwise the order would not
    // be certain and the result would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10))
    p.sender('core')('ui', RESPONSE_CHANNEL, [token, null, 'genuine'])
    expect(await within(call)).toBe('genuine')
  })
})
