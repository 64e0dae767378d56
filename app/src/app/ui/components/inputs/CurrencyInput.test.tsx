// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CurrencyInput, type CurrencyInputHandle } from './CurrencyInput.tsx'

// Tells React that updates here are wrapped in `act`; without it React warns about the
// environment.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// `field` takes the first matching input in the whole document, so a field left mounted would be
// found by the next test.
afterEach(cleanup)

const field = () => document.querySelector<HTMLInputElement>('input.currency-input')!
// Types character by character at the end, as a user would.
const typeText = (text: string) => {
  // One `act` per character lets the mask finish before the field is read again. Each character is
  // thus added to the already grouped text: after "1234" the field holds "1,234", and the point is
  // appended to that.
  for (const character of text)
    act(() => {
      const input = field()
      const next = input.value + character
      input.value = next
      input.setSelectionRange(next.length, next.length)
      fireEvent.input(input)
    })
}

describe('CurrencyInput', () => {
  // With limit 0 the point is refused, so the 5 of "12.5" lands behind 12 and gives 125. With
  // limit 2 the last digit of "12.345" changes nothing, so the last report stays 12.34. A zero is
  // shown and reported raw, but its parsed amount is empty.
  it.each([
    // typed, decimal limit, shown, raw amount, parsed amount
    ['1234.5', 2, '1,234.5', '1234.5', '1234.5'],
    ['12.345', 2, '12.34', '12.34', '12.34'], // cut, never rounded
    ['12.5', 0, '125', '125', '125'], // no decimal point at all
    ['1234567', 2, '1,234,567', '1234567', '1234567'],
    ['0.00', 2, '0.00', '0.00', ''],
    ['-5', 2, '5', '5', '5'], // no sign
  ])(
    'typing %s with limit %d shows %s and reports %s / %s',
    (typed, decimalLimit, shown, rawAmount, parsedAmount) => {
      const onChange = vi.fn()
      render(<CurrencyInput value="" decimalLimit={decimalLimit} onChange={onChange} />)
      typeText(typed)
      expect(field().value).toBe(shown)
      expect(onChange).toHaveBeenLastCalledWith({ rawAmount, parsedAmount })
    },
  )

  // The prefix contains "0", which a mask reads as a digit placeholder unless it is escaped.
  it('keeps its prefix in front and out of the amount', () => {
    const onChange = vi.fn()
    render(<CurrencyInput value="" prefix="$0 " onChange={onChange} />)
    typeText('42')
    expect(field().value).toBe('$0 42')
    expect(onChange).toHaveBeenLastCalledWith({ rawAmount: '42', parsedAmount: '42' })
  })

  it('shows the caller value grouped, follows its changes, and limits the text to 32 characters', () => {
    const view = render(<CurrencyInput value="9876.543" className="big" />)
    expect(field().value).toBe('9,876.54')
    expect(field().className).toBe('currency-input big')
    expect(field().maxLength).toBe(32)
    const onChange = vi.fn()
    view.rerender(<CurrencyInput value="5" className="big" onChange={onChange} />)
    expect(field().value).toBe('5')
    // the caller's own value is not reported back as an edit
    expect(onChange).not.toHaveBeenCalled()
    // decimals past two go through the formatter's eight significant digits
    view.rerender(<CurrencyInput value="0.123456789" decimalLimit={9} className="big" onChange={onChange} />)
    // Rounded, not cut: cutting after eight digits would end in 78.
    expect(field().value).toBe('0.12345679')
    expect(onChange).not.toHaveBeenCalled()
  })

  // Going back to an empty value matters because it can equal text the field held earlier, and the
  // old amount must still be cleared.
  it.each([
    // the value it opens with, then the caller's values in turn: each is what the field shows
    ['2.48', ['', '3', '']],
    ['0.1', ['0.25', '']],
    ['', ['7', '']],
  ])('opened on %j, shows each later value of the caller, an empty one too', (first, later) => {
    const onChange = vi.fn()
    const view = render(<CurrencyInput value={first} decimalLimit={18} onChange={onChange} />)
    expect(field().value).toBe(first)
    for (const value of later) {
      view.rerender(<CurrencyInput value={value} decimalLimit={18} onChange={onChange} />)
      expect(field().value).toBe(value)
    }
    expect(onChange).not.toHaveBeenCalled()
  })

  // The blur in between makes the second half meaningful: focus has to return because `autoFocus`
  // turns true on a mounted field, not because the handle had already set it.
  it('focuses with the caret at the end through its handle and on autoFocus', () => {
    const handle = createRef<CurrencyInputHandle>()
    const view = render(<CurrencyInput ref={handle} value="123" />)
    act(() => handle.current!.focus())
    expect(document.activeElement).toBe(field())
    expect(field().selectionStart).toBe(3)
    act(() => field().blur())
    view.rerender(<CurrencyInput ref={handle} value="123" autoFocus />)
    expect(document.activeElement).toBe(field())
  })
})
