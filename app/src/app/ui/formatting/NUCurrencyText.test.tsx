// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getFiatUnitType } from '#engine/locale/index.ts'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { createFormattingStore } from '../test-support/formattingStore.tsx'
import { FiatCurrencyText } from './FiatCurrencyText.tsx'
import { NUCurrencyText, type NUCurrencyTextProps } from './NUCurrencyText.tsx'

// Restoring the mocks puts the console methods back, so the warnings one test counts do not carry
// into the next.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

const fiat = (code: string) => getFiatUnitType(code) as UnitType
/**
 * Bitcoin is the sole asset. Fiat amounts therefore have no owner here, and their ticker falls
 * back to the unit's own name.
 */
const ASSETS = { bitcoin: { name: 'bitcoin', ticker: 'BTC', displayTicker: 'BTC', currency: bitcoin } }

/**
 * Lists the drawn parts in order as "class:text", so a case checks which parts appear, their order
 * and their wording together. Without a `.currency-text` element the list is empty.
 */
const partsOf = (container: HTMLElement) =>
  [...(container.querySelector('.currency-text')?.children ?? [])].map(
    (part) => `${part.className}:${part.textContent}`,
  )

describe('NUCurrencyText', () => {
  // With no props a fiat amount shows its symbol and a crypto amount its code. AED, NOK and SAR
  // show the code where a symbol would be due, and a negative amount not allowed as such shows
  // zero.
  it.each([
    [
      '1234.5 USD',
      fiat('USD').defaultUnit('1234.5'),
      {},
      ['symbol:$', 'amount-whole:1,234', 'amount-partial:.50'],
    ],
    ['0.5 BTC', bitcoin.defaultUnit('0.5'), {}, ['amount-whole:0', 'amount-partial:.50', 'code:BTC']],
    [
      '100 AED with the symbol',
      fiat('AED').defaultUnit(100),
      { symbol: true },
      ['amount-whole:100', 'amount-partial:.00', 'code:AED'],
    ],
    [
      '100 NOK with the symbol',
      fiat('NOK').defaultUnit(100),
      { symbol: true },
      ['amount-whole:100', 'amount-partial:.00', 'code:NOK'],
    ],
    ['100 SAR', fiat('SAR').defaultUnit(100), {}, ['amount-whole:100', 'amount-partial:.00', 'code:SAR']],
    [
      '5 BTC to 4 figures',
      bitcoin.defaultUnit(5),
      { sigfigs: 4, toFixed: true },
      ['amount-whole:5', 'amount-partial:.0000', 'code:BTC'],
    ],
    [
      '5 BTC without the code',
      bitcoin.defaultUnit(5),
      { code: false },
      ['amount-whole:5', 'amount-partial:.00'],
    ],
    [
      '-3 EUR allowed negative',
      fiat('EUR').defaultUnit(-3),
      { allowNegative: true },
      ['negative:-', 'symbol:€', 'amount-whole:3', 'amount-partial:.00'],
    ],
    ['-3 EUR', fiat('EUR').defaultUnit(-3), {}, ['symbol:€', 'amount-whole:0', 'amount-partial:.00']],
    [
      '1.23456789 BTC to 4 decimals',
      bitcoin.defaultUnit('1.23456789'),
      { decimals: 4, code: 'yes' },
      ['amount-whole:1', 'amount-partial:.2346', 'code:BTC'],
    ],
    [
      '2 USD with a prefix',
      fiat('USD').defaultUnit(2),
      { prefix: 'about', code: true },
      ['prefix:about', 'symbol:$', 'amount-whole:2', 'amount-partial:.00', 'code:USD'],
    ],
  ] as [string, NumberUnit, Partial<NUCurrencyTextProps>, string[]][])(
    'shows %s in its parts',
    (_name, amount, props, parts) => {
      const { wrap } = createFormattingStore(ASSETS)
      const { container } = render(wrap(<NUCurrencyText amount={amount} className="mine" {...props} />))
      expect(partsOf(container)).toEqual(parts)
      // The caller's class is added after the component's own, not put in its place.
      expect(container.firstElementChild?.className).toBe('currency-text mine')
    },
  )

  // Two is the lowest limit that draws no warning. A limit of one still applies after the warning:
  // 1.25 is rounded to 1.3.
  it('warns below two decimals and takes two without a word', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrap } = createFormattingStore(ASSETS)
    render(wrap(<NUCurrencyText amount={bitcoin.defaultUnit(1)} decimals={2} />))
    expect(warn).not.toHaveBeenCalled()
    const { container } = render(wrap(<NUCurrencyText amount={bitcoin.defaultUnit('1.25')} decimals={1} />))
    expect(warn).toHaveBeenCalledWith('NUCurrencyText decimals should be greater than 2.')
    expect(partsOf(container)).toEqual(['amount-whole:1', 'amount-partial:.3', 'code:BTC'])
  })

  it('draws again only for another value, unit type or a deep-changed prop', () => {
    // Every drawing below two decimals warns: the warnings count the drawings.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrap } = createFormattingStore(ASSETS)
    // The style is a new object on every call, so a shallow comparison of props would redraw each
    // time; the deep one sees equal colours as the same.
    const draw = (amount: NumberUnit, color: string) => (
      <NUCurrencyText amount={amount} decimals={1} style={{ color }} />
    )
    const { rerender } = render(wrap(draw(bitcoin.defaultUnit(1), 'red')))
    // The number in each step is the running total of drawings, counting the first render. The
    // second step passes because 100,000,000 base units are 1 BTC. The last keeps the figure 2 but
    // changes the unit type, which must redraw.
    const steps: [NumberUnit, string, number][] = [
      [bitcoin.defaultUnit(1), 'red', 1],
      [bitcoin.baseUnit(100_000_000), 'red', 1],
      [bitcoin.defaultUnit(2), 'red', 2],
      [bitcoin.defaultUnit(2), 'blue', 3],
      [fiat('USD').defaultUnit(2), 'blue', 4],
    ]
    // The count is read right after each rerender, so a wrong total points to the step that caused
    // it.
    const counts = steps.map(([amount, color]) => {
      rerender(wrap(draw(amount, color)))
      return warn.mock.calls.length
    })
    expect(counts).toEqual(steps.map(([, , count]) => count))
  })
})

describe('FiatCurrencyText', () => {
  it('shows the value in the user currency of the amount, made positive', () => {
    const { wrap, emit } = createFormattingStore(ASSETS)
    // The two prices differ so that the result tells which was used: 0.5 × 50,000 gives 25,000,
    // while the dollar price would give 27,500.
    emit('rates', { EUR: { BTC: { price: 50_000, priceUSD: 55_000, invalid: false } } })
    emit('currency', 'EUR')
    // The amount is negative on purpose. Without being made positive first it would be clamped and
    // shown as zero.
    const { container } = render(wrap(<FiatCurrencyText amount={bitcoin.defaultUnit('-0.5')} />))
    expect(partsOf(container)).toEqual(['symbol:€', 'amount-whole:25,000', 'amount-partial:.00'])
    // Changes the currency while the text is still mounted; `act` lets React finish the redraw
    // before the test ends.
    act(() => emit('currency', 'USD'))
  })

  // The assets hold no dollar, so the lookup by unit type finds no owner and the component stops
  // before converting.
  it('shows nothing and logs for an amount no asset owns', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrap } = createFormattingStore(ASSETS)
    const { container } = render(wrap(<FiatCurrencyText amount={fiat('USD').defaultUnit(5)} />))
    expect(container.innerHTML).toBe('')
    expect(error).toHaveBeenCalledWith('FiatCurrencyText Asset Error')
  })
})
