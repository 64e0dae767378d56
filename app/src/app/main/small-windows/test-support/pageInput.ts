// Test helper: the user's hands on a page, over the DevTools protocol: typing, keys, clicks and pastes.
import type { PageContents } from '#app/runtime/pageContents.ts'

const KEYS: Record<string, { code: string; keyCode: number; text?: string }> = {
  Enter: { code: 'Enter', keyCode: 13, text: '\r' },
  ' ': { code: 'Space', keyCode: 32, text: ' ' },
  Tab: { code: 'Tab', keyCode: 9 },
  Backspace: { code: 'Backspace', keyCode: 8 },
  CapsLock: { code: 'CapsLock', keyCode: 20 },
  Escape: { code: 'Escape', keyCode: 27 },
  ArrowLeft: { code: 'ArrowLeft', keyCode: 37 },
  ArrowUp: { code: 'ArrowUp', keyCode: 38 },
  ArrowRight: { code: 'ArrowRight', keyCode: 39 },
  ArrowDown: { code: 'ArrowDown', keyCode: 40 },
  a: { code: 'KeyA', keyCode: 65, text: 'a' },
}

export interface PageInput {
  type(text: string): Promise<void>
  /** A key press; with modifiers held (Ctrl+F), no text is typed. */
  press(
    key: string,
    modifiers?: { ctrl?: boolean; meta?: boolean; alt?: boolean; shift?: boolean },
  ): Promise<void>
  /** A key event with Caps Lock on or off: the protocol's key events carry no Caps Lock state. */
  capsLock(on: boolean): Promise<void>
  click(selector: string, button?: 'left' | 'right'): Promise<void>
  /** The pointer moved onto the element's centre, as a user's hover. */
  hover(selector: string): Promise<void>
  paste(selector: string, text: string): Promise<void>
  focus(selector: string): Promise<void>
  eval<T = unknown>(code: string): Promise<T>
  text(selector: string): Promise<string | null>
  value(selector: string): Promise<string | null>
  exists(selector: string): Promise<boolean>
}

const ELEMENT_PATIENCE_MS = 5000

export function pageInput(contents: PageContents): PageInput {
  const send = (method: string, params: Record<string, unknown>) =>
    contents.debugger.sendCommand(method, params)
  const evaluate = <T>(code: string) => contents.executeJavaScript(code) as Promise<T>
  const q = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`
  const centreOf = async (selector: string, what: string) => {
    // A list drawn again (new prices, a pushed balance) replaces its elements for a moment: the pointer waits
    // for the element as a user's eye does, a little, then misses.
    const until = Date.now() + ELEMENT_PATIENCE_MS
    for (;;) {
      const box = await evaluate<{ x: number; y: number } | null>(
        // Scrolled to first, as a user scrolls to what is below the fold; an element no scrolling reaches stays
        // where it is, and the pointer misses it as a user's would.
        `(() => { const e = ${q(selector)}; if (!e) return null; e.scrollIntoView({ block: 'nearest', inline: 'nearest' }); const r = e.getBoundingClientRect();
          return { x: r.left + r.width / 2, y: r.top + r.height / 2 } })()`,
      )
      if (box) return box
      if (Date.now() > until) throw new Error(`nothing to ${what} at ${selector}`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  return {
    type: async (text) => {
      for (const char of text) await send('Input.insertText', { text: char })
    },
    press: async (key, modifiers = {}) => {
      const letter = /^[a-z]$/i.test(key)
        ? { code: `Key${key.toUpperCase()}`, keyCode: key.toUpperCase().charCodeAt(0), text: key }
        : undefined
      const known = KEYS[key] ?? letter ?? { code: key, keyCode: 0 }
      // The protocol's modifier bits: Alt 1, Ctrl 2, Meta 4, Shift 8.
      const bits =
        (modifiers.alt ? 1 : 0) |
        (modifiers.ctrl ? 2 : 0) |
        (modifiers.meta ? 4 : 0) |
        (modifiers.shift ? 8 : 0)
      const base = {
        key,
        code: known.code,
        windowsVirtualKeyCode: known.keyCode,
        nativeVirtualKeyCode: known.keyCode,
        modifiers: bits,
      }
      await send('Input.dispatchKeyEvent', {
        type: 'keyDown',
        ...base,
        ...(known.text && bits === 0 && { text: known.text }),
      })
      await send('Input.dispatchKeyEvent', { type: 'keyUp', ...base })
    },
    capsLock: async (on) => {
      await evaluate(`document.activeElement.dispatchEvent(new KeyboardEvent('keyup',
        { key: 'Shift', bubbles: true, modifierCapsLock: ${on} }))`)
    },
    click: async (selector, button = 'left') => {
      const box = await centreOf(selector, 'click')
      for (const type of ['mousePressed', 'mouseReleased'])
        await send('Input.dispatchMouseEvent', { type, x: box.x, y: box.y, button, clickCount: 1 })
    },
    hover: async (selector) => {
      const box = await centreOf(selector, 'hover')
      await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: box.x, y: box.y })
    },
    paste: async (selector, text) => {
      await evaluate(`(() => { const e = ${q(selector)}; e.focus(); const data = new DataTransfer();
        data.setData('text/plain', ${JSON.stringify(text)});
        e.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true })) })()`)
    },
    focus: async (selector) => {
      await evaluate(`${q(selector)}.focus()`)
    },
    eval: evaluate,
    text: (selector) => evaluate(`${q(selector)}?.textContent ?? null`),
    value: (selector) => evaluate(`${q(selector)}?.value ?? null`),
    exists: (selector) => evaluate(`!!${q(selector)}`),
  }
}
