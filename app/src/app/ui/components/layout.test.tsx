// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Flag } from './Flag.tsx'
import { assertFlagsCover, flagsByCurrency } from './flags.ts'
import { IconTextRow, InfoCounter, rightPartOpacity, ToggleRow, Wrapper } from './layout.tsx'

// Unmounting after each test keeps the lookups by id and class from finding what an earlier test
// drew.
afterEach(cleanup)

describe('layout blocks', () => {
  // The first case sets both flags to show that disabled outranks a balance: it gives 0.2, not
  // 0.8. With neither flag the result is the middle value, 0.4.
  it.each([
    [{ disabled: true, hasBalance: true }, 0.2],
    [{ hasBalance: true }, 0.8],
    [{}, 0.4],
  ])('right part of %j at opacity %f', (state, opacity) => {
    expect(rightPartOpacity(state)).toBe(opacity)
  })

  it('keeps the class of the name beside the caller’s', () => {
    const { container } = render(<Wrapper className="row">x</Wrapper>)
    expect(container.innerHTML).toBe('<li class="Wrapper row">x</li>')
  })

  // With activePart 3, slide 3 is shown, and it is animated because its number is above 1. Slide 1
  // is neither active nor above 1, so its class list ends after "hide".
  it.each([
    [3, '3/4', 'InfoCounter show animated'],
    [1, '1/4', 'InfoCounter hide'],
  ])('slide %i reads %s with classes %s', (slideNumber, counter, classes) => {
    const { container } = render(<InfoCounter slideNumber={slideNumber} activePart={3} />)
    expect(container.firstElementChild!.className).toBe(classes)
    expect(container.textContent).toBe(counter)
  })

  it('marks a row without icon', () => {
    const { container, rerender } = render(<IconTextRow text="t" />)
    expect(container.querySelector('.Text')!.className).toBe('Text no-icon')
    // Rendering again with an icon name must add the icon element, whose class is built from that
    // name.
    rerender(<IconTextRow text="t" iconString="wallet" />)
    expect(container.querySelector('.Icon.icon-account-wallet')).not.toBeNull()
  })

  it('hands a toggle row’s change to onToggle', () => {
    const onToggle = vi.fn()
    render(<ToggleRow id="r" label="Sound" toggled onToggle={onToggle} />)
    // The row starts toggled, so one click must report the state asked for, false, and not the
    // current one.
    fireEvent.click(document.getElementById('r')!)
    expect(onToggle).toHaveBeenCalledWith(false)
  })
})

describe('flags', () => {
  it('holds 42 currencies and draws their pictures', () => {
    expect(Object.keys(flagsByCurrency)).toHaveLength(42)
    const { container } = render(<Flag name="EUR" />)
    expect(container.querySelector('img')!.getAttribute('src')).toBe('components/flag/EUR.svg')
  })

  it('draws no source for an unknown code and names a currency without a flag', () => {
    const { container } = render(<Flag name="XXX" />)
    // The attribute has to be absent altogether; an empty src would fail this check too.
    expect(container.querySelector('img')!.hasAttribute('src')).toBe(false)
    expect(() => assertFlagsCover(['USD', 'EUR'])).not.toThrow()
    expect(() => assertFlagsCover(['USD', 'BTN'])).toThrow('missing flag for BTN')
  })
})
