import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { IpcTypeRegistry } from '#app/app/main/relay/ipcTypeRegistry.ts'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { startRelayTestRuntime } from '#app/app/main/test-support/relayTestRuntime.ts'
import { type AppWindow, bundlePage, type PageContents } from '#app/runtime/index.ts'
import { stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'
import { WALLET_SECRETS_CHANNEL } from './walletPageChannels.ts'

const WALLET_PAGE = 'app/src/app/wallet/test-support/walletTestPage.html'
const RPC_PAGE = 'app/src/app/rpc/test-support/rpcTestPage.html'
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'

let test: TestRuntime
let registry: IpcTypeRegistry<PageContents>
let dataDir: string
const reports: unknown[][] = []
const consoleLines: string[] = []

const openWindow = async (type: string, page: string, hash?: string): Promise<AppWindow> => {
  // The time in the partition name keeps a window from sharing storage with one of an earlier run.
  const window = test.runtime.createWindow({ show: false, partition: `${type}-${Date.now()}` })
  // Type and console listener are set before the load, so that what the page sends or logs while
  // starting is already attributed and kept.
  registry.register(window.contents, type)
  window.contents.on('console-message', ({ message }) => consoleLines.push(`${type}: ${message}`))
  await window.loadFile(page, hash === undefined ? undefined : { hash })
  return window
}

const waitFor = async (predicate: () => boolean) => {
  // Polls every 50 ms for about 15 seconds at most and then returns without throwing; the
  // assertion after it has to report the failure.
  for (let i = 0; i < 300 && !predicate(); i++) await new Promise((resolve) => setTimeout(resolve, 50))
}

beforeAll(async () => {
  await Promise.all([
    bundlePage({ entry: 'app/src/app/wallet/walletPage.ts', name: 'wallet-test-page' }),
    bundlePage({ entry: 'app/src/app/rpc/test-support/rpcTestPage.ts', name: 'rpc-test-page' }),
  ])
  dataDir = await mkdtemp(join(tmpdir(), 'ostrel-wallet-page-'))
  const { rpc, ...relay } = await startRelayTestRuntime()
  test = relay.test
  registry = relay.registry
  // Stand-ins for the main process's services that the wallet process uses.
  rpc.createServer('fs-unsafe', ['wallet'], createNodeFileService())
  // Makes a controller method that only notes its name and arguments, so one list keeps the order
  // across methods.
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      reports.push([method, ...args])
    }
  rpc.createServer('wallet-controller', ['wallet'], {
    setError: record('setError'),
    setInvalidPassphrase: record('setInvalidPassphrase'),
    setSaltConnectionFailed: record('setSaltConnectionFailed'),
    setHasPassphrase: record('setHasPassphrase'),
    setWalletLoaded: record('setWalletLoaded'),
  })
  // The page asks for its data directory over this channel; answering with the temporary one keeps
  // the test away from real wallet files.
  test.runtime.mainChannel.handle('app:path:get', (_event, kind) => {
    if (kind !== 'data') throw new Error(`Unsupported type: ${kind}`)
    return dataDir
  })
  test.runtime.mainChannel.handle('app:path:join', (_event, ...parts: string[]) => join(...parts))
})

afterAll(async () => {
  // The runtime stops first, so that no page is still using the directory when it is removed.
  await stopTestRuntime(test)
  await rm(dataDir, { recursive: true, force: true })
})

describe('the wallet process in its hidden page', () => {
  it('takes the phrase from the hand-over after load, restores, and serves the main window', async () => {
    // The address says only that secrets follow; the phrase itself is sent once the page has
    // loaded.
    const hash = encodeURIComponent(JSON.stringify({ secretsFollow: true }))
    const wallet = await openWindow('wallet', WALLET_PAGE, hash)
    // 'legal' is the phrase's first word, so its absence shows that the phrase did not travel in
    // the address.
    expect(await wallet.contents.executeJavaScript('location.hash')).not.toContain('legal')
    await wallet.contents.send(WALLET_SECRETS_CHANNEL, { recoveryPhrase: PHRASE })
    await waitFor(() => reports.some(([method]) => method === 'setWalletLoaded'))
    // Exact equality also rules out setError or any other extra report; the page's console lines
    // become the failure message.
    expect(reports, consoleLines.join('\n')).toEqual([
      ['setHasPassphrase', false],
      ['setWalletLoaded', true, '12words'],
    ])

    const ui = await openWindow('ui', RPC_PAGE)
    const answer = await ui.contents.executeJavaScript(`(async () => {
      const wallet = rpcTest.createClient('wallet', 'wallet')
      return { phrase: await wallet.getMnemonic(), method: await wallet.getCreationMethod() }
    })()`)
    expect(answer).toEqual({ phrase: PHRASE, method: 'import' })

    const keyviewer = await openWindow('keyviewer', RPC_PAGE)
    // A refused call gets no reply at all, not an error, so the race turns 400 ms of silence into
    // a value that can be asserted.
    const refused = await keyviewer.contents.executeJavaScript(`Promise.race([
      rpcTest.createClient('wallet', 'wallet-raw').getMnemonic(),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 400)),
    ])`)
    expect(refused).toBe('no answer')
    // The log line shows that the silence came from the sender check and not from a slow or absent
    // server.
    expect(consoleLines).toContain(
      'wallet: Skipping unexpected message from (keyviewer) to channel: wallet-raw',
    )
  })
})
