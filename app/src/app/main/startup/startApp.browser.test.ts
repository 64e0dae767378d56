import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createPairerForSender } from '#app/app/network/pairing/createPairers.ts'
import { decodePairingData } from '#app/app/network/pairing/pairingData.ts'
import { decodeQrPixels } from '#app/app/ui/components/qr/decodeQrPixels.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { mainPageStarted } from '../test-support/mainPageStarted.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import { closedReleaseBuild, headlessRuntime, startWholeApp } from '../test-support/startWholeApp.ts'
import { loadedUnlockPage } from '../test-support/unlockPage.ts'
import { readWelcomeLayout, WELCOME_CLEARANCE_PX } from '../test-support/welcomeLayout.ts'
import type { MainApp } from './startMain.ts'

// The maker's servers point at a closed port of this machine, in the build and in the variables alike.
const serverVariables = vi.hoisted(() => {
  const variables = {
    OSTREL_TOKEN_SERVER: 'http://127.0.0.1:9/registry',
    OSTREL_EXCHANGE_SERVER: 'http://127.0.0.1:9/v3',
    OSTREL_EXCHANGE_STAGING_SERVER: 'http://127.0.0.1:9/staging/v3',
    OSTREL_PRICING_SERVER: 'http://127.0.0.1:9',
    OSTREL_REMOTE_CONFIG_SERVER: 'http://127.0.0.1:9',
    OSTREL_ANALYTICS_SERVER: 'https://127.0.0.1:9/v1/',
    OSTREL_AB_TESTING_SERVER: 'http://127.0.0.1:9/api',
    OSTREL_SUPPORT_SERVER: 'http://127.0.0.1:9',
    OSTREL_UPDATE_SERVER: 'http://127.0.0.1:9',
    OSTREL_NFT_PROXY_SERVER: 'https://nft-proxy.invalid',
    OSTREL_NFT_MARKETPLACE_SERVER: 'https://nft-marketplace.invalid',
    // No chain family: their servers are the chains' own, which a test never reaches.
    OSTREL_CHAIN_FAMILIES: '',
  }
  Object.assign(process.env, variables)
  return variables
})

// The app as `npm start` runs it: the pages of the static folder with the bundles of the shell, on a
// temporary user-data directory.
let userDataDir: string
const lines: string[] = []
const pageErrors: string[] = []
const build = closedReleaseBuild()

beforeAll(async () => {
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-user-'))
  await bundleShell(build)
}, WHOLE_APP_SETUP_MS)

afterAll(() => {
  for (const name of Object.keys(serverVariables)) delete process.env[name]
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  rmSync(userDataDir, { recursive: true, force: true })
})

async function start(
  timeZone = 'Europe/Berlin',
  dataDir = userDataDir,
): Promise<{ app: MainApp; titles: string[] }> {
  const runtime = headlessRuntime(dataDir, (line) => lines.push(line))
  // Exports land on the desktop: the test's desktop is a folder of its own data directory.
  runtime.setPath('desktop', join(dataDir, 'desktop'))
  const titles: string[] = []
  runtime.on('browser-window-created', (_event: unknown, window: AppWindow) => titles.push(window.getTitle()))
  // Every page's errors, the main view's too; the frame window's own page belongs to the runtime.
  runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
    contents.on('console-message', ({ level, message }: { level: string; message: string }) => {
      if (level === 'error' && contents.getURL().includes('/src/static/'))
        pageErrors.push(
          `${contents
            .getURL()
            .replace(/^.*\/src\/static\//, '')
            .replace(/#.*$/, '')
            // The main window's page is named after its build's bundle.
            .replace(/^(ostrel-(?:prod|dev))\.[a-z0-9-]+\.html$/, '$1.html')}: ${message}`,
        )
    }),
  )
  const app = await startWholeApp({ build, runtime, dataDir, timeZone })
  return { app, titles }
}

// What the main window sends and hears, in the messaging library's wire format, through its own bridge.
const handshakeWith = (ui: PageContents, peer: string, channel: string) =>
  ui.executeJavaScript(`new Promise((resolve) => {
    const timer = setTimeout(() => resolve('no answer'), 5000)
    pageBridge.mainChannel.on(${JSON.stringify(channel)}, (_event, envelope) => {
      if (envelope.payload !== 'grasp') return
      clearTimeout(timer)
      resolve(envelope.origin)
    })
    pageBridge.mainChannel.send('ipc:target:send', {
      target: ${JSON.stringify(peer)}, channel: ${JSON.stringify(channel)}, payload: 'reach',
    })
  })`)

// A call that is refused gets no answer at all; `patience` bounds the wait for one. The target "#" is the
// main process, which takes calls on the channel itself rather than through the relay.
const callService = (
  page: PageContents,
  target: string,
  server: string,
  func: string,
  args: unknown[],
  patience = 5000,
) =>
  page.executeJavaScript(`new Promise((resolve) => {
    const token = crypto.randomUUID()
    const timer = setTimeout(() => resolve('no answer'), ${patience})
    pageBridge.mainChannel.on('ostrel-rpc:response', (_event, envelope) => {
      const [answered, error, result] = envelope.payload
      if (answered !== token) return
      clearTimeout(timer)
      resolve(error ? { error: error.message } : { result })
    })
    const channel = ${JSON.stringify(`ostrel-rpc:${server}:call`)}
    const payload = { func: ${JSON.stringify(func)}, args: ${JSON.stringify(args)}, token }
    if (${JSON.stringify(target)} === '#') pageBridge.mainChannel.send(channel, { channel, payload })
    else pageBridge.mainChannel.send('ipc:target:send', { target: ${JSON.stringify(target)}, channel, payload })
  })`)

// What a person sees in the main view: the navigation's items with a box on screen (links without an address,
// so no tag is assumed), and the readable text.
const drawnFrame = `(() => {
  const shown = (element) => { const box = element.getBoundingClientRect(); return box.width > 0 && box.height > 0 }
  return {
    navigation: [...document.querySelectorAll('.global-navigation [id^="global-navigation-"]')]
      .filter(shown).map((item) => item.id),
    route: document.querySelector('#ostrel-content .portfolio-home h2')?.innerText ?? null,
    text: document.body.innerText.split('\\n').map((line) => line.trim()).filter(Boolean),
  } })()`

// The frame is drawn once the wallet has loaded, on every start that reaches it; how soon is the start bench's
// to measure, and a loaded machine may take a while.
const expectFrameDrawn = async (ui: PageContents, shot: string) => {
  await vi.waitFor(
    async () =>
      expect(await ui.executeJavaScript(drawnFrame)).toMatchObject({
        navigation: expect.arrayContaining([
          'global-navigation-portfolio',
          'global-navigation-wallet',
          'global-navigation-exchange',
          'global-navigation-history',
        ]),
        // A new wallet has nothing to chart: the portfolio home welcomes it on its dashboard.
        route: 'Start Your Journey',
        text: expect.arrayContaining(['Start Your Journey', '+ Add More']),
      }),
    { timeout: 30_000, interval: 250 },
  )
  await saveScreenshot(ui, 'startApp', shot)
  // Whatever the welcome shows this early, it stands clear of the table's edge.
  const welcome = await readWelcomeLayout((expression) => ui.executeJavaScript(expression))
  expect(welcome?.clearance).toBeGreaterThanOrEqual(WELCOME_CLEARANCE_PX)
}

const callCore = (page: PageContents, server: string, func: string, args: unknown[], patience?: number) =>
  callService(page, 'core', server, func, args, patience)

// The dialog texts the main window showed, each one recorded as it appears (some close within moments).
const recordDialogs = `(() => {
  globalThis.shownDialogs = []
  new MutationObserver(() => {
    const text = document.querySelector('#tavi-container')?.innerText?.trim()
    if (text && shownDialogs.at(-1) !== text) shownDialogs.push(text)
  }).observe(document.body, { subtree: true, childList: true, characterData: true })
})()`

// The RGBA pixels of the pairing dialog's QR code, as the phone's camera would read them.
const qrPixels = `(() => {
  const canvas = document.querySelector('.pairing__qr canvas')
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height)
  return { width: canvas.width, height: canvas.height, pixels: Array.from(data) }
})()`

/**
 * Both pairings from the "Sync Devices" card, as far as a start without the cloud service reaches: the
 * sender's warning and QR code (which the phone would read: the test decodes it), and the recipient's scan,
 * two-word phrase and the failure once the service cannot be reached.
 */
async function pairFromTheSettings(app: MainApp, ui: PageContents) {
  await ui.executeJavaScript(recordDialogs)
  const before = await ui.executeJavaScript('navUtil.getLocation().pathname')
  await ui.executeJavaScript(`navUtil.navigateTo('/settings/devices')`)
  const hands = pageInput(ui)
  await vi.waitFor(async () => expect(await hands.exists('.sync-devices__scan')).toBe(true), {
    timeout: 10_000,
  })
  await ui.executeJavaScript(`document.querySelector('.sync-devices__button').click()`)
  await vi.waitFor(async () => expect(await hands.exists('.pairing__gate')).toBe(true), { timeout: 20_000 })
  expect(await hands.text('.pairing__gate h3')).toBe('Allow a Device to Access Your Wallet?')
  await saveScreenshot(ui, 'startApp', 'pairing-sender-warning-in-the-app')
  await ui.executeJavaScript(`document.querySelector('.pairing__allow').click()`)
  await vi.waitFor(async () => expect(await hands.exists('.pairing__qr canvas')).toBe(true), {
    timeout: 10_000,
  })
  await saveScreenshot(ui, 'startApp', 'pairing-sender-qr-in-the-app')
  const { width, height, pixels } = (await ui.executeJavaScript(qrPixels)) as {
    width: number
    height: number
    pixels: number[]
  }
  const scanned = decodeQrPixels(Uint8ClampedArray.from(pixels), width, height) as string
  // The code holds the phrase sealed for the phone and the desktop's fresh key, never the phrase itself.
  const { ciphertext, pub } = decodePairingData(Buffer.from(scanned, 'base64'))
  expect([pub.length, ciphertext.length > 40]).toEqual([32, true])
  expect(scanned).not.toMatch(/\s/)
  await ui.executeJavaScript(`document.querySelector('#tavi-container .tavi__close').click()`)
  await vi.waitFor(async () => expect(await hands.exists('.pairing__qr')).toBe(false), { timeout: 10_000 })

  // The phone shows its own code; the scan window decodes it and the main process hands the text over.
  const phone = createPairerForSender({ endpoint: 'http://127.0.0.1:9/api' })
  const phoneCode = await phone.createPairingData(
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
  )
  await ui.executeJavaScript(`document.querySelector('.sync-devices__scan').click()`)
  const scanWindow = await vi.waitFor(
    () => {
      const window = app.runtime.allWindows().find((each) => each.getTitle() === 'Scan QR Code')
      expect(window).toBeDefined()
      return window as AppWindow
    },
    { timeout: 10_000 },
  )
  await ui.send('wallet:qrCodeValue', { channel: 'wallet:qrCodeValue', payload: phoneCode, origin: '#' })
  scanWindow.close()
  await vi.waitFor(async () => expect(await ui.executeJavaScript(modalTextOf)).toContain('Sync Failed'), {
    timeout: 20_000,
  })
  expect(await ui.executeJavaScript(modalTextOf)).toContain('Please try this feature again in a few minutes.')
  await saveScreenshot(ui, 'startApp', 'pairing-recipient-failed-in-the-app')
  const shown = (await ui.executeJavaScript('shownDialogs')) as string[]
  const confirm = shown.find((text) => text.includes('Confirm Sync Request')) ?? ''
  const phrase =
    confirm
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .at(-1) ?? ''
  expect(phrase.split(' ')).toHaveLength(2)
  await ui.executeJavaScript(`document.querySelector('#tavi-container .tavi__button')?.click()`)
  await vi.waitFor(async () => expect(await ui.executeJavaScript(modalTextOf)).toBe(''), { timeout: 10_000 })
  // The next start opens the view this one left.
  await ui.executeJavaScript(`navUtil.navigateTo(${JSON.stringify(before)})`)
}

const modalTextOf = `document.querySelector('#tavi-container')?.innerText ?? ''`

describe('the app on its real pages, headless, on a fresh user-data directory', () => {
  it('creates a wallet, opens the same one without a prompt, and asks for a password without the stored one', async () => {
    const walletDir = join(userDataDir, 'ostrel.wallet')
    const first = await start()
    await vi.waitFor(() => expect(first.app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
    await expectFrameDrawn(first.app.appWindows.ui?.contents as PageContents, 'main-view-new-wallet')
    await vi.waitFor(() => expect(first.app.appWindows.background?.isVisible()).toBe(true), {
      timeout: 20_000,
    })
    expect(first.app.started.row).toBe('new-wallet')
    expect(first.titles).toEqual([
      'OSTREL 26.6.4',
      'Core process (hidden window)',
      'Wallet Process (hidden window)',
      'UNLOCK WALLET',
      'Network Process (hidden window)',
    ])
    const ui = first.app.appWindows.ui?.contents as PageContents
    expect(await mainPageStarted(ui)).toEqual({
      hasPassphrase: false,
      creationMethod: 'create',
      action: undefined,
      start: 'create',
    })
    // A release build keeps the wallet holder off the page's global scope.
    expect(await ui.executeJavaScript('typeof walletInstance')).toBe('undefined')
    // The frame's store: the password flag from the wallet controller, the configuration the core read
    // (none on disk yet), and the last view the shell keeps in local storage.
    const frameState = `(() => { const state = store.getState()
      return { wallet: state.wallet, theme: state.config.get('theme.name'), version: state.config.meta.ostrelVersionCreated,
        view: state.localStorage['active-view'] ?? null, stored: localStorage.getItem('ostrel:active-view') } })()`
    await vi.waitFor(
      async () =>
        expect(await ui.executeJavaScript(frameState)).toEqual({
          wallet: { unlocked: true, lockTime: null, hasPassphrase: false },
          theme: 'origin',
          version: '26.6.4',
          view: '/portfolio/dashboard',
          stored: '/portfolio/dashboard',
        }),
      { timeout: 10_000 },
    )
    // The hardware part runs with no device attached: its slice is in the store at its first state, and
    // the device monitor asks the window's USB access for devices when the platform announces one (any error
    // it met would be among the page errors checked at the end).
    expect(await ui.executeJavaScript('store.getState().hardware')).toEqual({
      trezor: { connected: false, status: null, id: null, deviceInfo: null, metadata: {} },
      ledger: { connected: false, status: null, id: null, deviceInfo: null, metadata: {} },
    })
    const asked = `new Promise((resolve) => {
      const usb = navigator.usb
      if (typeof usb?.getDevices !== 'function') return resolve('no usb')
      const own = usb.getDevices.bind(usb)
      usb.getDevices = () => { usb.getDevices = own; resolve('asked'); return own() }
      usb.dispatchEvent(new Event('connect'))
      setTimeout(() => resolve('not asked'), 5000)
    })`
    expect(await ui.executeJavaScript(asked)).toBe('asked')
    // A configuration change goes to the file through the core process, and is read back next start.
    await ui.executeJavaScript(`flux.actions.config.update('theme.name', 'night')`)
    const configFile = join(userDataDir, 'ostrel.conf.json')
    await vi.waitFor(
      () =>
        expect(JSON.parse(readFileSync(configFile, 'utf8')).data).toMatchObject({ theme: { name: 'night' } }),
      { timeout: 10_000 },
    )
    // The edit menu: a right click into a text field deep in the page asks the main process, which
    // builds the menu and has the runtime draw it in that page; a right click on plain text asks nothing.
    const popups = vi.spyOn(first.app.runtime, 'popupMenu')
    await ui.executeJavaScript(`(() => {
      const form = document.createElement('form')
      form.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 1000'
      form.innerHTML = '<p id="e2e-text">Plain text</p><label><span><input id="e2e-field"></span></label>'
      document.body.append(form) })()`)
    const hands = pageInput(ui)
    await hands.click('#e2e-text', 'right')
    await hands.click('#e2e-field', 'right')
    await vi.waitFor(() => expect(popups).toHaveBeenCalled(), { timeout: 10_000 })
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(popups).toHaveBeenCalledOnce()
    const [menu, page] = popups.mock.calls[0]!
    expect(popups.mock.results[0]?.value).toBe(true)
    expect(page).toBe(ui)
    expect(menu.items.map((item) => item.label || item.type)).toEqual([
      'Undo',
      'Redo',
      'separator',
      'Cut',
      'Copy',
      'Paste',
      'separator',
      'Select all',
    ])
    popups.mockRestore()
    expect([
      existsSync(join(walletDir, 'seed.seco')),
      existsSync(join(walletDir, 'passphrase.json')),
    ]).toEqual([true, true])
    await vi.waitFor(() => expect(first.app.started.network()).toBeDefined(), {
      timeout: 10_000,
      interval: 100,
    })
    const { core, wallets, network } = first.app.started
    expect(await Promise.all([core.loaded, wallets[0].loaded, network()?.loaded])).toEqual([true, true, true])
    expect(await handshakeWith(ui, 'core', 'core-ui-handshake')).toBe('core')
    expect(await handshakeWith(ui, 'network', 'network-ui-handshake')).toBe('network')

    // Opening the NFT route makes the main window load the gallery's real page in its view, which shakes
    // hands with the window's bridge and leaves its splash once the bridge has pushed its values.
    const before = await ui.executeJavaScript('navUtil.getLocation().pathname')
    await ui.executeJavaScript(`navUtil.navigateTo('/nfts')`)
    const gallery = await vi.waitFor(
      () => {
        const contents = first.app.nftView?.getView()?.contents
        // The build names a proxy other than the release one: the gallery is the page the start wrote for it.
        expect(contents?.getURL()).toMatch(/\/static\/nfts\.[0-9a-f]{16}\.html$/)
        return contents as PageContents
      },
      { timeout: 10_000 },
    )
    await vi.waitFor(
      async () =>
        expect(await gallery.executeJavaScript(`!!document.querySelector('.nfts-gallery')`)).toBe(true),
      { timeout: 10_000 },
    )
    expect(
      await gallery.executeJavaScript(
        `document.querySelector('meta[http-equiv="Content-Security-Policy"]').content`,
      ),
    ).toContain('connect-src https://nft-proxy.invalid;')
    // The swap route draws the swap screen over the running engine. This start registers no chain family, so
    // the wallet has no asset to offer and the form waits behind its fallback rather than offering a pair. The
    // first opening shows the introduction; left by its cross, it leads back to the portfolio.
    await ui.executeJavaScript(`navUtil.navigateTo('/exchange')`)
    await vi.waitFor(
      async () =>
        expect(await ui.executeJavaScript(`!!document.querySelector('#ostrel-content .exchange-page')`)).toBe(
          true,
        ),
      { timeout: 10_000 },
    )
    expect(await ui.executeJavaScript(`document.querySelector('#ostrel-content .stub-page')`)).toBeNull()
    const introHeading = `document.querySelector('.exchange-intro__heading')?.innerText ?? null`
    await vi.waitFor(async () => expect(await ui.executeJavaScript(introHeading)).toBe('Swap Crypto'), {
      timeout: 10_000,
    })
    await ui.executeJavaScript(`document.querySelector('.exchange-intro__close').click()`)
    await vi.waitFor(
      async () => {
        expect(await ui.executeJavaScript(`!!document.querySelector('.exchange-intro')`)).toBe(false)
        expect(await ui.executeJavaScript('navUtil.getLocation().pathname')).toMatch(/^\/portfolio/)
      },
      { timeout: 10_000 },
    )
    await ui.executeJavaScript(`navUtil.navigateTo(${JSON.stringify(before)})`)

    // The help page's Quillet Report card writes the report through the core into the desktop's exports
    // folder, as the developer menu's call of the page facade does.
    await ui.executeJavaScript(`navUtil.navigateTo('/help')`)
    const reportButton = `document.querySelector('.help-report-card button')`
    await vi.waitFor(async () => expect(await ui.executeJavaScript(`!!${reportButton}`)).toBe(true), {
      timeout: 10_000,
    })
    expect(await ui.executeJavaScript('typeof Ostrel.export.quilletReport.dumpDiagnostics')).toBe('function')
    await ui.executeJavaScript(`${reportButton}.click()`)
    const modalText = `document.querySelector('#tavi-container')?.innerText ?? ''`
    await vi.waitFor(
      async () => expect(await ui.executeJavaScript(modalText)).toContain('Successfully created'),
      {
        timeout: 20_000,
      },
    )
    const exportsDir = join(userDataDir, 'desktop', 'ostrel-exports')
    const [reportFile] = readdirSync(exportsDir)
    expect(reportFile).toMatch(/^ostrel-report-SAFE-\d{4}-\d\d-\d\d_\d\d-\d\d-\d\d\.json$/)
    expect(await ui.executeJavaScript(modalText)).toContain(join(exportsDir, reportFile))
    const report = JSON.parse(readFileSync(join(exportsDir, reportFile), 'utf8'))
    expect(report).toMatchObject({
      version: { appName: 'Ostrel', version: '26.6.4', platform: process.platform },
    })
    expect(report).toHaveProperty('globalError')
    // The engine's report nodes are there beside the window's own keys.
    expect(Object.keys(report).length).toBeGreaterThan(3)
    await saveScreenshot(ui, 'startApp', 'help-report-in-the-app')
    await ui.executeJavaScript(`document.querySelector('#tavi-container .tavi__button').click()`)
    await ui.executeJavaScript(`navUtil.navigateTo(${JSON.stringify(before)})`)

    // The page's engine sent the wallet's storage key and reached its unlock: the portfolio it made on it is
    // in the encrypted store, which the core keeps in the wallet directory through the main process.
    const portfolios = await callCore(ui, 'storage-seco-ui', 'get', ['!walletAccounts!walletAccounts'])
    expect(Object.keys((portfolios as { result: object }).result)).toEqual(['ostrel_0'])
    expect(await callCore(ui, 'storage-seco-ui', 'set', ['!e2e!mark', { start: 1 }])).toEqual({})
    expect(statSync(join(walletDir, 'storage.seco')).mode & 0o777).toBe(0o600)
    // The folders that hold them are the owner's alone too.
    expect([statSync(walletDir).mode & 0o777, statSync(userDataDir).mode & 0o777]).toEqual([0o700, 0o700])
    const networkPage = network()?.window.contents as PageContents
    // The profile this device keeps holds the settings the configuration shares through it.
    expect(
      await callCore(networkPage, 'storage-seco-network', 'get', ['!quorex!cachedProfile']),
    ).toMatchObject({
      result: { private: { currency: 'USD' } },
    })
    expect(await callCore(networkPage, 'storage-seco-ui', 'get', ['!e2e!mark'], 500)).toBe('no answer')
    await pairFromTheSettings(first.app, ui)
    // A synced setting that arrives with the profile lands in the window's settings, kept in local storage.
    await ui.executeJavaScript(
      `flux.actions.monitors.e2eSync.mergeProfileProps({ enableMultipleAddresses: 'true' })`,
    )
    await vi.waitFor(
      async () =>
        expect(await ui.executeJavaScript(`localStorage.getItem('ostrel:multipleAddresses')`)).toBe(
          '{"bitcoin":true}',
        ),
      { timeout: 10_000 },
    )

    // The unlock window is no caller of the wallet controller: its call goes unanswered and sets nothing.
    const set = vi.fn()
    first.app.controller.on('passphrase:set', set)
    const unlock = await loadedUnlockPage(first.app)
    const outcome = await callService(unlock, '#', 'wallet-controller', 'setPassphrase', ['from unlock'], 400)
    expect([outcome, set.mock.calls.length]).toEqual(['no answer', 0])
    // The same call form gets its answer from a caller the controller serves.
    expect(await callService(ui, '#', 'wallet-controller', 'hasWalletLoaded', [])).toEqual({ result: true })

    const seed = readFileSync(join(walletDir, 'seed.seco'))
    await quitAndWait(first.app.runtime)
    expect(first.app.runtime.allWindows()).toEqual([])

    const second = await start()
    await second.app.controller.awaitWalletLoaded()
    await expectFrameDrawn(second.app.appWindows.ui?.contents as PageContents, 'main-view-opened-wallet')
    await vi.waitFor(() => expect(second.app.appWindows.background?.isVisible()).toBe(true), {
      timeout: 20_000,
    })
    expect(second.app.started.row).toBe('stored-passphrase')
    expect(second.app.started.passphrase()).toBeUndefined()
    expect(second.titles).not.toContain('Enter Password')
    const again = second.app.appWindows.ui?.contents as PageContents
    expect(await mainPageStarted(again)).toMatchObject({
      hasPassphrase: false,
      start: 'load',
    })
    await vi.waitFor(
      async () =>
        expect(await again.executeJavaScript(frameState)).toMatchObject({
          theme: 'night',
          view: '/portfolio/dashboard',
        }),
      { timeout: 10_000 },
    )
    expect(readFileSync(join(walletDir, 'seed.seco'))).toEqual(seed)
    // The second engine opened the store under the same key: it reads what the first start wrote.
    expect(await callCore(again, 'storage-seco-ui', 'get', ['!e2e!mark'])).toEqual({ result: { start: 1 } })
    expect(await callCore(again, 'storage-seco-ui', 'get', ['!walletAccounts!walletAccounts'])).toEqual(
      portfolios,
    )
    await quitAndWait(second.app.runtime)

    // Without the stored passphrase the wallet asks for its password on the passphrase page.
    const { passphrase } = JSON.parse(readFileSync(join(walletDir, 'passphrase.json'), 'utf8'))
    rmSync(join(walletDir, 'passphrase.json'))
    const third = await start()
    const loaded: string[] = []
    third.app.runtime.on('browser-window-created', (_event: unknown, window: AppWindow) =>
      window.contents.on('did-finish-load', () => loaded.push(window.contents.getURL())),
    )
    expect(third.app.started.row).toBe('password')
    expect(third.app.started.passphrase()?.getTitle()).toBe('Enter Password')
    const reports: string[] = []
    for (const event of ['passphrase:invalid', 'error'])
      third.app.controller.on(event, () => reports.push(event))
    const prompt = third.app.started.passphrase()?.contents as PageContents
    await vi.waitFor(() => expect(prompt.isLoading()).toBe(false), { timeout: 20_000 })
    await vi.waitFor(
      async () =>
        expect(
          await prompt.executeJavaScript(`document.querySelector('#app-container').childElementCount`),
        ).toBeGreaterThan(0),
      { timeout: 20_000 },
    )
    // The main window reports the errors of the other windows once its page runs: let it run first.
    const thirdUi = () => third.app.appWindows.ui?.contents as PageContents | undefined
    await vi.waitFor(async () => expect(await thirdUi()?.executeJavaScript('typeof store')).toBe('object'), {
      timeout: 20_000,
    })
    const attempt = new Promise<AppWindow>((resolve) =>
      third.app.runtime.once('browser-window-created', (_event: unknown, window: AppWindow) =>
        resolve(window),
      ),
    )
    await third.app.controller.setPassphrase('not the password')
    const wallet = await attempt
    expect(wallet.getTitle()).toBe('Wallet Process (hidden window)')
    await vi.waitFor(() => expect(wallet.isDestroyed()).toBe(true), { timeout: 20_000 })
    expect(reports).toEqual(['passphrase:invalid'])
    // The password follows over the relay once the page has loaded, never in its address.
    const walletAddress = new URL(loaded.find((url) => url.includes('/wallet.html')) ?? 'file:///none')
    expect(JSON.parse(decodeURIComponent(walletAddress.hash.slice(1)))).toEqual({
      secretsFollow: true,
      apiServer: 'https://api.ostrel.com',
    })
    expect(prompt.isDestroyed()).toBe(false)
    expect(third.app.appWindows.background?.isVisible()).toBe(false)
    // The right password opens the wallet, and the main window draws its frame once unlocked.
    await third.app.controller.setPassphrase(passphrase)
    await third.app.controller.awaitWalletLoaded()
    await vi.waitFor(() => expect(third.app.appWindows.background?.isVisible()).toBe(true), {
      timeout: 20_000,
    })
    await expectFrameDrawn(thirdUi() as PageContents, 'main-view-password')
    await quitAndWait(third.app.runtime)

    // The error lines of the three starts: the core's refusal of the network's call, and the wallet
    // process's report of the wrong password, each also reported by the main window, which hears the
    // errors of the other windows. Besides them only the market data's requests to the pricing server on
    // this machine fail (a release build reaches no local port but the hardware bridge's, and this one is
    // closed too), as often as their timers ask, with the log lines the staking rewards' and the location's
    // monitors write; and the NFT servers, whose names never resolve. The network process's pairing
    // requests go to the cloud profile API on the same closed port, each also reported by the main window.
    const marketDataFailure =
      /^ostrel-prod\.html: (Failed to load resource: net::(ERR_UNSAFE_PORT|ERR_BLOCKED_BY_CLIENT\.Inspector|ERR_NAME_NOT_RESOLVED)|\[ostrel:(apyRatesMonitor|geolocationMonitor):error\])$/
    const pairingFailure =
      /^(network\.html|ostrel-prod\.html: Error in network window): Failed to load resource: net::ERR_UNSAFE_PORT$/
    const firstLines = pageErrors.map((error) => error.split('\n')[0])
    expect(firstLines.filter((line) => !marketDataFailure.test(line) && !pairingFailure.test(line))).toEqual([
      'core.html: Skipping unexpected message from (network) to channel: storage-seco-ui',
      'ostrel-prod.html: Error in core window: Skipping unexpected message from (network) to channel: storage-seco-ui',
      'wallet.html: **** WALLET LOAD FAIL',
      'ostrel-prod.html: Error in wallet window: **** WALLET LOAD FAIL',
    ])
    expect(pageErrors.join('\n')).not.toContain('not the password')
    expect(lines.join('\n')).not.toContain('not the password')
    // The one refusal of the rules is that of the engine's requests to the maker's servers, which point at
    // this machine here: a release build reaches no local port but the hardware bridge's.
    const pricingRefusal = /^\[security\] blocked network request to https?:\/\/127\.0\.0\.1:9\//
    expect(
      lines.filter((line) => /security|failed to load/i.test(line) && !pricingRefusal.test(line)),
    ).toEqual([])
  }, 120_000)

  it('shows only the frame, the core window and the main view where the region is restricted', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-user-'))
    // The main page reads the time zone of its own Chromium, which takes the variable from this process.
    const machineZone = process.env.TZ
    process.env.TZ = 'Asia/Tehran'
    try {
      const { app, titles } = await start('Asia/Tehran', dataDir)
      await vi.waitFor(() => expect(app.appWindows.background?.isVisible()).toBe(true), { timeout: 20_000 })
      expect(titles).toEqual(['OSTREL 26.6.4', 'Core process (hidden window)'])
      expect(app.appWindows.ui?.contents.isDestroyed()).toBe(false)
      // The main page draws the notice alone: no store, no frame, no wallet start.
      const ui = app.appWindows.ui?.contents as PageContents
      expect(await mainPageStarted(ui)).toEqual({ restricted: true, countryName: 'Iran' })
      // The picture is a shipped file: it has drawn once it has a size.
      await vi.waitFor(
        async () =>
          expect(
            await ui.executeJavaScript(`(() => { const picture = document.querySelector('#app-container img')
          return { picture: picture.getAttribute('src'), alt: picture.alt, complete: picture.naturalWidth > 0,
            title: document.querySelector('#app-container h1').textContent,
            line: document.querySelector('#app-container p').textContent, store: typeof store } })()`),
          ).toEqual({
            picture: 'svg/icon-geolocation-pin-with-base.svg',
            alt: 'Geolocation Pin Icon',
            complete: true,
            title: 'Unavailable in Iran',
            line: 'Ostrel is not supported in this region',
            store: 'undefined',
          }),
        { timeout: 10_000 },
      )
      const menu = app.runtime.menu.getApplicationMenu()
      expect(menu?.items.map((item) => item.label)).toEqual(['File'])
      expect(existsSync(join(dataDir, 'ostrel.wallet'))).toBe(false)
      await quitAndWait(app.runtime)
    } finally {
      if (machineZone === undefined) delete process.env.TZ
      else process.env.TZ = machineZone
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 60_000)
})
