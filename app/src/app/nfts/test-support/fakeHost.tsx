/*
 * Lets tests run page components without a real host. A spy on channel.remote catches what the
 * page sends, and channel.emit brings it answers and pushed values. Install the host before
 * rendering, push values next, then read what was recorded.
 */
import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { vi } from 'vitest'
import { channel } from '../channel.ts'
import { NftsContextProvider } from '../pushedValues.tsx'

type Method = (...args: any[]) => unknown

/**
 * The host side of the page's one channel, answered in the test: method calls by the given table (a missing
 * one rejects as the host does), every other message recorded.
 */
export function fakeHost(methods: Record<string, Method> = {}) {
  const sent: { method: string; args: unknown[] }[] = []
  const calls: [string, ...unknown[]][] = []
  const spy = vi.spyOn(channel, 'remote').mockImplementation((method: string, ...args: unknown[]) => {
    if (method !== 'emitter-rpc:request') {
      sent.push({ method, args })
      return
    }
    // The call id names the event on which the page awaits this answer.
    const [name, callId, ...rest] = args as [string, string, ...unknown[]]
    calls.push([name, ...rest])
    const respond = (ok: boolean, value: unknown) => channel.emit(`emitter-rpc:response:${callId}`, ok, value)
    // The own-property check keeps a name such as toString from finding an inherited function.
    const method_ = Object.hasOwn(methods, name) ? methods[name] : undefined
    // Starting from a resolved promise delays the answer until remote has returned, and turns a
    // synchronous throw into a rejected call.
    Promise.resolve()
      .then(() => {
        if (!method_) throw new Error('No such RPC method')
        return method_(...rest)
      })
      .then(
        (value) => respond(true, value ?? null),
        (error: Error) => respond(false, error.message),
      )
  })
  const push = (values: Record<string, unknown>) =>
    act(() => {
      // Values are emitted in the object's key order, inside one act.
      for (const [event, value] of Object.entries(values)) channel.emit(event, value)
    })
  return {
    sent,
    calls,
    push,
    // Drops the name, leaving one argument list per call.
    callsOf: (name: string) => calls.filter(([called]) => called === name).map(([, ...args]) => args),
    events: () => sent.filter(({ method }) => method === 'trackAnalytics').map(({ args }) => args[0]),
    navigations: () => sent.filter(({ method }) => method === 'navigateTo').map(({ args }) => args[0]),
    restore: () => spy.mockRestore(),
  }
}

export const renderInPage = (element: ReactNode) =>
  render(<NftsContextProvider>{element}</NftsContextProvider>)

export const amount = (value: string, unit: string) => ({
  value,
  unit,
  unitType: unit,
  type: 'NumberUnit' as const,
})
