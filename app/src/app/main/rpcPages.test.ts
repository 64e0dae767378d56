/*
 * Builds a relay from its parts and lets real pages call servers through it: 'echo' inside the
 * core page and 'wallet-controller' in the main process. Both admit callers of type 'ui', so the
 * ui window gets answers and keyviewer gets none from 'echo'. Setup must install the relay,
 * register the windows and start the servers before the first test calls them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type AppWindow, bundlePage, type PageContents } from '#app/runtime/index.ts'
import { startTestRuntime, stopTestRuntime, type TestRuntime } from '#app/runtime/testRuntime.ts'
import { IpcTypeRegistry } from './ipcTypeRegistry.ts'
import { createMainRpc } from './rpcMain.ts'

const PAGE = 'app/src/app/rpc/test-support/rpcTestPage.html'
let test: TestRuntime
const windows: Record<string, AppWindow> = {}
const consoleLines: string[] = []

beforeAll(async () => {
  await bundlePage({ entry: 'app/src/app/rpc/test-support/rpcTestPage.ts', name: 'rpc-test-page' })
  test = await startTestRuntime()
  const registry = new IpcTypeRegistry<PageContents>()
  const rpc = createMainRpc({
    channel: test.runtime.mainChannel,
    registry,
    // Reports are dropped, so a message blocked by the relay shows here only as a missing answer.
    showError: () => {},
    isDev: false,
  })
  rpc.mainBroadcastListener()
  rpc.createServer('wallet-controller', ['ui'], { ping: (text: string) => `pong ${text}` })
  for (const type of ['core', 'ui', 'keyviewer']) {
    const window = test.runtime.createWindow({
      show: false,
      partition: type === 'ui' ? 'persist:main' : type,
    })
    registry.register(window.contents, type)
    // The type in front tells the pages' lines apart; the refusal by the echo server is looked up
    // later as a line of 'core'.
    window.contents.on('console-message', ({ message }) => consoleLines.push(`${type}: ${message}`))
    windows[type] = window
  }
  await Promise.all(Object.values(windows).map((window) => window.loadFile(PAGE)))
  await windows.core.contents.executeJavaScript(`rpcTest.createServer('echo', ['ui'], {
    add: (a, b) => a + b,
    bytes: (value) => ({ revived: Object.getPrototypeOf(value) !== Uint8Array.prototype, length: value.length }),
    fail() { throw Object.assign(new RangeError('out of range'), { code: 'E_RANGE' }) },
  })`)
})

afterAll(() => stopTestRuntime(test))

describe('messaging between real pages', () => {
  it('calls a server in another page and one in the main process through the relay', async () => {
    // The error is examined inside the page, where instanceof can test it against the page's own
    // RangeError; the test receives only plain values.
    const result = await windows.ui.contents.executeJavaScript(`(async () => {
      const echo = rpcTest.createClient('core', 'echo')
      const [sum, bytes] = await Promise.all([echo.add(2, 3), echo.bytes(new Uint8Array([1, 2, 3]))])
      const failure = await echo.fail().catch((e) => [e instanceof RangeError, e.message, e.code])
      const pong = await rpcTest.createClient('#', 'wallet-controller').ping('x')
      return { sum, bytes, failure, pong }
    })()`)
    expect(result).toEqual({
      sum: 5,
      bytes: { revived: true, length: 3 },
      failure: [true, 'out of range', 'E_RANGE'],
      pong: 'pong x',
    })
  })

  it('leaves a caller outside the allowed list without an answer, and the server says why', async () => {
    // The refused call stays pending, so without the 400 ms timer this evaluation would not end.
    const outcome = await windows.keyviewer.contents.executeJavaScript(`Promise.race([
      rpcTest.createClient('core', 'echo').add(1, 1),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 400)),
    ])`)
    expect(outcome).toBe('no answer')
    expect(consoleLines).toContain('core: Skipping unexpected message from (keyviewer) to channel: echo')
  })
})
