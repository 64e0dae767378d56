// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { WindowProviders } from '../../../test-support/WindowProviders.tsx'
import { Form } from './StakingFormKit.tsx'

/**
 * Six decimals set the limit that the typing test runs into.
 */
const TRX = UnitType.create({ sun: 0, TRX: 6 })
const tron = { name: 'tron', primaryColor: '#ff060a', currency: TRX }
const ASSETS = { tron }

// React reads this global flag to accept `act` outside its own test setup; without it each update
// would log a warning.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// Unmounts the page after each test, so `document.querySelector` can't find a field left from an
// earlier one.
afterEach(cleanup)

const field = () => document.querySelector<HTMLInputElement>('input.currency-input')!
/**
 * Types one character per `act`, so the controlled field has rendered its accepted text before the
 * next character is appended. The field is looked up anew each time, and the caret is put at the
 * end as it would be after real typing.
 */
const typeText = (text: string) => {
  for (const character of text)
    act(() => {
      const input = field()
      input.value += character
      input.setSelectionRange(input.value.length, input.value.length)
      fireEvent.input(input)
    })
}

/**
 * Owns the text, since the form is controlled: without feeding `value` back, each keystroke would
 * be lost on the next render. It also passes each text on to the test's spy.
 */
function Freeze({
  onChange,
  handlePrefill,
}: {
  onChange: (text: string) => void
  handlePrefill: (o: string) => void
}) {
  const [value, setValue] = useState('')
  return (
    <Form
      value={value}
      onChange={(text) => {
        setValue(text)
        onChange(text)
      }}
      asset={tron}
      title="Freeze TRX"
      handlePrefill={handlePrefill}
      availableAmount={TRX.defaultUnit('1250.5')}
      description="Frozen TRX gives energy."
    />
  )
}

describe('the resource form', () => {
  it('types as many decimals as the asset allows, reports the text, and offers All', () => {
    const onChange = vi.fn()
    const handlePrefill = vi.fn()
    // The smallest store the form is given here: an empty state, a subscription that returns its
    // unsubscribe function, and the asset list.
    const windowStore = {
      store: { getState: () => ({}), subscribe: () => () => {}, dispatch: () => {} },
      actions: {},
      selectors: { assets: { all: () => ASSETS } },
    } as never
    const view = render(
      <WindowProviders windowStore={windowStore}>
        <Freeze onChange={onChange} handlePrefill={handlePrefill} />
      </WindowProviders>,
    )
    expect(view.getByText('Freeze TRX')).toBeTruthy()
    expect(view.getByText('Frozen TRX gives energy.')).toBeTruthy()
    const available = document.querySelector<HTMLElement>('.staking-kit__available')!
    // The red of TRX, a shade lighter: as it is, it is too dark to read on the dark page.
    expect(available.style.color).toBe('#ff383b')
    expect(field().placeholder).toBe('0.00')
    typeText('12.12345678')
    // Ten characters follow the "12", but the digits 7 and 8 exceed the six decimals and are
    // dropped, leaving 12.123456.
    expect(onChange).toHaveBeenLastCalledWith('12.123456')
    // The tab reports the option's name, not an amount; working out the amount is left to the
    // handler.
    fireEvent.click(document.querySelector('#staking-tab-all')!)
    expect(handlePrefill).toHaveBeenCalledWith('all')
  })
})
