import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createWorkerSourceReader } from '#app/app/main/services/workerSources.ts'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import { CANVAS_WORKER_BUNDLE } from '#app/app/main/startup/pageBundles.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { RELEASE_BUILD_FLAGS } from '../../buildFlags.ts'
import { GALLERY_PAGES } from './galleryPages.tsx'

// A development build: the gallery's route exists only there.
const GALLERY_BUNDLE = {
  entry: 'app/src/app/ui/pages/components-demo/test-support/galleryPage.tsx',
  name: 'ui-component-gallery',
  define: { OSTREL_BUILD_FLAGS: JSON.stringify({ ...RELEASE_BUILD_FLAGS, ENV_DEV: true, ENV_PROD: false }) },
}
const PAGE = 'app/src/app/ui/pages/components-demo/test-support/gallery.html'

let harness: WindowHarness
const windows: AppWindow[] = []

const open = async (hash = '') => {
  const window = harness.test.runtime.createWindow({
    show: false,
    partition: `gallery-${windows.length}`,
    width: 1000,
    height: 700,
  })
  windows.push(window)
  harness.registry.register(window.contents, 'ui')
  await window.loadFile(PAGE, hash ? { hash } : undefined)
  return window
}

beforeAll(async () => {
  harness = await startWindowHarness([GALLERY_BUNDLE, CANVAS_WORKER_BUNDLE])
  const appRoot = join(APP_DIR, 'app')
  const readWorkerSource = createWorkerSourceReader(appRoot)
  harness.rpc.rpcMain.handle('app:path:get', (_event: unknown, kind: unknown) =>
    kind === 'app' ? appRoot : undefined,
  )
  harness.rpc.rpcMain.handle('app:worker:source', (_event: unknown, path: unknown) => readWorkerSource(path))
}, 90_000)

afterAll(() => harness?.stop())

const sidebarButton = (name: string) =>
  `.Sidebar button:nth-child(${GALLERY_PAGES.findIndex((page) => page.name === name) + 1})`

describe('the component gallery in a real page', () => {
  it('shows buttons, icons, inputs and the modal page; the search select is driven by keyboard', async () => {
    const window = await open()
    const page = pageInput(window.contents)
    await harness.until(() => page.exists('.Sidebar button'), 'the gallery sidebar')

    await page.click(sidebarButton('Buttons'))
    await harness.until(async () => (await page.text('.Content')) !== '', 'the buttons page')
    expect(
      await page.eval('[...document.querySelectorAll(".Content button")].map((b) => b.textContent)'),
    ).toEqual(['Default', 'Purple', 'None', 'Medium', 'Large', 'Loading'])
    await harness.screenshot(window.contents, 'gallery-buttons')

    await page.click(sidebarButton('Icon'))
    await harness.until(() => page.exists('.components-demo__icon svg'), 'the icon page')
    expect(await page.eval('document.querySelectorAll(".components-demo__icon svg").length')).toBe(41)
    await harness.screenshot(window.contents, 'gallery-icon')

    await page.click(sidebarButton('Inputs'))
    await harness.until(() => page.exists('#search-select1'), 'the inputs page')
    const chosen = () => page.text('#search-select1 .search-select__control')
    expect(await chosen()).toContain('Bitcoin')
    await page.click('#search-select1 .search-select__control')
    await harness.until(() => page.exists('#search-search-select1'), 'the open menu with its search field')
    expect(await page.eval('document.activeElement.id')).toBe('search-search-select1')
    await page.type('eth')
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
    await new Promise((resolve) => setTimeout(resolve, 600))
    await harness.screenshot(window.contents, 'gallery-modal')
  })

  it('plays the spiral sounds and, on software-only WebGL, takes the failure path with no scene left', async () => {
    const window = await open('spiral')
    await harness.until(() => harness.pageLog.includes('sound HERO'), 'the second sound', 10_000)
    expect(harness.pageLog.filter((line) => line.startsWith('sound '))).toEqual(['sound TICK', 'sound HERO'])
    const failure = await harness.until(
      () => harness.pageLog.find((line) => line.startsWith('cannot run animation')),
      `the animation failure (page log: ${JSON.stringify(harness.pageLog)})`,
      10_000,
    )
    expect(failure).toMatch(
      /^cannot run animation(: webGL is disabled|\s[\s\S]*cannot create a WebGL 2 renderer)/,
    )
    expect(failure).not.toContain('data:text/javascript')
    expect(harness.pageLog.some((line) => line.includes('no pending return callback'))).toBe(false)
    window.destroy()
  })
})
