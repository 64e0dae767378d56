/*
 * Opens the component gallery in real app windows and operates it with pointer and keyboard input.
 * One group walks through chosen pages and the spiral animation; the other visits each gallery
 * page in one shared window, runs the LOOK script inside it and compares the measurements with
 * common rules plus that page's entry in PAGE_LOOKS. All windows come from the harness started in
 * beforeAll, so nothing can be opened before it is ready. Page changes arrive asynchronously, so
 * most steps poll for a visible sign before they go on.
 */
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createWorkerSourceReader } from '#app/app/main/services/workerSources.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import { CANVAS_WORKER_BUNDLE } from '#app/app/main/startup/pageBundles.ts'
import { saveScreenshot } from '#app/app/main/test-support/saveScreenshot.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { RELEASE_BUILD_FLAGS } from '../../buildFlags.ts'
import { flagsByCurrency } from '../../components/flags.ts'
import { ICONS } from '../../components/icons/ICONS.tsx'
import { GALLERY_PAGES } from './galleryPages.tsx'

// A development build: the gallery's route exists only there.
const GALLERY_BUNDLE = {
  entry: 'app/src/app/ui/test-support/galleryPage.tsx',
  name: 'ui-component-gallery',
  define: { OSTREL_BUILD_FLAGS: JSON.stringify({ ...RELEASE_BUILD_FLAGS, ENV_DEV: true, ENV_PROD: false }) },
}
const PAGE = 'app/src/app/ui/test-support/gallery.html'

let harness: WindowHarness
const windows: AppWindow[] = []

/**
 * Opens a hidden gallery window, at the page named by the hash if one is given. The number of
 * windows opened so far names the partition, so each window gets its own: gallery-0, then
 * gallery-1.
 */
const open = async (hash = '') => {
  const window = harness.test.runtime.createWindow({
    show: false,
    partition: `gallery-${windows.length}`,
    width: 1000,
    height: 700,
  })
  windows.push(window)
  // The window is registered before its file loads, so the registration is in place when the
  // page's scripts start.
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(PAGE, hash ? { hash } : undefined)
  return window
}

beforeAll(async () => {
  harness = await startWindowHarness([GALLERY_BUNDLE, CANVAS_WORKER_BUNDLE])
  const appRoot = join(APP_DIR, 'app')
  const readWorkerSource = createWorkerSourceReader(appRoot)
  // The handlers hang on the harness's own rpc, so they can only be added once it has started, and
  // they must be there before a test opens a window. Only the kind "app" gets a path; other kinds
  // get undefined.
  harness.rpc.rpcMain.handle('app:path:get', (_event: unknown, kind: unknown) =>
    kind === 'app' ? appRoot : undefined,
  )
  harness.rpc.rpcMain.handle('app:worker:source', (_event: unknown, path: unknown) => readWorkerSource(path))
}, 90_000)

// If the start failed, harness was never assigned, and the optional call keeps this hook from
// adding a second error.
afterAll(() => harness?.stop())

/**
 * nth-child counts from 1 and findIndex from 0, hence the + 1. An unknown name gives -1 + 1 = 0, a
 * selector that matches nothing. This relies on the sidebar drawing its buttons in the order of
 * GALLERY_PAGES.
 */
const sidebarButton = (name: string) =>
  `.Sidebar button:nth-child(${GALLERY_PAGES.findIndex((page) => page.name === name) + 1})`

describe('the component gallery in a real page', () => {
  it('shows buttons, icons, inputs and the modal page; the search select is driven by keyboard', async () => {
    const window = await open()
    const page = pageInput(window.contents)
    await harness.until(() => page.exists('.Sidebar button'), 'the gallery sidebar')

    await page.click(sidebarButton('Buttons'))
    await harness.until(async () => (await page.text('.Content')) !== '', 'the buttons page')
    // The labels are compared as an ordered list, so a button added to or moved on this page needs
    // a change here.
    expect(
      await page.eval('[...document.querySelectorAll(".Content button")].map((b) => b.textContent)'),
    ).toEqual(['Default', 'Purple', 'None', 'Medium', 'Large', 'Loading'])
    await harness.screenshot(window.contents, 'gallery-buttons')

    await page.click(sidebarButton('Icon'))
    await harness.until(() => page.exists('.components-demo__icon svg'), 'the icon page')
    // The count comes from the ICONS table itself, so an added icon is expected on the page
    // without a change here.
    expect(await page.eval('document.querySelectorAll(".components-demo__icon svg").length')).toBe(
      Object.keys(ICONS).length,
    )
    await harness.screenshot(window.contents, 'gallery-icon')

    await page.click(sidebarButton('Inputs'))
    await harness.until(() => page.exists('#search-select1'), 'the inputs page')
    // Reads the control afresh on each call, since its text changes once an option is chosen.
    const chosen = () => page.text('#search-select1 .search-select__control')
    expect(await chosen()).toContain('Bitcoin')
    await page.click('#search-select1 .search-select__control')
    await harness.until(() => page.exists('#search-search-select1'), 'the open menu with its search field')
    // The open menu must put the focus in its search field, because the typing below does not
    // click it first.
    expect(await page.eval('document.activeElement.id')).toBe('search-search-select1')
    await page.type('eth')
    // The arrow key has to wait for the filter: pressed earlier, it would move through the
    // unfiltered options and Enter could choose another one.
    await harness.until(
      async () =>
        (await page.eval(
          'document.querySelectorAll("#search-select1 [role=menu] .search-select__option").length',
        )) === 1,
      'the filtered options',
    )
    await page.press('ArrowDown')
    await page.press('Enter')
    await harness.until(async () => (await chosen())?.includes('Ethereum'), 'Ethereum chosen')
    // The menu closes on the render after the choice, which may be a frame later.
    await harness.until(async () => !(await page.exists('#search-select1 [role=menu]')), 'the closed menu')
    await harness.screenshot(window.contents, 'gallery-inputs')

    await page.click(sidebarButton('Modal'))
    await harness.until(() => page.exists('.Content button'), 'the modal page')
    await page.click('.Content button')
    await harness.until(() => page.exists('#tavi-container .tavi'), 'the dialog')
    expect(await page.text('#tavi-container .tavi__title')).toBe('Title')
    expect(
      await page.eval('[...document.querySelectorAll("#tavi-container input")].map((i) => i.placeholder)'),
    ).toEqual(['Username', 'Email'])
    // A fixed pause lets the dialog settle before the picture is taken; the checks above do not
    // depend on it.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await harness.screenshot(window.contents, 'gallery-modal')
  })

  it('plays the spiral sounds and, on software-only WebGL, takes the failure path with no scene left', async () => {
    const window = await open('spiral')
    await harness.until(() => harness.pageLog.includes('sound HERO'), 'the second sound', 10_000)
    // The filtered list must match exactly, so a repeated sound, an extra one or a changed order
    // fails.
    expect(harness.pageLog.filter((line) => line.startsWith('sound '))).toEqual(['sound TICK', 'sound HERO'])
    // The polled function returns the log line itself, and until hands that value back, so the
    // text can be examined below.
    const failure = await harness.until(
      () => harness.pageLog.find((line) => line.startsWith('cannot run animation')),
      `the animation failure (page log: ${JSON.stringify(harness.pageLog)})`,
      10_000,
    )
    // Two endings are accepted: ": webGL is disabled" directly after the prefix, or white space
    // and then a longer text that names the WebGL 2 renderer. [\s\S] also matches line breaks, so
    // that text may run over several lines.
    expect(failure).toMatch(
      /^cannot run animation(: webGL is disabled|\s[\s\S]*cannot create a WebGL 2 renderer)/,
    )
    expect(failure).not.toContain('data:text/javascript')
    expect(harness.pageLog.some((line) => line.includes('no pending return callback'))).toBe(false)
    window.destroy()
  })
})

// What a person sees on one gallery page, measured in the page: pictures that loaded, loaders with a box
// and a running animation, controls that kept the browser's own grey or white, labels off their button's
// middle, and the tooltips on show.
const LOOK = `(() => {
  const DEFAULT_BACKGROUNDS = ['rgb(255, 255, 255)', 'rgb(239, 239, 239)', 'rgb(240, 240, 240)', 'rgb(233, 233, 237)']
  const shown = (element) => {
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false
    }
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth
  }
  const name = (element) => element.tagName.toLowerCase() + (element.id ? '#' + element.id : '') +
    (typeof element.className === 'string' && element.className ? '.' + element.className.trim().split(/\\s+/).join('.') : '')
  const middle = (box) => [box.left + box.width / 2, box.top + box.height / 2]
  const all = (selector) => [...document.querySelectorAll(selector)]
  const offCentre = all('button').filter(shown).flatMap((button) => {
    const label = button.querySelector('.ov-button__align-text')
    if (!label || !shown(label) || !label.textContent) return []
    const range = document.createRange()
    range.selectNodeContents(label)
    const [tx, ty] = middle(range.getBoundingClientRect())
    const [bx, by] = middle(button.getBoundingClientRect())
    return Math.abs(tx - bx) > 2 || Math.abs(ty - by) > 2 ? [label.textContent + ': ' + (tx - bx).toFixed(1) + ',' + (ty - by).toFixed(1)] : []
  })
  return {
    brokenImages: all('img').filter((image) => !(image.complete && image.naturalWidth > 0)).map((image) => image.getAttribute('src')),
    images: all('img').length,
    loaders: all('.loader-spinner, .Wrapper > .Item, .loader .dot, .ov-button--loading-active .ov-button__spinner--infinite').map((loader) => ({
      drawn: shown(loader),
      running: loader.getAnimations({ subtree: true }).some((animation) => animation.playState === 'running'),
    })),
    defaultControls: all('input, button, select').filter((control) =>
      shown(control) && DEFAULT_BACKGROUNDS.includes(getComputedStyle(control).backgroundColor)).map(name),
    offCentre,
    tooltips: all('.ov-tooltip__inner').map(shown),
    alertBoxes: all('.error-alert-box__box').map((box) => ({
      filled: getComputedStyle(box).backgroundColor !== 'rgba(0, 0, 0, 0)',
      icon: [...box.querySelectorAll('.error-alert-box__icon')].some(shown),
    })),
    shownText: all('.CopyField__success').filter(shown).map((element) => element.textContent),
  }
})()`

/**
 * The shape LOOK returns. The script is a string and its result is cast to this type, so the
 * compiler cannot notice a difference: change both together. offCentre lists labels more than 2
 * pixels off their button's middle on either axis; a label 3 pixels too far right reads "Large:
 * 3.0,0.0". tooltips has one entry per tooltip element, false while it is hidden.
 */
type Look = {
  brokenImages: string[]
  images: number
  loaders: { drawn: boolean; running: boolean }[]
  defaultControls: string[]
  offCentre: string[]
  tooltips: boolean[]
  alertBoxes: { filled: boolean; icon: boolean }[]
  shownText: string[]
}

/**
 * Moves the real pointer to the middle of the first match, so the page sees a true hover and not a
 * scripted event. A box at left 100 with width 40 gives x = 120. A selector without a match makes
 * the script throw, which rejects this call.
 */
const pointAt = async (window: AppWindow, selector: string) => {
  // JSON.stringify turns the selector into a quoted literal, so quotes inside it cannot break the
  // script.
  const [x, y] = (await window.contents.executeJavaScript(`(() => {
    const box = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect()
    return [box.left + box.width / 2, box.top + box.height / 2] })()`)) as [number, number]
  await window.contents.debugger.sendCommand('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y })
}

// Per page: what to do before looking (open a menu or a dialog), and what a person must see there beyond
// what every page must show.
const PAGE_LOOKS: Record<string, { before?: (window: AppWindow) => Promise<void>; expect?: Partial<Look> }> =
  {
    Buttons: { expect: { loaders: [{ drawn: true, running: true }] } },
    ErrorAlertBox: {
      expect: {
        alertBoxes: [
          { filled: true, icon: true },
          { filled: true, icon: true },
          { filled: true, icon: true },
        ],
      },
    },
    Flag: { expect: { images: 1 } },
    Inputs: {
      // The menu is opened first so that its search field and options are measured along with the
      // closed controls.
      before: async (window) => {
        await pageInput(window.contents).click('#search-select1 .search-select__control')
        await harness.until(
          () => pageInput(window.contents).exists('#search-search-select1'),
          'the open menu',
        )
      },
      expect: { shownText: [] },
    },
    Loading: { expect: { loaders: Array.from({ length: 7 }, () => ({ drawn: true, running: true })) } },
    Modal: {
      before: async (window) => {
        await pageInput(window.contents).click('.Content button')
        await harness.until(() => pageInput(window.contents).exists('#tavi-container input'), 'the dialog')
        // LOOK treats an element with opacity 0, or inside one, as not shown, so a dialog still
        // fading in could escape the checks.
        await new Promise((resolve) => setTimeout(resolve, 600))
      },
    },
    TooltipWithIcon: { expect: { tooltips: [false] } },
  }

// All cases share one window, so each must leave the sidebar usable for the next.
describe('each gallery page as a person sees it', () => {
  let window: AppWindow
  beforeAll(async () => {
    window = await open()
    await harness.until(() => pageInput(window.contents).exists('.Sidebar button'), 'the gallery sidebar')
    // The pointer rests away from every page's content.
    await window.contents.debugger.sendCommand('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      x: 999,
      y: 699,
    })
  })

  it.each(GALLERY_PAGES.map((page) => [page.name]))('%s', async (name) => {
    const page = pageInput(window.contents)
    await page.click(sidebarButton(name))
    // The gallery derives the active button and the drawn page from the same value, so the active
    // label shows that the new page has been rendered too.
    await harness.until(async () => (await page.text('.Sidebar button.active')) === name, `the ${name} page`)
    // The click left the pointer on the sidebar. It goes back to the corner so that no hover style
    // or tooltip affects the measurement.
    await window.contents.debugger.sendCommand('Input.dispatchMouseEvent', {
      type: 'mouseMoved',
      x: 999,
      y: 699,
    })
    // A page without an entry in PAGE_LOOKS skips this step and is held to the common rules alone.
    await PAGE_LOOKS[name]?.before?.(window)
    await new Promise((resolve) => setTimeout(resolve, 300))
    const look = (await window.contents.executeJavaScript(LOOK)) as Look
    // The picture is saved before the checks, so a page that fails them still leaves one to look
    // at.
    await saveScreenshot(window.contents, 'componentGallery', name)
    // Arrays must match in full even here, so an empty list means no broken image, no
    // default-styled control and no off-centre label. Fields the page's entry does not name, such
    // as images, go unchecked. The entry is spread last and may therefore replace a common rule.
    expect(look).toMatchObject({
      brokenImages: [],
      defaultControls: [],
      offCentre: [],
      ...PAGE_LOOKS[name]?.expect,
    })
    // This also covers loaders on pages whose entry does not list them; a page without loaders
    // passes.
    for (const loader of look.loaders) expect(loader).toEqual({ drawn: true, running: true })
    // Tooltips show only under the pointer: none at rest, and the one hovered once it is.
    expect(look.tooltips.filter(Boolean)).toEqual([])
    if (name === 'TooltipWithIcon') {
      await pointAt(window, '.ov-hint')
      await harness.until(
        async () => ((await window.contents.executeJavaScript(LOOK)) as Look).tooltips[0] === true,
        'the tooltip on hover',
      )
      // Showing is not enough: LOOK accepts a box that is partly outside the window, while this
      // asks for all four edges to be inside it.
      const [tooltip] = (await window.contents.executeJavaScript(`(() => {
        const box = document.querySelector('.ov-tooltip__inner').getBoundingClientRect()
        return [box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth] })()`)) as boolean[]
      expect(tooltip).toBe(true)
      await new Promise((resolve) => setTimeout(resolve, 200))
      await saveScreenshot(window.contents, 'componentGallery', `${name}-hover`)
    }
    if (name === 'Modal') {
      // An open dialog would otherwise remain over the gallery when the next case clicks in the
      // sidebar.
      await page.click('#tavi-container .tavi__close')
      await harness.until(async () => !(await page.exists('#tavi-container .tavi')), 'the dialog closed')
    }
  })

  it('has a picture for every currency of the flag table', async () => {
    // The pictures load inside the gallery page, so relative sources resolve against its address.
    // A failed load resolves to 0 instead of rejecting, which lets Promise.all return a width for
    // each source and not stop at the first failure.
    const sizes = (await window.contents.executeJavaScript(`Promise.all(${JSON.stringify(
      Object.values(flagsByCurrency),
    )}.map((source) => new Promise((resolve) => {
      const image = new Image()
      image.onload = () => resolve(image.naturalWidth)
      image.onerror = () => resolve(0)
      image.src = source
    })))`)) as number[]
    // The number is fixed by hand, so adding or removing a currency in the flag table means
    // changing it here.
    expect(sizes).toHaveLength(42)
    expect(sizes.filter((width) => !(width > 0))).toEqual([])
  })
})
