// @vitest-environment happy-dom
import { cleanup, fireEvent, render, renderHook } from '@testing-library/react'
import { type ReactNode, useRef } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitWindowTestProvider } from '../components/kit-window/test-support/KitWindowTestProvider.tsx'
import { useClickOutside } from './useClickOutside.ts'
import { InvalidModifierKeyError, parseModifiers, useKeyboardShortcut } from './useKeyboardShortcut.ts'

afterEach(cleanup)

/**
 * `ignored` holds element ids: "menu" names the sibling block, which lies outside the ref'd panel.
 */
function Panel({ onOutside, ignored }: { onOutside: (event: MouseEvent) => void; ignored?: string[] }) {
  const ref = useRef<HTMLDivElement>(null)
  useClickOutside(ref, onOutside, ignored)
  return (
    <div>
      <div ref={ref} id="panel">
        <span id="inside">in</span>
      </div>
      <div id="menu">
        <span id="in-menu">menu</span>
      </div>
      <span id="outside">out</span>
    </div>
  )
}

describe('useClickOutside', () => {
  it('calls the handler for a mouse-down outside the element and the ignored ones only', () => {
    const handler = vi.fn()
    render(<Panel onOutside={handler} ignored={['menu']} />)
    // Each area is pressed both on itself and on a child, so a check that compares only the
    // event's own target would fail here.
    for (const id of ['inside', 'panel', 'in-menu', 'menu']) fireEvent.mouseDown(document.getElementById(id)!)
    expect(handler).not.toHaveBeenCalled()
    fireEvent.mouseDown(document.getElementById('outside')!)
    expect(handler).toHaveBeenCalledTimes(1)
  })
})

/**
 * renderHook wants a component as its wrapper, so this returns one with the platform fixed.
 */
const withPlatform =
  (platform: string) =>
  ({ children }: { children?: ReactNode }) => (
    <KitWindowTestProvider platform={platform}>{children}</KitWindowTestProvider>
  )

/**
 * Gives back whether a listener prevented the default. This works because dispatch is synchronous
 * and the event is cancelable; without `cancelable` the result would always be false.
 */
const press = (
  key: string,
  held: Partial<Record<'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey', boolean>> = {},
) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...held })
  document.dispatchEvent(event)
  return event.defaultPrevented
}

describe('useKeyboardShortcut', () => {
  // "ctrl" stands for the meta key on darwin and for the control key on linux. The held set must
  // match exactly: an additional shift or alt stops the shortcut.
  it.each([
    ['darwin', { metaKey: true }, true],
    ['darwin', { ctrlKey: true }, false],
    ['darwin', { metaKey: true, shiftKey: true }, false],
    ['linux', { ctrlKey: true }, true],
    ['linux', { metaKey: true }, false],
    ['linux', { ctrlKey: true, altKey: true }, false],
  ])('ctrl+f on %s with %j fires: %s', (platform, held, fires) => {
    const handler = vi.fn()
    renderHook(() => useKeyboardShortcut('ctrl', 'f', handler), { wrapper: withPlatform(platform) })
    // The capital F checks that the key's case is ignored. `press` stands first in the array, so
    // the call count is read after it has run.
    expect([press('F', held), handler.mock.calls.length]).toEqual([fires, fires ? 1 : 0])
    // With the right modifiers but another key, the browser's default is left alone.
    expect(press('g', held)).toBe(false)
  })

  it('takes several modifiers and stops listening on unmount', () => {
    const handler = vi.fn()
    // Spaces and mixed case in the modifier list are accepted.
    const { unmount } = renderHook(() => useKeyboardShortcut(' Meta + SHIFT ', 'd', handler), {
      wrapper: withPlatform('linux'),
    })
    press('d', { metaKey: true, shiftKey: true })
    unmount()
    // The same press after unmount must leave the count at 1.
    press('d', { metaKey: true, shiftKey: true })
    expect(handler).toHaveBeenCalledTimes(1)
  })

  it('refuses a modifier it does not know', () => {
    expect(() => parseModifiers('ctrl+x')).toThrow(InvalidModifierKeyError)
    expect(() => parseModifiers('ctrl+x')).toThrow(
      'invalid modifier key: x - must be one of: shift, alt, ctrl, meta',
    )
    // The empty part between the two plus signs is dropped, and "ctrl" becomes "meta" on darwin.
    expect([...parseModifiers('ctrl++shift', 'darwin')]).toEqual(['meta', 'shift'])
  })
})
