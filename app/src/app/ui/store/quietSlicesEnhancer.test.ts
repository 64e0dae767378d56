import { combineReducers, createStore } from 'redux'
import { describe, expect, it } from 'vitest'
import { createQuietSlicesEnhancer } from './quietSlicesEnhancer.ts'

type Action = { type: string }
const counter =
  (type: string) =>
  (state = 0, action: Action) =>
    action.type === type ? state + 1 : state

const makeStore = () =>
  createStore(
    combineReducers({ errors: counter('error'), balances: counter('balance') }),
    createQuietSlicesEnhancer(['errors']),
  )

/** What one listener heard: the balances and errors it read at each call. */
const listen = (store: ReturnType<typeof makeStore>) => {
  const heard: string[] = []
  const stop = store.subscribe(() => {
    const { balances, errors } = store.getState()
    heard.push(`b${balances} e${errors}`)
  })
  return { heard, stop }
}

describe('a store whose errors change quietly', () => {
  it.each([
    { name: 'an error alone is not told', actions: ['error', 'error'], heard: [] },
    { name: 'a balance is told at once', actions: ['balance'], heard: ['b1 e0'] },
    {
      name: 'errors before a balance reach the listener with it',
      actions: ['error', 'error', 'balance', 'error'],
      heard: ['b1 e2'],
    },
    // A dispatch that changes nothing is told as a plain store tells it.
    { name: 'a change of nothing is still told', actions: ['other'], heard: ['b0 e0'] },
  ])('$name', ({ actions, heard }) => {
    const store = makeStore()
    const listener = listen(store)
    for (const type of actions) store.dispatch({ type })
    expect(listener.heard).toEqual(heard)
  })

  it('tells a listener of a change made while another listener was being told', () => {
    const store = makeStore()
    // The first listener answers a balance with an error of its own, before the second is told.
    store.subscribe(() => {
      if (store.getState().balances === 1 && store.getState().errors === 0) store.dispatch({ type: 'error' })
    })
    const second = listen(store)
    store.dispatch({ type: 'balance' })
    // Told inside the first listener's dispatch, then again by the outer one, as a plain store tells it.
    expect(second.heard).toEqual(['b1 e1', 'b1 e1'])
  })

  it('stops telling a listener once it unsubscribes', () => {
    const store = makeStore()
    const listener = listen(store)
    listener.stop()
    store.dispatch({ type: 'balance' })
    expect(listener.heard).toEqual([])
  })
})
