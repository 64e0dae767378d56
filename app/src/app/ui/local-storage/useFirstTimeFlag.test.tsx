// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { legacy_createStore as createStore } from 'redux'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameContext, type FrameServices } from '../frame/FrameContext.tsx'
import { StoreProvider } from '../store/StoreProvider.tsx'
import { useFirstTimeFlag } from './useFirstTimeFlag.ts'

// Unmounts what a test rendered, so no hook from it lingers into the next one.
afterEach(cleanup)

// The local-storage slice with the one action the hook dispatches through the frame.
const setup = (stored: Record<string, unknown>) => {
  // Redux's own init action has another type and falls through, so the preloaded slice survives
  // the store's creation.
  const store = createStore(
    (state: any, action: any) =>
      action.type === 'SET' ? { localStorage: { ...state.localStorage, ...action.payload } } : state,
    { localStorage: stored },
  )
  // The mock counts calls and also really dispatches, so a later mount finds the stored key.
  const setItem = vi.fn((key: string, value: unknown) =>
    store.dispatch({ type: 'SET', payload: { [key]: value } }),
  )
  // Only setItem is supplied, and the cast hides the rest: a hook that reached for another service
  // would fail here.
  const services = { actions: { localStorage: { setItem } } } as unknown as FrameServices
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <StoreProvider store={store}>
      <FrameContext.Provider value={services}>{children}</FrameContext.Provider>
    </StoreProvider>
  )
  return { store, setItem, wrapper }
}

describe('useFirstTimeFlag', () => {
  it('answers true through the whole first visit and stores the key once', () => {
    const { setItem, wrapper, store } = setup({})
    const { result, rerender } = renderHook(() => useFirstTimeFlag('solanaStakingSuccessShown'), { wrapper })
    // The store already holds true at this render, so the answer can stay true only because the
    // hook remembers its first one.
    rerender()
    expect(result.current).toBe(true)
    expect(setItem.mock.calls).toEqual([['solanaStakingSuccessShown', true]])
    expect(store.getState().localStorage.solanaStakingSuccessShown).toBe(true)
    // A second mount on the same store starts with no remembered answer and reads the stored key.
    const later = renderHook(() => useFirstTimeFlag('solanaStakingSuccessShown'), { wrapper })
    expect(later.result.current).toBe(false)
  })

  it('answers false from the first render for a stored key', () => {
    const { setItem, wrapper } = setup({ aptosStakingSuccessShown: true })
    const { result } = renderHook(() => useFirstTimeFlag('aptosStakingSuccessShown'), { wrapper })
    expect([result.current, setItem.mock.calls.length]).toEqual([false, 0])
  })
})
