// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AssetsSearchField } from './AssetsSearchField.tsx'
import { IconCard } from './IconCard.tsx'

afterEach(cleanup)

describe('the assets search field', () => {
  it('shows what it is given and reports typing without keeping the text itself', () => {
    const typed: string[] = []
    // The value is copied while the event is being handled, because React puts the controlled
    // input back to its prop afterwards. The handler deliberately triggers no new render.
    const onChange = vi.fn((event) => typed.push(event.target.value))
    const { container, rerender } = render(<AssetsSearchField value="bit" onChange={onChange} />)
    const input = container.querySelector('input') as HTMLInputElement
    expect([input.value, input.placeholder]).toEqual(['bit', 'Search for assets...'])
    expect(container.querySelector('.assets-search-field__icon')?.getAttribute('width')).toBe('18')
    // Sets the element's value and dispatches the event, standing in for one typed letter.
    fireEvent.change(input, { target: { value: 'bitc' } })
    expect(typed).toEqual(['bitc'])
    // Nobody stored the new text, so the field still shows the one it is given.
    expect(input.value).toBe('bit')
    // An empty string must clear the field like any other value, and a given placeholder replaces
    // the default one.
    rerender(
      <AssetsSearchField value="" onChange={onChange} placeholder="Search for tokens or paste address..." />,
    )
    expect([input.value, input.placeholder]).toEqual(['', 'Search for tokens or paste address...'])
  })
})

describe('the icon card', () => {
  it('leads with its 20 px icon and looks pressable only with a click handler', () => {
    const onClick = vi.fn()
    const { container, rerender } = render(<IconCard icon="reward">Staking Rewards</IconCard>)
    // A function rather than a stored element, so each check looks at whatever the card's root is
    // after the latest render.
    const card = () => container.firstElementChild as HTMLElement
    expect(card().textContent).toBe('Staking Rewards')
    expect(card().querySelector('svg')?.getAttribute('width')).toBe('20')
    expect(card().classList.contains('icon-card--clickable')).toBe(false)
    // The same card is rendered again with a handler added, so the class must follow the prop on
    // update and not only on first mount.
    rerender(
      <IconCard icon="reward" onClick={onClick}>
        Staking Rewards
      </IconCard>,
    )
    expect(card().classList.contains('icon-card--clickable')).toBe(true)
    fireEvent.click(card())
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
