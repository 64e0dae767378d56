/*
 * Checks two promises of the delaying proxy: awaiting it sends no stray "then" call, and failures
 * reach whoever awaits the call. The wait is already over in these cases, so they test the passing
 * on of calls and not their holding back.
 */
import { describe, expect, it } from 'vitest'
import { delayUntilProxy } from './delayUntilProxy.ts'

/** Like a messaging client: every text member is a method, "then" included. */
const clientLike = (answer: (name: string, args: unknown[]) => unknown) =>
  new Proxy(
    {},
    {
      // Because "then" is a method here too, awaiting this object directly would call it with the
      // resolve functions as arguments and never settle. Symbols give undefined.
      get: (_target, name) =>
        typeof name === 'string'
          ? (...args: unknown[]) => Promise.resolve().then(() => answer(name, args))
          : undefined,
    },
  ) as Record<string, (...args: unknown[]) => Promise<unknown>>

const within = <T>(promise: Promise<T>, ms = 200) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timed out')), ms)),
  ])

describe('delay-until proxy', () => {
  it('can be awaited and returned from an async function without being taken for a promise', async () => {
    const calls: string[] = []
    const make = async () =>
      delayUntilProxy({
        object: clientLike((name) => {
          calls.push(name)
          return `${name} done`
        }),
        delayUntil: Promise.resolve(),
      })
    const held = await within(make())
    expect(await held.get()).toBe('get done')
    expect(calls).toEqual(['get'])
  })

  it('passes a failure of the held call, or of the synchronous call behind a placeholder, to the caller', async () => {
    const held = delayUntilProxy({
      object: {
        read: async () => {
          throw new RangeError('no such key')
        },
        channel: async () => {
          throw new Error('no channel')
        },
      } as Record<string, (...args: unknown[]) => any>,
      delayUntil: Promise.resolve(),
      synchronousMethods: ['channel'],
    })
    // The error object itself is passed on, so its class survives.
    await expect(held.read()).rejects.toThrow(RangeError)
    // `channel()` returns its placeholder without throwing; the failure appears once a method of
    // the placeholder awaits the real result.
    await expect(held.channel().subscribe()).rejects.toThrow('no channel')
  })
})
