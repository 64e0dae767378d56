// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KitWindowTestProvider } from '../components/kit-window/test-support/KitWindowTestProvider.tsx'
import { Banner, OvLinkClose } from './Banner.tsx'
import { ErrorAlertBox, type ErrorAlertBoxProps, listLineHeight } from './ErrorAlertBox.tsx'
import { GetFeeAssetCallout } from './GetFeeAssetCallout.tsx'

// React reads this global to decide whether act is supported; without it, updates wrapped in act
// log warnings.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
// The queries below search the whole document, so a tree left mounted would be found by the next
// test.
afterEach(cleanup)

const ASSETS = { matic: { name: 'matic', primaryColor: '#8247e5' } }
/**
 * One mock serves the whole file and is not reset here. Only the exchange test reads it, and its
 * check passes if one of the recorded calls matches.
 */
const navigateTo = vi.fn()
const draw = (node: React.ReactNode) =>
  render(
    <KitWindowTestProvider assets={ASSETS} activeWalletAccount="ostrel_1" navigateTo={navigateTo}>
      {node}
    </KitWindowTestProvider>,
  )
/**
 * Gives null when nothing matches, which the absence checks rely on; the cast is what lets the
 * tests read `style` from the result.
 */
const q = (selector: string) => document.querySelector(selector) as HTMLElement | null
/**
 * The labels come in document order, so comparing the array checks both which buttons exist and
 * how they are ordered.
 */
const labels = () =>
  [...document.querySelectorAll('.error-alert-box button.ov-button')].map((b) => b.textContent)

describe('ErrorAlertBox', () => {
  // A null background means that no line element may exist at all. The others are compared by
  // containment, so the gradient row needs only the function name and not its colour stops.
  it.each<[string, ErrorAlertBoxProps, string | null]>([
    ['orange for a warning', { type: 'warning' }, '#ff9c1f'],
    ['the colour asked for', { color: 'blue' }, '#4a9cff'],
    ['the asset gradient', { assetName: 'matic' }, 'linear-gradient'],
    ['none when rounded', { type: 'warning', withTopLine: false }, null],
  ])('draws a top line: %s', (_name, props, background) => {
    draw(<ErrorAlertBox text="Fees need POL" {...props} />)
    const line = q('.error-alert-box__line')
    if (background === null) expect(line).toBeNull()
    else expect(line?.style.background).toContain(background)
  })

  // Each cleanup matters: the icon of the second box would otherwise still be in the document when
  // the third is checked for having none.
  it('is hidden without text, and gives its icon unless told not to', () => {
    draw(<ErrorAlertBox text="" />)
    expect(q('.error-alert-box')).toBeNull()
    cleanup()
    draw(<ErrorAlertBox text="x" />)
    expect(q('.error-alert-box__icon.icon-info-colors')).not.toBeNull()
    cleanup()
    draw(<ErrorAlertBox text="x" withIcon={false} />)
    expect(q('.error-alert-box__icon')).toBeNull()
  })

  // In the default layout both buttons are drawn, the link before the action. In the vertical
  // layout the same link and action leave a single button, which takes its label from
  // `actionButtonText`.
  it('runs the link and the action, and keeps one bottom button in vertical layout', async () => {
    const openExternal = vi.fn()
    const linkOnClick = vi.fn()
    const action = vi.fn()
    draw(
      <ErrorAlertBox
        text="x"
        link="https://a"
        linkOnClick={linkOnClick}
        action={action}
        openExternal={openExternal}
      />,
    )
    expect(labels()).toEqual(['Learn More', 'Continue'])
    await act(async () => void fireEvent.click(q('.error-alert-box__link') as Element))
    await act(async () => void fireEvent.click(q('.error-alert-box__action') as Element))
    expect([linkOnClick.mock.calls.length, openExternal.mock.calls, action.mock.calls.length]).toEqual([
      1,
      [['https://a']],
      1,
    ])
    cleanup()
    draw(<ErrorAlertBox text="x" verticalLayout link="https://a" action={action} actionButtonText="Swap" />)
    expect(labels()).toEqual(['Swap'])
    expect(q('.error-alert-box__buttons--bottom')).not.toBeNull()
  })

  // The list is absent until the toggle is clicked. Three items give a line of 140 pixels: the
  // first check ties the drawn height to `listLineHeight`, the second pins the number that
  // function returns.
  it('toggles its list open with the connecting line for the count', async () => {
    const first = vi.fn()
    draw(
      <ErrorAlertBox
        text="x"
        listItems={[{ text: 'one', action: first }, { text: 'two' }, { text: 'three' }]}
      />,
    )
    expect(q('.error-alert-box__list')).toBeNull()
    await act(async () => void fireEvent.click(q('.error-alert-box__toggle') as Element))
    expect(q('.error-alert-box__list-line')?.style.height).toBe(`${listLineHeight(3)}px`)
    expect(listLineHeight(3)).toBe(140)
    await act(async () => void fireEvent.click(q('.error-alert-box__list-item') as Element))
    expect(first).toHaveBeenCalledTimes(1)
  })
})

describe('the banner and the fee callout', () => {
  // The hidden banner stays in the document, moved up by its own height, so the test reads its
  // transform instead of looking for its absence. The rerender changes `show` on the same mounted
  // banner.
  it('slides the banner in while shown, with its Close link', async () => {
    const onClose = vi.fn()
    const { rerender } = render(
      <Banner show={false} left="Updated" right={<OvLinkClose onClick={onClose} />} />,
    )
    expect(q('.banner')?.style.transform).toBe('translateY(-100%)')
    rerender(<Banner show left="Updated" right={<OvLinkClose onClick={onClose} />} />)
    expect(q('.banner')?.style.transform).toBe('none')
    await act(async () => void fireEvent.click(q('.ov-link--close') as Element))
    expect(onClose).toHaveBeenCalled()
  })

  // No `icon` or `actionAsset` is given, so `icon-graph` and `matic` come from the callout's
  // defaults, while `ostrel_1` comes from the provider in `draw`. The callback and the navigation
  // both run on one click, because `navigateOnAction` is left at true.
  it('opens the exchange to buy the fee asset in the active portfolio', async () => {
    const actionCallback = vi.fn()
    draw(
      <GetFeeAssetCallout
        title="Get POL"
        text="to pay fees"
        action
        actionButtonText="Buy POL"
        actionCallback={actionCallback}
      />,
    )
    expect(q('.get-fee-asset-callout__title')?.textContent).toBe('Get POL')
    expect(q('.error-alert-box__icon.icon-graph')).not.toBeNull()
    await act(async () => void fireEvent.click(q('.error-alert-box__action') as Element))
    expect(actionCallback).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('/exchange', { toAssetName: 'matic', walletAccount: 'ostrel_1' })
  })
})
