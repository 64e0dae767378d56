// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CopyField } from './CopyField.tsx'
import { Loader, LoadingDots } from './loaders.tsx'

afterEach(cleanup)

describe('CopyField', () => {
  it('copies its text on every click and replays the confirmation', () => {
    const writeText = vi.fn(async () => {})
    // The component reads navigator.clipboard at click time, so defining it before the clicks is
    // enough. Being configurable, the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    render(<CopyField text="addr1" textId="address" assetColor="#123456" />)
    const success = screen.getByText('Copied to clipboard')
    const inner = document.querySelector('.CopyField__inner')!
    // The spy counts and still calls through, so the class really goes. Counting removals tells a
    // replay from a class merely left on: after two clicks 'active' is present in both cases.
    const removals = vi.spyOn(inner.classList, 'remove')
    fireEvent.click(screen.getByText('addr1'))
    fireEvent.click(screen.getByText('addr1'))
    expect(writeText.mock.calls).toEqual([['addr1'], ['addr1']])
    expect(removals).toHaveBeenCalledTimes(2)
    expect(inner.classList.contains('active')).toBe(true)
    expect(success.classList.contains('active')).toBe(true)
    // A CSS custom property has no camel-case field on the style object, so it is read by its full
    // name.
    expect(document.getElementById('address')!.style.getPropertyValue('--asset-color')).toBe('#123456')
    expect(document.querySelector('.ov-tooltip__body')!.textContent).toBe('Copy')
  })
})

describe('loaders', () => {
  it('pulses the dots in turn', () => {
    const { container } = render(<LoadingDots variant="small" />)
    const dots = [...container.querySelectorAll('.Item.SmallItem')] as HTMLElement[]
    // A negative delay starts an animation partway through, so the first dot runs 0.16s ahead of
    // the second.
    expect(dots.map((dot) => dot.style.animationDelay)).toEqual(['-0.32s', '-0.16s', ''])
  })

  it('draws three dots in the loader', () => {
    const { container } = render(<Loader />)
    expect(container.querySelectorAll('.loader > .wrapper > .dot')).toHaveLength(3)
  })
})
