import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageInput } from '#app/app/main/small-windows/test-support/pageInput.ts'
import {
  startWindowHarness,
  type WindowHarness,
} from '#app/app/main/small-windows/test-support/windowHarness.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'

const PAGE = { entry: 'app/src/app/ui/test-support/helpPagesPage.tsx', name: 'ui-help-pages' }

let harness: WindowHarness
let window: AppWindow

beforeAll(async () => {
  harness = await startWindowHarness([PAGE])
  window = harness.test.runtime.createWindow({
    show: false,
    partition: 'help-pages',
    width: 1280,
    height: 900,
  })
  harness.registry.register(window.contents, 'ui')
  await window.loadFile('app/src/app/ui/test-support/helpPages.html')
}, 60_000)

afterAll(() => harness?.stop())

const page = () => pageInput(window.contents)
const texts = async (selector: string) =>
  (await page().eval(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].map((e) => e.textContent.trim())`,
  )) as string[]

describe('the help pages in the window', () => {
  it('opens "/help" on the main page with its topics, human support, version and report cards', async () => {
    await harness.until(() => page().exists('#app-container *'), 'the frame')
    await page().eval(`window.appHistory.push('/help')`)
    await harness.until(() => page().exists('.help-main'), 'the help main page')
    expect(await page().eval('window.appHistory.location.pathname')).toBe('/help/main')
    expect(await page().text('.help-main h1')).toBe('How Can We Help?')
    expect(await texts('.help-topic-grid__row')).toHaveLength(2)
    expect(await texts('.help-topic-card__title')).toContain('Selling Crypto')
    expect(await texts('.help-card h3')).toEqual([expect.stringMatching(/^Ostrel \d/), 'Quillet Report'])
    expect(await texts('.help-privacy-terms button')).toEqual(['Privacy Policy', 'Terms of Service'])
    await harness.screenshot(window.contents, 'help-main')

    await page().click('.help-report-card button')
    await harness.until(
      async () => ((await page().eval('window.reports')) as string[]).length === 1,
      'the report',
    )
    const tracked = (await page().eval('window.tracked')) as { event: string }[]
    expect(tracked.filter((event) => event.event === 'SupportView')).toEqual([{ event: 'SupportView' }])

    await page().click('.help-human-support button')
    await harness.until(
      async () => (await page().eval('window.appHistory.location.pathname')) === '/help/email-support',
      'the contact form',
    )
  })

  it('shows the eleven help videos with their captions and pictures', async () => {
    await page().eval(`window.appHistory.push('/help/videos')`)
    await harness.until(() => page().exists('.help-videos'), 'the videos page')
    const captions = await texts('.help-video-card__caption')
    expect(captions).toHaveLength(11)
    expect(captions[0]).toBe('Back up your wallet and keep your secret recovery phrase safe.')
    expect(captions[10]).toBe('Set up Ostrel on Android and iOS.')
    const pictures = (await page().eval(
      `[...document.querySelectorAll('img.help-video-card__picture')].map((e) => e.getAttribute('src'))`,
    )) as string[]
    expect(pictures[1]).toBe('img/help-videos-preview/ostrel-password.jpg')
    await harness.screenshot(window.contents, 'help-videos')
  })
})
