// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { createStore } from 'redux'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { StoreProvider, useSelector } from './StoreProvider.tsx'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Unmounting ends the component's store subscription and clears its nodes, so neither reaches the
// next test.
afterEach(() => cleanup())

type State = { count: number; other: number }
const reducer = (state: State = { count: 0, other: 0 }, action: { type: string }): State => {
  if (action.type === 'count') return { ...state, count: state.count + 1 }
  if (action.type === 'other') return { ...state, other: state.other + 1 }
  // Handing back the same object for an unknown action is what lets the first test tell an idle
  // dispatch from a change.
  return state
}

const Count = ({ select }: { select: (state: State) => number }) => <span>{useSelector(select)}</span>
/**
 * The selector is a new closure on each render, so its identity changes even when the state does
 * not.
 */
const Pick = ({ field }: { field: keyof State }) => (
  <span>{useSelector((state: State) => `${field} ${state[field]}`)}</span>
)

describe('a store value in a component', () => {
  it('runs its selector again only for a changed state, and draws each change of its value', async () => {
    const store = createStore(reducer)
    let runs = 0
    const selectCount = (state: State) => {
      runs++
      return state.count
    }
    const { container } = render(
      <StoreProvider store={store}>
        <Count select={selectCount} />
      </StoreProvider>,
    )
    expect(container.textContent).toBe('0')
    // The baseline is taken after mounting because React may read the snapshot more than once
    // while it mounts.
    const before = runs
    // Actions that leave the state as it was run no selector.
    act(() => {
      for (let i = 0; i < 20; i++) store.dispatch({ type: 'nothing' })
    })
    expect(runs).toBe(before)
    // A changed state runs it again; a value that stayed the same keeps the component as it was.
    act(() => {
      store.dispatch({ type: 'other' })
    })
    // The new state object forces a fresh run, yet `count` is still 0, so the kept value is
    // returned. No exact number is asserted, since React may read again.
    expect(runs).toBeGreaterThan(before)
    expect(container.textContent).toBe('0')
    act(() => {
      store.dispatch({ type: 'count' })
    })
    expect(container.textContent).toBe('1')
  })

  it('reads anew with a new selector on the same state', async () => {
    const store = createStore(reducer)
    act(() => {
      store.dispatch({ type: 'count' })
    })
    const { container, rerender } = render(
      <StoreProvider store={store}>
        <Pick field="count" />
      </StoreProvider>,
    )
    expect(container.textContent).toBe('count 1')
    // Nothing is dispatched here: the state stays `{ count: 1, other: 0 }`, so a value kept by
    // state alone would still show `count 1`.
    rerender(
      <StoreProvider store={store}>
        <Pick field="other" />
      </StoreProvider>,
    )
    expect(container.textContent).toBe('other 0')
  })
})
