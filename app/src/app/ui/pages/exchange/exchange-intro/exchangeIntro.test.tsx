// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CONFIRM_TEXT, ExchangeIntro } from './ExchangeIntro.tsx'
import { onIntroScroll, SNAP_MS } from './introSlides.ts'
import { isExchangeIntroDue, isRegulatedRegion, openExchangeIntro } from './openExchangeIntro.tsx'

// Each render attaches to the one document that `screen` searches, so a tree left mounted would
// give later `getByText` calls a second match and make them throw.
afterEach(cleanup)

/**
 * `querySelectorAll` returns nodes in document order, so comparing this array checks the order of
 * the texts as well as their wording. A title made of several lines comes out joined with no
 * space: 'Swap Thousands' and 'of Asset Pairs' read as 'Swap Thousandsof Asset Pairs'.
 */
const texts = (container: HTMLElement) =>
  [...container.querySelectorAll('h1, h2, p, .exchange-intro__counter')].map((node) => node.textContent)

describe('the swap introduction', () => {
  it.each([
    [
      false,
      [
        'Swap Crypto',
        'click for more',
        '1/4',
        'Swap Thousandsof Asset Pairs',
        'Select your trade on top.',
        '2/4',
        'Quick Trades for FastMoving Markets',
        'Select what you would like to receive on the bottom.',
        '3/4',
        'One-Click Shortcuts',
        'Swap faster using MIN, HALF and ALL.',
        '4/4',
        'Start Your Swap in One Click.',
      ],
    ],
    [
      true,
      [
        'Welcome to Swap',
        'click for more',
        '1/4',
        'Thousandsof Asset Pairs',
        'Cross-chain swaps and 100,000+ supported assets',
        '2/4',
        'How It Works',
        'Select an asset to trade and another to receive',
        '3/4',
        'One-Click Shortcuts',
        'You can use MIN, HALF, and ALL to choose an amount',
        '4/4',
        'Get Started',
      ],
    ],
  ])('draws its title page and four slides (regulated: %s)', (regulated, expected) => {
    const { container } = render(<ExchangeIntro regulated={regulated} onClose={() => {}} />)
    expect(texts(container)).toEqual(expected)
  })

  it('walks to the confirmation, continues only once checked, and hides the cross then', () => {
    const onClose = vi.fn()
    const { container } = render(<ExchangeIntro regulated={false} onClose={onClose} />)
    // Read afresh on each call, because the active class moves between slides; undefined when the
    // active section has no counter.
    const active = () =>
      container.querySelector('.exchange-intro__slide--active .exchange-intro__counter')?.textContent
    fireEvent.click(container.querySelector('.exchange-intro__arrow') as Element)
    expect(active()).toBe('1/4')
    fireEvent.click(container.querySelector('.exchange-intro__down') as Element)
    expect(active()).toBe('2/4')
    fireEvent.click(screen.getByText('Skip'))
    expect(screen.getByText("You're Ready to Swap")).toBeTruthy()
    const proceed = screen.getByText('Continue') as HTMLButtonElement
    expect(proceed.disabled).toBe(true)
    // The handler must stay silent for a click on the disabled button, otherwise the user could
    // pass without ticking the confirmation.
    fireEvent.click(proceed)
    expect(onClose).not.toHaveBeenCalled()
    expect(container.querySelector('.exchange-intro__close')).not.toBeNull()
    fireEvent.click(screen.getByText(CONFIRM_TEXT))
    expect(container.querySelector('.exchange-intro__close')).toBeNull()
    // This is the same node that was disabled above, so the tick has to enable the existing button
    // rather than replace it with another.
    fireEvent.click(proceed)
    expect(onClose).toHaveBeenCalledWith({ success: true })
  })

  it('leaves by the cross unconfirmed', () => {
    const onClose = vi.fn()
    render(<ExchangeIntro regulated={false} onClose={onClose} />)
    fireEvent.click(screen.getByLabelText('Close'))
    expect(onClose).toHaveBeenCalledWith({ success: false })
  })

  it('moves at most one slide per snap however fast the page is scrolled', () => {
    // With sections 600 high, offset 10 gives ceil(10 / 600) = 1 and a snap until 2000, so the
    // events at 1100 and 1900 stay on 1. At 2000 the snap is over, since the comparison is strict,
    // and offset 1300 gives 3. The event at 2999 falls inside the next snap, and offset 5000 gives
    // 9, capped to 5.
    const height = 600
    let snap = { active: 0, snapUntil: 0 }
    const seen: number[] = []
    for (const [offset, now] of [
      [10, 1000],
      [900, 1100],
      [2400, 1900],
      [1300, 2000],
      [3000, 2000 + SNAP_MS - 1],
      [5000, 4500],
    ]) {
      const next = onIntroScroll(snap, { offset, height, now })
      // Only the position and the snap's end carry over to the next event; `scrollTo` is an
      // instruction for the event just handled.
      snap = { active: next.active, snapUntil: next.snapUntil }
      seen.push(next.active)
    }
    // Inside a snap the position returns to the slide; the last scroll is past the end, the confirmation.
    expect(seen).toEqual([1, 1, 1, 3, 3, 5])
    // Inside a snap the offset of 4000 is ignored and the target comes from the active slide: 2 *
    // 600 = 1200.
    expect(onIntroScroll({ active: 2, snapUntil: 5000 }, { offset: 4000, height, now: 4000 }).scrollTo).toBe(
      1200,
    )
  })
})

describe('when the introduction shows, and what its closing keeps', () => {
  // The last row shows that the flag has the final word: with it off, the introduction is not due
  // even when nothing has been stored.
  it.each([
    [{ localStorage: {} }, true, true],
    [{ localStorage: { exchangeIntroShown: true } }, true, false],
    [{ localStorage: { exchangeIntroShown: 'true' } }, true, false],
    [{ localStorage: {} }, false, false],
  ])('is due for %j with the flag %s: %s', (state, enabled, due) => {
    expect(isExchangeIntroDue(state, enabled)).toBe(due)
  })

  // The code is upper-cased before it is compared, so 'gb' matches. A missing country fails the
  // string check and reads as not regulated instead of throwing.
  it.each([
    ['gb', true],
    ['DE', false],
    [undefined, false],
  ])('reads country %s as the regulated region: %s', (countryCode, regulated) => {
    expect(isRegulatedRegion({ geolocation: { data: { countryCode } } })).toBe(regulated)
  })

  it.each([
    [true, ['shown'], true],
    [false, ['left'], false],
  ])(
    'a closing with success %s is remembered, else the user leaves the screen',
    async (success, calls, result) => {
      // Both callbacks write into one list, so the comparison below also proves that the other one
      // did not run.
      const seen: string[] = []
      const answer = await openExchangeIntro({
        regulated: false,
        setShown: () => seen.push('shown'),
        leave: () => seen.push('left'),
        open: async (options) => {
          // `toMatchObject` looks at these three options alone, so the content and the class name
          // may change without failing here.
          expect(options).toMatchObject({ fullScreen: true, showX: false, disableContentAnimation: true })
          return { success }
        },
      })
      expect([seen, answer]).toEqual([calls, result])
    },
  )
})
