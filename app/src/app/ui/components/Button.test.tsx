// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Button, DefaultButton } from './Button.tsx'

// Unmounts what each test rendered, so that getByRole('button') in the next one finds a single
// button; it throws when several match.
afterEach(cleanup)

describe('Button', () => {
  it('shows the children over the label and carries its size and colour classes', () => {
    render(
      <Button label="label" onClick={() => {}} color="purple" size="large" className="mine">
        children
      </Button>,
    )
    const button = screen.getByRole('button')
    expect(button.querySelector('.ov-button__align > .ov-button__align-text')!.textContent).toBe('children')
    // The whole string is compared, so the order counts: the caller's class, then base, size and
    // colour. 'ov-button--loading' is there without the loading prop, because the button carries
    // it at all times; the prop adds 'ov-button--loading-active'.
    expect(button.className).toBe(
      'mine ov-button ov-button--large-size ov-button--purple-color ov-button--loading',
    )
  })

  it('keeps reacting to clicks while loading unless disabled', () => {
    const onClick = vi.fn()
    const { rerender } = render(<Button label="Send" loading onClick={onClick} />)
    const button = screen.getByRole('button') as HTMLButtonElement
    expect(button.classList.contains('ov-button--loading-active')).toBe(true)
    // Loading changes a class and not the native attribute, so the first click still reaches the
    // handler.
    expect(button.disabled).toBe(false)
    fireEvent.click(button)
    expect(onClick).toHaveBeenCalledTimes(1)

    rerender(<Button label="Send" loading disabled onClick={onClick} />)
    // The rerender updates the same DOM node, so the reference taken earlier is still the live
    // button, and the count stays at 1.
    fireEvent.click(button)
    expect(button.disabled).toBe(true)
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('draws the spinner the stylesheet turns', () => {
    render(<Button label="x" onClick={() => {}} />)
    const circle = document.querySelector('svg.ov-button__spinner--infinite circle.path')!
    expect([circle.getAttribute('r'), circle.getAttribute('stroke-width')]).toEqual(['20', '5'])
  })
})

describe('DefaultButton', () => {
  it('is a plain button without spinner', () => {
    render(<DefaultButton label="Back" onClick={() => {}} className="x" />)
    const button = screen.getByRole('button')
    // The caller's class comes last here, while Button puts it first.
    expect(button.className).toBe('ov-button ov-button--default ov-button--medium-size x')
    expect(button.querySelector('svg')).toBeNull()
    expect(button.textContent).toBe('Back')
  })
})
