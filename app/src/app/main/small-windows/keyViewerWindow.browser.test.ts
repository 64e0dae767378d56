/*
 * Drives the key viewer from request to drawn table in real windows. A ui page sends the init
 * message, the installed message handlers call the opener, the viewer's page asks the wallet page
 * for keys, and the tests read the resulting tables. One harness serves the whole file, together
 * with the opener's partition counter and the ui page's count of opened viewers, so the first two
 * tests depend on their order. A second viewer is not opened while one exists, so each test closes
 * its own before the next begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { installWindowMessages } from '../windows/windowMessages.ts'
import { createKeyViewerOpener, KEYVIEWER_PAGE_BUNDLE } from './keyViewerWindow.ts'
import { pageInput } from './test-support/pageInput.ts'
import { startWindowHarness, type WindowHarness } from './test-support/windowHarness.ts'

let harness: WindowHarness
let wallet: AppWindow
let ui: AppWindow
/**
 * Read by the opener through a callback at the moment a window is created.
 */
let captureMode = false
/**
 * Shared with the message handlers, which put the open viewer here; open and the tests read it
 * back.
 */
const appWindows: Parameters<typeof installWindowMessages>[0]['appWindows'] = {}

// The private key of each address is 32 bytes of the address's number.
const keyOf = (n: number) => `new Uint8Array(32).fill(${n})`
/**
 * The number n runs through the whole entry, so a cell or a key can be traced to its address:
 * entry(3, 'solana') has the path m/0/3, the balance 3.5 and a derivation path ending in /3.
 */
const entry = (n: number, assetName: string) => ({
  address: `address-${n}`,
  path: `m/0/${n}`,
  balance: `${n}.5`,
  keyId: {
    derivationAlgorithm: 'BIP32',
    derivationPath: `m/44'/0'/0'/0/${n}`,
    assetName,
    keyType: 'secp256k1',
  },
})

beforeAll(async () => {
  harness = await startWindowHarness([KEYVIEWER_PAGE_BUNDLE])
  wallet = await harness.openWallet()
  // keyOf(0) is source text; replacing "0)" by "n)" turns it into new Uint8Array(32).fill(n),
  // which runs in the wallet page. A derivation path ending in /3 therefore yields 32 bytes of 3,
  // and one ending in /99 fails.
  await wallet.contents.executeJavaScript(`
    standIn.getPrivateKeys = async ({ keyIds }) => {
      const n = Number(keyIds[0].derivationPath.split('/').pop())
      if (n === 99) throw new Error('no such key')
      return [${keyOf(0).replace('0)', 'n)')}]
    }
    standIn.getPublicKey = async () => Uint8Array.of(0xab, 0xcd)`)
  ui = harness.test.runtime.createWindow({ show: false, partition: 'keyviewer-ui' })
  // The sender lookup given to installWindowMessages asks this registry, so the page has to be
  // registered before it sends its first request.
  harness.registry.register(ui.contents, 'ui')
  await ui.loadFile('app/src/runtime/fixtures/blank.html')
  await ui.contents.executeJavaScript(`globalThis.opened = 0;
    pageBridge.mainChannel.on('keyviewer-process:opened', () => { globalThis.opened++ })`)
  appWindows.background = harness.test.runtime.createWindow({ show: false, partition: 'keyviewer-frame' })
  installWindowMessages({
    channel: harness.rpc.rpcMain,
    appWindows,
    createKeyViewer: createKeyViewerOpener(harness.ctx, { getScreenCaptureModeEnabled: () => captureMode }),
    senderType: (sender) => harness.registry.getIpcType(sender as PageContents),
    navbarHeightChangeHandlers: () => [],
    focusedWindow: () => undefined,
    logError: () => {},
  })
})

// The harness is undefined if its start failed; the optional call keeps that first error from
// being hidden by a second one.
afterAll(() => harness?.stop())

const open = async (parameters: Record<string, unknown>) => {
  // Emptied in place, so that a test sees just the wallet calls of its own viewer.
  await wallet.contents.executeJavaScript('calls.length = 0')
  // The page's counter is not reset between tests. Waiting for it to exceed the value read before
  // sending ties the wait to this request.
  const before = (await ui.contents.executeJavaScript('opened')) as number
  await ui.contents.executeJavaScript(
    `pageBridge.mainChannel.send('keyviewer-process:init', ${JSON.stringify(parameters)})`,
  )
  await harness.until(
    async () => ((await ui.contents.executeJavaScript('opened')) as number) > before,
    'opened',
  )
  const viewer = appWindows.keyviewer as AppWindow
  return { viewer, input: pageInput(viewer.contents) }
}

const tableText = (input: ReturnType<typeof pageInput>) =>
  input.eval<string[][]>(`[...document.querySelectorAll('table.keys tr')].map((row) =>
    [...row.children].map((cell) => cell.textContent))`)

const closeViewer = async (viewer: AppWindow) => {
  await pageInput(viewer.contents).click('#keyviewer-close')
  await harness.until(() => viewer.isDestroyed(), 'closed viewer')
}

describe('key viewer', () => {
  it('shows every address with its encoded key, in its own partition, one viewer at a time', async () => {
    const { viewer, input } = await open({
      addresses: [entry(1, 'bitcoin'), entry(2, 'bitcoin')],
      assetName: 'bitcoin',
      displayName: 'Bitcoin',
      accountIndex: 0,
      encodingDefinition: { encoding: 'wif', version: [128] },
    })
    // The number counts the viewers of this opener, so this has to be the first one opened in the
    // file.
    expect(viewer.contents.session.partition).toBe('keyviewer-0')
    expect(viewer.getTitle()).toBe('PRIVATE KEYS')
    expect(viewer.isContentProtected()).toBe(true)
    expect(await input.text('h1')).toBe('Ostrel Bitcoin Account 0 Private Keys')
    // The window is shown before its keys have arrived. Row 0 is the heading, so this waits for
    // the fourth cell of the first address; the optional index covers a table not drawn yet.
    await harness.until(async () => Boolean((await tableText(input))[1]?.[3]), 'keys')
    const rows = await tableText(input)
    expect(rows[0]).toEqual(['Address', 'Path', 'Balance', 'Private Key'])
    expect(rows.slice(1).map((row) => row.slice(0, 3))).toEqual([
      ['address-1', 'm/0/1', '1.5'],
      ['address-2', 'm/0/2', '2.5'],
    ])
    expect(rows[1][3]).toMatch(/^K[1-9A-HJ-NP-Za-km-z]{51}$/)
    expect(rows[1][3]).not.toBe(rows[2][3])
    await harness.screenshot(viewer.contents, 'keyviewer')
    const calls = (await wallet.contents.executeJavaScript('calls')) as [string, unknown[]][]
    // Two addresses lead to two requests with one key id each, not to one request for both.
    expect(calls.map(([name, args]) => [name, (args[0] as { keyIds: unknown[] }).keyIds.length])).toEqual([
      ['getPrivateKeys', 1],
      ['getPrivateKeys', 1],
    ])
    // A second request while a viewer is open opens nothing and is not answered.
    await ui.contents.executeJavaScript(`pageBridge.mainChannel.send('keyviewer-process:init', {})`)
    // Nothing signals that a request was ignored, so the test gives a wrong second viewer time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(await ui.contents.executeJavaScript('opened')).toBe(1)
    expect(appWindows.keyviewer).toBe(viewer)
    await closeViewer(viewer)
  })

  it('asks for the public key for "priv|pub" and shows "-" balances for a custom derivation', async () => {
    // Has to be set before the request, as the opener sets the content protection while it creates
    // the window. Once the viewer is open the flag can go back without changing that window.
    captureMode = true
    const { viewer, input } = await open({
      addresses: [entry(3, 'solana')],
      assetName: 'solana',
      displayName: 'Solana',
      accountIndex: 2,
      customBip44: 501,
      encodingDefinition: { encoding: 'hex', data: 'priv|pub' },
    })
    captureMode = false
    expect(viewer.contents.session.partition).toBe('keyviewer-1')
    expect(viewer.isContentProtected()).toBe(false)
    await harness.until(async () => Boolean((await tableText(input))[1]?.[3]), 'keys')
    // The entry carries the balance 3.5, but the cell shows "-". The key cell is the private key,
    // 32 bytes of 03 in hex, followed directly by the public bytes ab cd.
    expect((await tableText(input))[1]).toEqual(['address-3', 'm/0/3', '-', `${'03'.repeat(32)}abcd`])
    const calls = (await wallet.contents.executeJavaScript('calls')) as [string, unknown[]][]
    // Sorted because the test does not fix which of the two requests comes first.
    expect(calls.map(([name]) => name).sort()).toEqual(['getPrivateKeys', 'getPublicKey'])
    await closeViewer(viewer)
  })

  it('shows an Algorand key as its 25 words, without a balance column when delisted', async () => {
    const { viewer, input } = await open({
      addresses: [entry(4, 'algorand')],
      assetName: 'algorand',
      displayName: 'Algorand',
      accountIndex: 0,
      isDelisted: true,
      encodingDefinition: {},
    })
    // Without the balance column the key moves from the fourth cell to the third.
    await harness.until(async () => Boolean((await tableText(input))[1]?.[2]), 'keys')
    const rows = await tableText(input)
    expect(rows[0]).toEqual(['Address', 'Path', 'Private Key'])
    expect(rows[1][2].split(' ')).toHaveLength(25)
    await closeViewer(viewer)
  })

  it('shows a Monero account as one seven-row table per address', async () => {
    const { viewer, input } = await open({
      addresses: [entry(5, 'monero'), entry(6, 'monero')],
      assetName: 'monero',
      displayName: 'Monero',
      accountIndex: 0,
      encodingDefinition: {},
    })
    await harness.until(
      async () => (await input.eval('document.querySelectorAll("table.monero-keys").length')) === 2,
      'tables',
    )
    const table = await input.eval<
      string[][]
    >(`[...document.querySelector('table.monero-keys').rows].map((row) =>
      [...row.cells].map((cell) => cell.textContent))`)
    expect(table.map((row) => row[0])).toEqual([
      'Address',
      'Path',
      'Mnemonic',
      'Public View Key',
      'Private View Key',
      'Public Spend Key',
      'Private Spend Key',
    ])
    expect(table[0][1]).toBe('address-5')
    expect(table[2][1].split(' ')).toHaveLength(25)
    // Rows 3 to 6 hold the four keys, each 32 bytes as 64 hex digits.
    for (const row of table.slice(3)) expect(row[1]).toMatch(/^[0-9a-f]{64}$/)
    await closeViewer(viewer)
  })

  it('leaves the whole table without keys when one key fails, and logs no key', async () => {
    // Cutting the harness's own array to length 0 keeps lines from earlier viewers out of the wait
    // and of the check below.
    const pageLog = harness.pageLog
    pageLog.length = 0
    const { viewer, input } = await open({
      addresses: [entry(7, 'bitcoin'), entry(99, 'bitcoin')],
      assetName: 'bitcoin',
      displayName: 'Bitcoin',
      accountIndex: 0,
      encodingDefinition: {},
    })
    await harness.until(
      () => pageLog.some((line) => line.includes('Could not load the private keys')),
      'logged failure',
    )
    // The key of address 7 could be fetched, yet its cell stays empty along with that of address
    // 99.
    expect((await tableText(input)).slice(1).map((row) => row[3])).toEqual(['', ''])
    // This is the hex form of address 7's key, 32 bytes of 7.
    expect(pageLog.join('\n')).not.toContain('07'.repeat(32))
    // Closes by the window instead of the page's button. The opener cancels the close event and
    // destroys the window on a later turn, hence the wait.
    viewer.close()
    await harness.until(() => viewer.isDestroyed(), 'closed by the window control')
  })
})
