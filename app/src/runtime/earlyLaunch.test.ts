import type { Browser, LaunchOptions } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { findChromium } from './chromiumPath.ts'
import { launchPagesBrowser, launchPagesBrowserEarly, pagesLaunchOptions } from './earlyLaunch.ts'
import { launchConfig } from './launchConfig.ts'
import { browserProcessIds } from './test-support/testRuntime.ts'

const options = pagesLaunchOptions(launchConfig(findChromium()))
const taken: Browser[] = []

describe('the early launch of the pages browser', () => {
  afterEach(async () => {
    await Promise.all(taken.splice(0).map((browser) => browser.close()))
  })

  // What happens to the early browser before the start takes one: nothing, it is launched with other
  // options, or it ends on its own.
  it.each<[string, 'kept' | 'killed', LaunchOptions]>([
    ['the same options', 'kept', options],
    ['other options', 'kept', { ...options, args: [...(options.args ?? []), '--lang=fr'] }],
    ['the same options, after it ended', 'killed', options],
  ])('leaves one connected Chromium to a start launched with %s', async (_name, fate, early) => {
    const before = new Set(browserProcessIds())
    expect(await launchPagesBrowserEarly(early)).toBe(true)
    const earlyPid = browserProcessIds().find((pid) => !before.has(pid))
    expect(earlyPid).toBeDefined()
    if (fate === 'killed') {
      process.kill(earlyPid!, 'SIGKILL')
      await expect.poll(() => browserProcessIds().includes(earlyPid!)).toBe(false)
      // Its DevTools pipe closes with it; the launcher hears that a moment later.
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
    const browser = await launchPagesBrowser(options)
    taken.push(browser)
    expect(browser.isConnected()).toBe(true)
    // No second Chromium beside the one taken: the early one is it, or it was closed.
    await expect.poll(() => browserProcessIds().filter((pid) => !before.has(pid)).length).toBe(1)
    const reused = browserProcessIds().includes(earlyPid!)
    expect(reused).toBe(early === options && fate === 'kept')
  })
})
