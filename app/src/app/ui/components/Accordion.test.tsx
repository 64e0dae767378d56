// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Accordion, ShowHideToggle } from './Accordion.tsx'

// Several tests render the label "More", and `getByText` throws when it finds more than one match,
// so each render must be gone before the next.
afterEach(cleanup)

const isOpen = (container: HTMLElement) =>
  container.querySelector('.collapse')!.classList.contains('collapse--open')

describe('Accordion', () => {
  // A click opens the accordion although `expanded` stays false, so the prop is not the sole owner
  // of the state.
  it('opens on a click over expanded false, then follows the prop whenever it changes', () => {
    const onChange = vi.fn()
    const { container, rerender } = render(
      <Accordion label="More" expanded={false} onChange={onChange}>
        inside
      </Accordion>,
    )
    expect(isOpen(container)).toBe(false)
    fireEvent.click(screen.getByText('More'))
    expect(isOpen(container)).toBe(true)
    // The empty argument list matters: the click event is not passed on to the caller.
    expect(onChange).toHaveBeenCalledWith()
    expect(container.querySelector('.Content')!.className).toBe('Content fade-in-right animated')

    // Going to true while already open must leave it open, not toggle it. The step is also needed
    // for the next one, since only then is false a change of the prop.
    rerender(<Accordion label="More" expanded={true} onChange={onChange} />)
    expect(isOpen(container)).toBe(true)
    rerender(<Accordion label="More" expanded={false} onChange={onChange} />)
    expect(isOpen(container)).toBe(false)
  })

  it('starts from defaultExpanded and turns the arrow when open', () => {
    const { container } = render(<Accordion label="More" defaultExpanded />)
    expect(isOpen(container)).toBe(true)
    expect((container.querySelector('.Arrow') as HTMLElement).style.transform).toBe('rotate(180deg)')
    fireEvent.click(screen.getByText('More'))
    expect(isOpen(container)).toBe(false)
  })

  it("reports its collapse's rest and hands the end of its height transition to the caller", async () => {
    const onRest = vi.fn()
    const onTransitionEnd = vi.fn()
    const { container } = render(
      <Accordion label="More" onRest={onRest} onTransitionEnd={onTransitionEnd}>
        inside
      </Accordion>,
    )
    fireEvent.click(screen.getByText('More'))
    // The rest is reported some time after the click, hence the polling. A report with `isOpened`
    // false would not satisfy it.
    await vi.waitFor(() => expect(onRest).toHaveBeenCalledWith(expect.objectContaining({ isOpened: true })))
    // Fired by hand, since the simulated DOM runs no CSS transitions.
    fireEvent.transitionEnd(container.querySelector('.collapse')!)
    expect(onTransitionEnd).toHaveBeenCalledOnce()
  })
})

describe('ShowHideToggle', () => {
  // The third column is the value passed to `onToggle`, the opposite of `shown`: a hidden section
  // asks for true.
  it.each([
    [false, 'Show Advanced', true],
    [true, 'Hide Advanced', false],
  ])('shown %s reads %s and asks for %s', (shown, text, asked) => {
    const onToggle = vi.fn()
    const { container } = render(<ShowHideToggle shown={shown} onToggle={onToggle} />)
    expect(container.textContent).toBe(text)
    act(() => fireEvent.click(container.firstElementChild!))
    expect(onToggle).toHaveBeenCalledWith(asked)
  })
})
