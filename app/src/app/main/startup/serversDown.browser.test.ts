import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { clickMenuBar, menuBarBox } from '#app/runtime/test-support/menuBarInput.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { type HardhatNode, startHardhatNode } from '#chains/evm/sending/test-support/startHardhatNode.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { evmServers, utxoServers } from '../test-support/localChainServers.ts'
import { type NodeGate, startNodeGate } from '../test-support/nodeGate.ts'
import { nodeRpc } from '../test-support/nodeRpc.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { CLOSED } from '../test-support/startWholeApp.ts'
import { FIRST_ETH_ADDRESS } from '../test-support/testPhrase.ts'
import { loadedUnlockPage } from '../test-support/unlockPage.ts'
import { waitOrPicture } from '../test-support/waitOrPicture.ts'
import { readWelcomeLayout, WELCOME_CLEARANCE_PX } from '../test-support/welcomeLayout.ts'

// The whole app, headless, as on a train: no chain's server answers. Bitcoin's answers garbage, the EVM
// networks' node takes the connection and never answers, Solana's and Stellar's ports are closed, and of the
// maker's servers only the remote configuration answers (Solana staking on, as a window keeps it from an
// earlier start; without it the staking switches stay off by design). Each screen a user opens draws what it
// has within 20 s and names the networks it cannot reach. At the end the EVM node starts answering: the
// request it held times out, and the network is picked up within one request timeout and the longest wait
// between failing ticks.
const SCREEN_BOUND_MS = 20_000
const BACK_AGAIN_BOUND_MS = 30_000 + 60_000 + 10_000

let garbage: StandInServer
let maker: StandInServer
const REMOTE_CONFIG = { assets: { solana: { staking: { enabled: true }, stake: { enabled: true } } } }
// The EVM node's address holds every connection unanswered until opened; then new ones reach a real node.
let hanging: NodeGate
let restored: RestoredApp
let node: HardhatNode

// What the main process reports of its messages to pages, from the restore's first start on.
const ipcReports: string[] = []
const consoleError = console.error

beforeAll(async () => {
  console.error = (...args: unknown[]) => {
    const line = args.map(String).join(' ')
    if (line.includes('[ipc]')) ipcReports.push(line)
    consoleError(...args)
  }
  garbage = await startServer(() => ({ text: '<html>not json' }))
  maker = await startServer((request) =>
    request.path.startsWith('/v1/') ? { json: REMOTE_CONFIG } : { status: 404, json: {} },
  )
  node = await startHardhatNode({ chainId: 1 })
  hanging = await startNodeGate(node.origin, 'hold')
  restored = await restoreThroughMenu({
    chainFamilies: ['utxo', 'evm', 'solana', 'stellar'],
    chainServers: {
      ...utxoServers(garbage.origin),
      ...evmServers(hanging.origin),
      solana: { rpcUrl: CLOSED, indexerUrl: CLOSED, stakingUrl: CLOSED, monitorInterval: '2s' },
      stellar: { server: CLOSED },
    },
    servers: { remoteConfig: maker.origin },
    name: 'serversDown',
  })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  console.error = consoleError
  if (restored) await restored.close()
  await hanging?.close()
  await garbage?.close()
  await maker?.close()
  await node?.close()
}, 60_000)

const evaluate = (expression: string) => restored.evaluate(expression)
const screenshot = (name: string) => restored.screenshot(name)
const textOf = (selector: string) => restored.textOf(selector)
const click = (selector: string) => pageInput(restored.inPage()).click(selector)

// Whether the swap introduction fits its window: "Skip" inside it, and no scroll bar on the page or in it (its
// pages scroll without one, by design).
const SWAP_INTRO_FITS = `(() => {
  const skip = document.querySelector('.exchange-intro__skip').getBoundingClientRect()
  const root = document.documentElement
  const scrolled = [root, document.body, ...document.querySelectorAll('.exchange-intro, .exchange-intro *')]
    .filter((element) => {
      const style = getComputedStyle(element)
      const bar = (overflow) => element === root || (['auto', 'scroll'].includes(overflow) && style.scrollbarWidth !== 'none')
      return (element.scrollWidth > element.clientWidth && bar(style.overflowX)) ||
        (element.scrollHeight > element.clientHeight && bar(style.overflowY))
    })
    .map((element) => String(element.className || element.tagName))
  return { skipInSight: skip.bottom <= innerHeight && skip.right <= innerWidth, scrolled }
})()`

const ALL_DOWN = 'Cannot reach the Bitcoin, Ethereum and Solana networks. Retrying.'
// Whether the unreachable-network line covers nothing: the content's scroller ends where it begins, and its
// text is not cut.
const STRIP_CLEAR = `(() => {
  const strip = document.querySelector('.unreachable-networks')
  const content = document.querySelector('.ostrel-content').getBoundingClientRect()
  const box = strip.getBoundingClientRect()
  return { clear: content.bottom <= box.top + 0.5 && box.bottom <= innerHeight + 0.5, whole: strip.scrollWidth <= strip.clientWidth }
})()`

/** Waits, at most the screens' bound, until the check holds; the window is pictured when it never does. */
const within = <T>(check: () => Promise<T>) => waitOrPicture(check, screenshot, { timeout: SCREEN_BOUND_MS })

describe('the whole app with every server down', () => {
  it('restored through both restarts without a word of the pages it closed on purpose', () => {
    expect(restored.relaunches.length).toBeGreaterThan(0)
    expect(ipcReports.filter((line) => /destroyed|closed/i.test(line))).toEqual([])
  })

  it('names its windows from their first frame, and its File menu names the key that quits', async () => {
    const ui = restored.inPage()
    // The page's own document names the window before any script of it has run.
    expect(await ui.executeJavaScript(`document.querySelector('head > title')?.textContent`)).toBe('Ostrel')
    const unlock = await loadedUnlockPage(restored.app)
    expect(await unlock.executeJavaScript(`document.querySelector('head > title')?.textContent`)).toBe(
      'UNLOCK WALLET',
    )
    await clickMenuBar(ui, 'File')
    await within(async () => expect(await menuBarBox(ui, 'Ctrl+Q')).toBeDefined())
    expect(await menuBarBox(ui, 'Super+Q')).toBeUndefined()
    await screenshot('file-menu')
    await pageInput(ui).press('Escape')
    await within(async () => expect(await menuBarBox(ui, 'Ctrl+Q')).toBeUndefined())
  }, 60_000)

  it('opens the portfolio and names the networks it cannot reach', async () => {
    await within(async () => expect(await textOf('.portfolio-assets-list')).toContain('Bitcoin'))
    await within(async () => expect(await textOf('.unreachable-networks')).toContain('Cannot reach the'))
    expect(await textOf('.unreachable-networks')).toMatch(/Solana networks?\. Retrying\./)
    // The EVM node holds every request: its network is marked once the screens' wait is over.
    await within(async () => expect(await textOf('.unreachable-networks')).toBe(ALL_DOWN))
    // The line lies along the window's foot, whole, and the page's scroller ends above it.
    expect(await evaluate(STRIP_CLEAR)).toEqual({ clear: true, whole: true })
    // A new wallet gets its first-step cards rather than a wait for prices no server gives, clear of the table.
    await within(async () => expect((await readWelcomeLayout(evaluate))?.state).toBe('cards'))
    expect((await readWelcomeLayout(evaluate))?.clearance).toBeGreaterThanOrEqual(WELCOME_CLEARANCE_PX)
    await screenshot('portfolio')
  }, 60_000)

  it('opens the receive picker over the portfolio and leaves the portfolio as it was', async () => {
    const shown = `['.buy-crypto-card', '.portfolio-assets-list'].map((selector) => {
      const element = document.querySelector(selector)
      const box = element?.getBoundingClientRect()
      let opacity = 1
      for (let at = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity)
      return !!box && box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible' && opacity === 1
    })`
    // Long enough for any fade of the page to have ended.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 500))
    await within(async () => expect(await evaluate(shown)).toEqual([true, true]))
    await click('.receive-crypto-card')
    await within(async () => expect(await evaluate(`!!document.querySelector('.receive-menu')`)).toBe(true))
    await settle()
    expect(await evaluate(shown)).toEqual([true, true])
    await screenshot('receive-picker')
    await pageInput(restored.inPage()).press('Escape')
    await within(async () => expect(await evaluate(`!document.querySelector('.receive-menu')`)).toBe(true))
    await settle()
    expect(await evaluate(shown)).toEqual([true, true])
    // The page scrolls again once the menu has closed.
    expect(await evaluate(`document.getElementById('ostrel-content').style.overflowY`)).not.toBe('hidden')
    await screenshot('receive-picker-closed')
  }, 60_000)

  it('opens the earn section from the "$" item, listing every staking asset, and each staking page', async () => {
    await click('#global-navigation-earnRewards')
    await within(async () => expect(await textOf('.earn-page')).toContain('Solana'))
    expect(await textOf('.earn-page')).not.toContain('Loading...')
    expect(await textOf('.unreachable-networks')).toBe(ALL_DOWN)
    // The layouts are a segmented control with the stored one checked; the history button is named.
    expect(
      await evaluate(
        `[...document.querySelectorAll('.dashboard-view-switch input[type=radio]')].map((input) => input.checked)`,
      ),
    ).toEqual([true, false])
    expect(
      await evaluate(`!!document.querySelector('.dashboard-view-switch__history[aria-label="History"] svg')`),
    ).toBe(true)
    await screenshot('earn-dashboard')
    // Solana's page, with no stake known, is its stake form: the amount field a user types into.
    await evaluate(`navUtil.navigateTo('/earnRewards/solana')`)
    await within(async () => {
      expect(await evaluate('navUtil.getLocation().pathname')).toBe('/earnRewards/solana/earn')
      expect(await evaluate(`!!document.querySelector('.stake-form__amount')`)).toBe(true)
    })
    await screenshot('earn-solana')
  }, 120_000)

  it('opens History and a wallet page', async () => {
    await click('#global-navigation-history')
    await within(async () => expect(await textOf('.transactions-page, .history-page')).not.toBe(''))
    await screenshot('history')
    await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/solana')`)
    await within(async () => expect(await textOf('.wallet-header__name')).toBe('Solana'))
    await within(async () => expect(await textOf('.unreachable-networks')).toBe(ALL_DOWN))
    // The strip's controls are the kit's drawings, not letters.
    expect(
      await evaluate(
        `['.navigation-search__icon', '.navigation-filter__toggle'].map((selector) => document.querySelector(selector)?.querySelector('svg') !== null && document.querySelector(selector)?.innerText === '')`,
      ),
    ).toEqual([true, true])
    // A right click in a text field: the runtime draws the edit menu at the pointer.
    await pageInput(restored.inPage()).click(
      '.wallet-navigation input, input[placeholder="Search..."]',
      'right',
    )
    await within(async () => expect(await menuBarBox(restored.inPage(), 'Select all')).toBeDefined())
    const labels = ['Undo', 'Redo', 'Cut', 'Copy', 'Paste', 'Select all']
    const drawn: string[] = []
    for (const label of labels) if (await menuBarBox(restored.inPage(), label)) drawn.push(label)
    expect(drawn).toEqual(labels)
    await screenshot('edit-menu')
    await pageInput(restored.inPage()).press('Escape')
    // No balance came: the header says so rather than 0, and so does the asset strip.
    expect(await textOf('.wallet-header__balance')).toBe('--')
    expect(await textOf('.navigation-item[data-asset="solana"] .navigation-item__balance')).toBe('--')
    await screenshot('wallet-solana')
  }, 120_000)

  it('opens the NFT gallery, which says what it has rather than waiting', async () => {
    await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/bitcoin')`)
    await click('#global-navigation-nfts')
    const gallery = await within(async () => {
      const contents = restored.app.nftView?.getView()?.contents
      expect(contents?.getURL()).toMatch(/\/static\/nfts\.[0-9a-f]{16}\.html/)
      const text = (await contents?.executeJavaScript('document.body.innerText')) as string
      expect(text).toContain('NFT')
      expect(text).not.toMatch(/loading/i)
      return contents
    })
    await saveScreenshot(gallery as PageContents, 'serversDown', 'nfts')

    // The gallery holds the focus; its Escape and Alt+Left still leave it, back to where the user was.
    const path = () => evaluate('navUtil.getLocation().pathname')
    for (const [key, modifiers] of [
      ['Escape', {}],
      ['ArrowLeft', { alt: true }],
    ] as const) {
      await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/bitcoin')`)
      await click('#global-navigation-nfts')
      await within(async () => expect(await path()).toMatch(/^\/nfts/))
      // The view may be a new page each time it is shown.
      const shown = await within(async () => {
        const contents = restored.app.nftView?.getView()?.contents as PageContents
        expect(await contents.executeJavaScript(`document.body.innerText.includes('NFT Gallery')`)).toBe(true)
        return contents
      })
      await pageInput(shown).press(key, modifiers)
      await within(async () => expect(await path()).toBe('/wallet/ostrel_0/bitcoin'))
    }
    await screenshot('left-the-gallery')
  }, 90_000)

  it('opens the swap screen on its introduction, which fits a 1024x700 window', async () => {
    // The smallest window the swap's first screen is made for: it fits, with no scroll bar and "Skip" in sight.
    await restored.inPage().setViewportSize(1024, 700)
    await click('#global-navigation-exchange')
    await within(async () =>
      expect(await evaluate(`!!document.querySelector('.exchange-intro__skip')`)).toBe(true),
    )
    await within(async () =>
      expect(await evaluate(SWAP_INTRO_FITS)).toEqual({ skipInSight: true, scrolled: [] }),
    )
    await screenshot('swap-1024x700')
    // Left by its cross, the introduction gives the window back.
    await click('.exchange-intro__close')
    await within(async () => expect(await evaluate(`!document.querySelector('.exchange-intro')`)).toBe(true))
    await restored.inPage().setViewportSize(1244, 700)
  }, 60_000)

  it(
    'picks the EVM network up once its node answers again: its balance shows and the strip lets it go',
    async () => {
      await nodeRpc(node.origin, 'hardhat_setBalance', [FIRST_ETH_ADDRESS, '0xde0b6b3a7640000'])
      // The swap introduction, left by its cross, sends the window home: wait for that before going elsewhere.
      await within(async () =>
        expect(await evaluate('navUtil.getLocation().pathname')).toMatch(/^\/portfolio/),
      )
      await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/ethereum')`)
      await within(async () => expect(await textOf('.wallet-header__name')).toBe('Ethereum'))
      await within(async () => expect(await textOf('.wallet-header__balance')).toBe('--'))
      expect(await textOf('.unreachable-networks')).toBe(ALL_DOWN)
      hanging.open()
      const back = Date.now()
      await waitOrPicture(
        async () =>
          expect({
            path: await evaluate('navUtil.getLocation().pathname'),
            strip: await textOf('.unreachable-networks'),
            balance: await textOf('.wallet-header__balance'),
            listed: await textOf('.navigation-item[data-asset="ethereum"] .navigation-item__balance'),
          }).toEqual({
            path: '/wallet/ostrel_0/ethereum',
            strip: 'Cannot reach the Bitcoin and Solana networks. Retrying.',
            balance: expect.stringMatching(/^1 ETH/),
            listed: expect.stringMatching(/^1\b/),
          }),
        screenshot,
        { timeout: BACK_AGAIN_BOUND_MS },
      )
      console.log(`the EVM network was back in ${Date.now() - back} ms`)
      await screenshot('ethereum-back')
    },
    BACK_AGAIN_BOUND_MS + 30_000,
  )
})
