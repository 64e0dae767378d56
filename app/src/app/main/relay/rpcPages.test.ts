/*
 * Exercises calls and handshakes between real pages, with the relay, registry and runtime taken
 * from startRelayTestRuntime. Three windows load the same test page under different types; 'core'
 * and the main process each offer a server that admits 'ui' alone, and 'keyviewer' plays the
 * refused caller. The handshake test opens two more windows under types of their own, one after
 * the other, because the late arrival of the second is what it tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type AppWindow, bundlePage, type PageContents } from '#app/runtime/index.ts'
import { stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'
import { startRelayTestRuntime } from '../test-support/relayTestRuntime.ts'
import type { IpcTypeRegistry } from './ipcTypeRegistry.ts'

const PAGE = 'app/src/app/rpc/test-support/rpcTestPage.html'
let test: TestRuntime
const windows: Record<string, AppWindow> = {}
let registry: IpcTypeRegistry<PageContents>
const consoleLines: string[] = []

beforeAll(async () => {
  await bundlePage({ entry: 'app/src/app/rpc/test-support/rpcTestPage.ts', name: 'rpc-test-page' })
  const { rpc, ...relay } = await startRelayTestRuntime()
  test = relay.test
  registry = relay.registry
  rpc.createServer('wallet-controller', ['ui'], { ping: (text: string) => `pong ${text}` })
  for (const type of ['core', 'ui', 'keyviewer']) {
    const window = test.runtime.createWindow({
      show: false,
      partition: type === 'ui' ? 'persist:main' : type,
    })
    // Registered before its page loads, because messages of a page without a type are dropped.
    registry.register(window.contents, type)
    window.contents.on('console-message', ({ message }) => consoleLines.push(`${type}: ${message}`))
    windows[type] = window
  }
  await Promise.all(Object.values(windows).map((window) => window.loadFile(PAGE)))
  // The server runs inside the core page and must exist before the first test calls it. wrongKey
  // seals with one fresh AES-GCM key and opens with another, so decryption fails its
  // authentication and rejects with an OperationError; bytes tells a value with the bare
  // Uint8Array prototype from one the receiver rebuilt.
  await windows.core.contents.executeJavaScript(`rpcTest.createServer('echo', ['ui'], {
    add: (a, b) => a + b,
    bytes: (value) => ({ revived: Object.getPrototypeOf(value) !== Uint8Array.prototype, length: value.length }),
    fail() { throw Object.assign(new RangeError('out of range'), { code: 'E_RANGE' }) },
    cycle: (value) => value.self === value && value.list[0] === value,
    async wrongKey() {
      const make = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 128 }, false, ['encrypt', 'decrypt'])
      const iv = new Uint8Array(12)
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await make(), new Uint8Array(4))
      await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await make(), sealed)
    },
  })`)
})

afterAll(() => stopTestRuntime(test))

describe('messaging between real pages', () => {
  it('calls a server in another page and one in the main process through the relay', async () => {
    // Errors and the cyclic value are examined inside the page, so only plain results have to
    // travel back to the test. A function cannot be cloned, so add(() => 1) rejects with a
    // DataCloneError.
    const result = await windows.ui.contents.executeJavaScript(`(async () => {
      const echo = rpcTest.createClient('core', 'echo')
      const [sum, bytes] = await Promise.all([echo.add(2, 3), echo.bytes(new Uint8Array([1, 2, 3]))])
      const failure = await echo.fail().catch((e) => [e instanceof RangeError, e.message, e.code])
      const pong = await rpcTest.createClient('#', 'wallet-controller').ping('x')
      const cyclic = { list: [] }
      cyclic.self = cyclic
      cyclic.list.push(cyclic)
      const cycle = await echo.cycle(cyclic)
      const refused = await echo.add(() => 1).catch((e) => e.name)
      const wrongKey = await echo.wrongKey().catch((e) => [e instanceof DOMException, e.name])
      return { sum, bytes, failure, pong, cycle, refused, wrongKey }
    })()`)
    expect(result).toEqual({
      sum: 5,
      bytes: { revived: true, length: 3 },
      failure: [true, 'out of range', 'E_RANGE'],
      pong: 'pong x',
      cycle: true,
      refused: 'DataCloneError',
      wrongKey: [true, 'OperationError'],
    })
  })

  it('leaves a caller outside the allowed list without an answer, and the server says why', async () => {
    // A refused call stays pending, so the timer ends the race with 'no answer' after 400 ms.
    const outcome = await windows.keyviewer.contents.executeJavaScript(`Promise.race([
      rpcTest.createClient('core', 'echo').add(1, 1),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 400)),
    ])`)
    expect(outcome).toBe('no answer')
    expect(consoleLines).toContain('core: Skipping unexpected message from (keyviewer) to channel: echo')
  })
})

describe('handshakes between real pages', () => {
  it('holds calls until the late peer is up, sends them in order, and completes again after a reload', async () => {
    const ui = test.runtime.createWindow({ show: false, partition: 'hs-ui' })
    registry.register(ui.contents, 'hs-ui')
    await ui.loadFile(PAGE)
    // The promises are parked on globalThis and the function returns nothing, so this evaluation
    // ends at once; waiting for held here would hang, as the peer does not exist yet.
    await ui.contents.executeJavaScript(`(() => {
      const end = rpcTest.handshake('hs-core', 'core-ui-handshake')
      const store = rpcTest.delayUntilProxy({ object: rpcTest.createClient('hs-core', 'store'), delayUntil: end.awaitDone() })
      globalThis.held = Promise.all([store.put('a'), store.put('b'), store.put('c')])
      globalThis.end = end
    })()`)
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(await ui.contents.executeJavaScript('end.isDone')).toBe(false)

    const core = test.runtime.createWindow({ show: false, partition: 'hs-core' })
    registry.register(core.contents, 'hs-core')
    await core.loadFile(PAGE)
    // Handshake and server are set up in one synchronous run, so no held call can be handled
    // before the store server is there.
    await core.contents.executeJavaScript(`(() => {
      const order = []
      rpcTest.handshake('hs-ui', 'core-ui-handshake')
      rpcTest.createServer('store', ['hs-ui'], { put: (key) => { order.push(key); return order.join('') } })
    })()`)
    // Each answer lists the keys stored so far, so 'a', 'ab', 'abc' proves the order; had b come
    // first, its answer would be 'b'.
    expect(await ui.contents.executeJavaScript('held')).toEqual(['a', 'ab', 'abc'])

    // The reload discards this page's end of the handshake but keeps its registration, while core
    // keeps the end it already completed, which must answer a new start.
    await ui.contents.reload()
    const again = await ui.contents.executeJavaScript(`(async () => {
      const end = rpcTest.handshake('hs-core', 'core-ui-handshake')
      await end.awaitDone()
      return end.isDone
    })()`)
    expect(again).toBe(true)
  })
})
