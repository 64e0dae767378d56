// Test helper: the small windows opened through the runtime layer, with the main relay, the page registry and
// a record of every message that reaches the main process.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BuildConstants } from '#app/app/main/build/buildConstants.ts'
import type { PageFiles } from '#app/app/main/paths/pages.ts'
import { IpcTypeRegistry } from '#app/app/main/relay/ipcTypeRegistry.ts'
import { createMainRpc, type MainRpc } from '#app/app/main/relay/rpcMain.ts'
import { APP_DIR } from '#app/runtime/appPaths.ts'
import type { AppWindow } from '#app/runtime/appWindow.ts'
import { bundlePages, type PageBundle } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'
import type { SmallWindowContext } from '../smallWindowContext.ts'

export const TEST_PAGES: PageFiles = {
  WINDOW_OSTREL: 'src/runtime/fixtures/blank.html',
  WINDOW_CORE: 'src/runtime/fixtures/blank.html',
  WINDOW_WALLET: 'src/app/main/small-windows/test-support/walletRawStandIn.html',
  WINDOW_NETWORK: 'src/runtime/fixtures/blank.html',
  WINDOW_PASSPHRASE: 'src/static/passphrase.html',
  WINDOW_UNLOCK: 'src/static/unlock.html',
  WINDOW_RECOVERY: 'src/static/recovery.html',
  WINDOW_KEYVIEWER: 'src/static/keyviewer.html',
  WINDOW_SCAN_QR: 'src/static/scan-qr.html',
  WINDOW_NFTS: 'src/runtime/fixtures/blank.html',
}

export const WALLET_STAND_IN: PageBundle = {
  entry: 'app/src/app/main/small-windows/test-support/walletRawStandIn.ts',
  name: 'wallet-raw-stand-in',
}

export interface Received {
  channel: string
  type: string | undefined
  args: unknown[]
}

export interface WindowHarness {
  test: TestRuntime
  rpc: MainRpc
  registry: IpcTypeRegistry<PageContents>
  ctx: SmallWindowContext
  logLines: string[]
  /**
   * The console messages of every page since the harness started: a page may log before the test
   * gets hold of its window.
   */
  pageLog: string[]
  received: Received[]
  /** Records the messages of these channels that pages send to the main process. */
  record(...channels: string[]): void
  until<T>(
    read: () => T | undefined | false | Promise<T | undefined | false>,
    what: string,
    timeoutMs?: number,
  ): Promise<T>
  /** A window of the given type whose page is the wallet stand-in. */
  openWallet(): Promise<AppWindow>
  /** Writes a picture of the page into $OSTREL_SCREENSHOTS, when that is set, to look at by eye. */
  screenshot(contents: PageContents, name: string): Promise<void>
  stop(): Promise<void>
}

export const TEST_BUILD = {
  ENV_BUILD_OSTREL: true,
  ENV_BUILD_VESK: false,
  ENV_BUILD_NAME: '',
  ENV_DEV: false,
  ENV_PROD: true,
  UNLOCK_WINDOW_HEIGHT: 440,
} as unknown as BuildConstants

export async function startWindowHarness(bundles: readonly PageBundle[]): Promise<WindowHarness> {
  await bundlePages([...bundles, WALLET_STAND_IN])
  const test = await startTestRuntime()
  const logLines: string[] = []
  const pageLog: string[] = []
  test.runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
    contents.on('console-message', (message: { message: string }) => pageLog.push(message.message)),
  )
  const registry = new IpcTypeRegistry<PageContents>()
  const rpc = createMainRpc({
    channel: test.runtime.mainChannel,
    registry,
    showError: (subject, detail) => logLines.push(`[security] ${subject}${detail ?? ''}`),
    isDev: false,
    log: (line) => logLines.push(line),
    logError: (line) => logLines.push(line),
  })
  rpc.mainBroadcastListener()
  const received: Received[] = []
  const recorded = new Set<string>()
  const ctx: SmallWindowContext = {
    runtime: test.runtime,
    build: TEST_BUILD,
    appDir: join(APP_DIR, 'app'),
    pages: TEST_PAGES,
    registerPage: (page, type) => registry.register(page, type),
    forwardErrors: () => {},
    openDevTools: () => {},
    targeted: (target, channel, payload) => rpc.targeted(target, channel, payload),
    log: (...args) => logLines.push(args.map(String).join(' ')),
    logError: (...args) => logLines.push(args.map(String).join(' ')),
  }
  const until = async <T>(
    read: () => T | undefined | false | Promise<T | undefined | false>,
    what: string,
    // A poll: it ends at once when the page is quick, and allows for a loaded machine when it is not.
    timeoutMs = 15_000,
  ): Promise<T> => {
    const end = Date.now() + timeoutMs
    for (;;) {
      const value = await read()
      if (value !== undefined && value !== false) return value as T
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  }
  return {
    test,
    rpc,
    registry,
    ctx,
    logLines,
    pageLog,
    received,
    record(...channels) {
      for (const channel of channels) {
        if (recorded.has(channel)) continue
        recorded.add(channel)
        rpc.rpcMain.on(channel, (event: { sender?: PageContents }, ...args: unknown[]) => {
          received.push({ channel, type: registry.getIpcType(event.sender), args })
        })
      }
    },
    until,
    async openWallet() {
      const window = test.runtime.createWindow({ show: false, partition: 'wallet-stand-in' })
      registry.register(window.contents, 'wallet')
      await window.loadFile(`app/${TEST_PAGES.WINDOW_WALLET}`)
      return window
    },
    async screenshot(contents, name) {
      const dir = process.env.OSTREL_SCREENSHOTS
      if (!dir) return
      const shot = (await contents.debugger.sendCommand('Page.captureScreenshot', { format: 'png' })) as {
        data: string
      }
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, `${name}.png`), Buffer.from(shot.data, 'base64'))
    },
    stop: () => stopTestRuntime(test),
  }
}

export type { SmallWindowContext }
