import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type CDPSession, chromium } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { findChromium } from './chromiumPath.ts'
import { pagesLaunchOptions } from './earlyLaunch.ts'
import { launchConfig } from './launchConfig.ts'

const dir = mkdtempSync(join(tmpdir(), 'ostrel-launch-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/** The switches the launcher hands Chromium for these options, as a stand-in executable receives them. */
async function switchesGiven(): Promise<string[]> {
  const stand = join(dir, 'chromium')
  writeFileSync(stand, `#!/bin/sh\nprintf '%s\\n' "$@" > "${stand}.args"\nexit 1\n`)
  chmodSync(stand, 0o755)
  const options = pagesLaunchOptions({ ...launchConfig(findChromium()), executablePath: stand })
  await chromium.launch({ ...options, timeout: 10_000 }).then(
    (browser) => browser.close(),
    () => 'the stand-in ends at once, which the launcher reports as a failed launch',
  )
  return readFileSync(`${stand}.args`, 'utf8').split('\n')
}

const featuresOf = (switches: string[]) =>
  switches
    .filter((each) => each.startsWith('--disable-features='))
    .map((each) => each.slice('--disable-features='.length).split(','))

describe("the pages' Chromium", () => {
  // Chromium reads only the last "--disable-features": a launcher that switched off more than the copy of its
  // list would have it switched on again by ours.
  it("switches off, in its last --disable-features, all the launcher's own and the address bar's popups", async () => {
    const lists = featuresOf(await switchesGiven())
    expect(lists.length).toBeGreaterThan(0)
    const last = lists.at(-1) ?? []
    for (const list of lists) expect(last).toEqual(expect.arrayContaining(list))
    expect(last).toEqual(expect.arrayContaining(['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup']))
  })

  // The pages' Chromium with two contexts of a blank page each, as two windows of the app; its browser's session.
  const withTwoPages = async (check: (session: CDPSession) => Promise<void>) => {
    const browser = await chromium.launch(pagesLaunchOptions(launchConfig(findChromium())))
    try {
      for (let context = 0; context < 2; context++)
        await (await (await browser.newContext()).newPage()).goto('about:blank')
      await check(await browser.newBrowserCDPSession())
    } finally {
      await browser.close()
    }
  }

  it('keeps no page loaded for the address bar of a context', () =>
    withTwoPages(async (session) => {
      // The popups are made as the windows come up: asked after the pages have loaded, they would be there.
      const { targetInfos } = (await session.send('Target.getTargets' as never)) as {
        targetInfos: { type: string; url: string }[]
      }
      expect(targetInfos.map((target) => target.type).sort()).toEqual(['page', 'page'])
    }))

  it('starts no renderer ahead of the next page', () =>
    withTwoPages(async (session) => {
      // The spare one is started once the pages' own are up, in the moments after.
      await new Promise((resolve) => setTimeout(resolve, 1000))
      const { processInfo } = (await session.send('SystemInfo.getProcessInfo' as never)) as {
        processInfo: { type: string }[]
      }
      expect(processInfo.filter((each) => each.type === 'renderer')).toHaveLength(2)
    }))
})
