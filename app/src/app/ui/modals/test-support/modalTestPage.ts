import { act, fireEvent } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'
import { forgetRememberedModals } from '../openModal.tsx'

/**
 * Each test of the calling file draws its dialogs into a fresh modal container, on fake timers for the
 * dialogs' transitions, and starts without the dialogs an earlier test remembered.
 */
export function drawModalsPerTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    document.body.innerHTML = '<div id="tavi-container"></div>'
    ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  })
  afterEach(() => {
    forgetRememberedModals()
    vi.useRealTimers()
  })
}

/** Runs the fake clock forward, with React's updates of that time applied. */
export const elapse = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)))

export const click = (selector: string) =>
  act(async () => void fireEvent.click(document.querySelector(selector) as Element))
