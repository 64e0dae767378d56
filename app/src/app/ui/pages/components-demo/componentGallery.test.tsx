// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ICONS } from '../../components/icons/ICONS.tsx'
import { createGalleryFrame } from '../../test-support/GalleryFrame.tsx'
import { GALLERY_PAGES } from './galleryPages.tsx'

// React reads this global flag to know that updates will be wrapped in act; without it, the act
// calls in the helpers below would log warnings about the test environment.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  // Replacing the whole body drops any node an earlier test left outside its own render container,
  // and gives each test one empty container element to start from.
  document.body.innerHTML = '<div id="tavi-container"></div>'
})
// Unmounts whatever the test rendered, so effects and listeners of one gallery do not run on into
// the next test.
afterEach(cleanup)

/**
 * Renders the gallery inside a test frame, optionally at a start path, and spreads the frame's own
 * fields, such as history, into the result beside the query helpers.
 */
const mount = (start?: string) => {
  const frame = createGalleryFrame(start)
  const view = render(frame.element)
  // The sidebar and content helpers are functions because navigation redraws the page: each call
  // queries the current DOM, while a list taken once could hold stale buttons.
  const sidebar = () => [...view.container.querySelectorAll('.Sidebar button')]
  const content = () => view.container.querySelector('.Content.custom-scrollbar')!
  // The match is on the whole text, so "Icon" does not pick "TooltipWithIcon". An unknown name
  // finds nothing and the click throws, which fails the test at that point.
  const open = (name: string) =>
    act(() => void fireEvent.click(sidebar().find((button) => button.textContent === name)!))
  return { ...frame, view, sidebar, content, open }
}

describe('ComponentGallery', () => {
  it('shows every page in the sidebar and, at its base, none selected and no content', () => {
    const gallery = mount()
    expect(gallery.sidebar().map((button) => button.textContent)).toEqual(
      GALLERY_PAGES.map((page) => page.name),
    )
    expect(gallery.sidebar().some((button) => button.classList.contains('active'))).toBe(false)
    expect(gallery.content().childElementCount).toBe(0)
  })

  it('navigates to a page by its button and marks it active', () => {
    const gallery = mount()
    gallery.open('Buttons')
    expect(gallery.history.location.pathname).toBe('/dev/components-demo/buttons')
    expect(
      gallery
        .sidebar()
        .filter((button) => button.classList.contains('active'))
        .map((b) => b.textContent),
    ).toEqual(['Buttons'])
    // Read only after the navigation, in document order. The six labels therefore follow the order
    // in which ButtonsPage lays out its colours, sizes and loading button.
    const buttons = [...gallery.content().querySelectorAll('button')]
    expect(buttons.map((button) => button.textContent)).toEqual([
      'Default',
      'Purple',
      'None',
      'Medium',
      'Large',
      'Loading',
    ])
    // the last one is in its loading state: the spinner shows, its label is kept for the animation only
    expect(buttons.at(-1)!.className).toContain('ov-button--loading-active')
  })

  // Each row holds a path, a function giving the expected count and a function counting in the
  // drawn content. The alert row counts only elements without children, because every ancestor
  // wrapping a single alert has the same text content and would be counted too.
  it.each([
    [
      'icon',
      () => Object.keys(ICONS).length,
      (content: Element) => content.querySelectorAll('.components-demo__icon svg').length,
    ],
    [
      'asset-gradient',
      () => 2,
      (content: Element) => content.querySelectorAll('#horizontal-bitcoin, #vertical-bitcoin').length,
    ],
    [
      'error-alert-box',
      () => 3,
      (content: Element) =>
        [...content.querySelectorAll('*')].filter(
          (element) =>
            element.children.length === 0 &&
            element.textContent === 'USDC on Ethereum requires ETH to pay network fees.',
        ).length,
    ],
    [
      'flag',
      () => 1,
      (content: Element) => content.querySelectorAll('img[alt="USD"][src="components/flag/USD.svg"]').length,
    ],
  ])('the %s page draws what it shows', (path, expected, count) => {
    // Starting at the page's own address checks that a page opens directly from its path, without
    // a sidebar click before it.
    const gallery = mount(`/dev/components-demo/${path}`)
    expect(count(gallery.content())).toBe(expected())
  })

  it('picks a coin in the inputs page select and keeps the password field with its reset', () => {
    const gallery = mount('/dev/components-demo/inputs')
    const select = document.getElementById('search-select1')!
    expect(select.querySelector('.search-select__control')!.textContent).toContain('Bitcoin')
    // The menu opens on mouse down, not on click, and its options can be looked up only once it is
    // open, so this must come before the option click.
    act(() => void fireEvent.mouseDown(select.querySelector('.search-select__control')!))
    act(() => void fireEvent.click(document.getElementById('select-option_search-select1_sol')!))
    expect(select.querySelector('.search-select__control')!.textContent).toContain('Solana')
    const password = gallery.content().querySelector('.PasswordInputWithReset input') as HTMLInputElement
    act(() => void fireEvent.change(password, { target: { value: 'secret' } }))
    expect(password.value).toBe('secret')
    // The reset has no label to search by, so the test clicks the svg inside the field and relies
    // on the event reaching the handler.
    act(() => void fireEvent.click(gallery.content().querySelector('.PasswordInputWithReset svg')!))
    expect(password.value).toBe('')
  })
})
