/*
 * Runs the main window's held clients against real pages joined by the relay. The main window
 * opens first and makes its calls while nobody can answer; the network and core pages then open,
 * make their handshake ends and servers, and the held calls must finish in order. Reloading the
 * main window at the end checks that a fresh end completes with peers that have been up all along.
 * The steps build on each other's state, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { IpcTypeRegistry } from '#app/app/main/relay/ipcTypeRegistry.ts'
import { startRelayTestRuntime } from '#app/app/main/test-support/relayTestRuntime.ts'
import { type AppWindow, bundlePage, type PageContents } from '#app/runtime/index.ts'
import { stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'

const MAIN_WINDOW = 'app/src/app/rpc/test-support/mainWindowPage.html'
// Its own bundle name, so that another test file bundling the same program cannot rewrite it under a load.
const SERVICE_PAGE = 'app/src/app/rpc/test-support/servicePage.html'
let test: TestRuntime
let registry: IpcTypeRegistry<PageContents>

/**
 * The result of the script is awaited, so a script that evaluates to a promise, such as `held`,
 * gives its settled value.
 */
const run = (window: AppWindow, code: string) => window.contents.executeJavaScript(code)
const open = async (type: string, page: string) => {
  const window = test.runtime.createWindow({ show: false, partition: type === 'ui' ? 'persist:main' : type })
  // The type is registered before the page loads, so the page's scripts already have one when they
  // send their first message.
  registry.register(window.contents, type)
  await window.loadFile(page)
  return window
}

beforeAll(async () => {
  await Promise.all([
    bundlePage({ entry: 'app/src/app/rpc/test-support/mainWindowPage.ts', name: 'main-window-test-page' }),
    bundlePage({ entry: 'app/src/app/rpc/test-support/typedValuesPage.ts', name: 'rpc-service-page' }),
  ])
  const relay = await startRelayTestRuntime()
  test = relay.test
  registry = relay.registry
}, 60_000)

afterAll(() => stopTestRuntime(test))

describe("the main window's handshakes", () => {
  it('hold storage calls and a quorex channel until the late core and network processes are up', async () => {
    const ui = await open('ui', MAIN_WINDOW)
    // The calls are stored on `globalThis` and the function returns nothing. Returning the promise
    // would make `run` wait for servers that are opened only further down.
    await run(
      ui,
      `(() => {
        const { storage, quorex, bitcoin } = mainWindowTest
        globalThis.heard = []
        const channel = quorex.channel('profile', (amount) => {
          heard.push(amount.equals(bitcoin.parse('2 BTC')))
          return 'seen'
        })
        globalThis.held = Promise.all([storage.put('a'), storage.put('b'), channel.send('hello'), storage.put('c')])
      })()`,
    )
    expect(
      await run(ui, '[mainWindowTest.coreUiHandshake.isDone, mainWindowTest.networkUiHandshake.isDone]'),
    ).toEqual([false, false])

    // Each process makes its end and its servers in one step, as their entries do.
    const network = await open('network', SERVICE_PAGE)
    // `send` calls back the `onMessage` function that lives in the main window and puts the answer
    // into its own result. For "hello" that gives "profile hello seen", so one call proves both
    // directions, and the amount must arrive as a value with a working `equals`.
    await run(
      network,
      `(() => {
        typedTest.handshake('ui', 'network-ui-handshake')
        typedTest.createServer('quorex', ['ui'], {
          channel: (name, onMessage) => ({
            send: async (text) => [name, text, await onMessage(typedTest.bitcoin.parse('2 BTC'))].join(' '),
          }),
        }, typedTest.createRpcValueTransform('network', 'ui'))
      })()`,
    )
    const core = await open('core', SERVICE_PAGE)
    // Each `put` returns all the keys received so far, so the results themselves show the order of
    // arrival: "a", then "ab", then "abc".
    await run(
      core,
      `(() => {
        const order = []
        typedTest.handshake('ui', 'core-ui-handshake')
        typedTest.createServer('storage-seco-ui', ['ui'], { put: (key) => { order.push(key); return order.join('') } })
      })()`,
    )

    expect(await run(ui, 'held')).toEqual(['a', 'ab', 'profile hello seen', 'abc'])
    expect(await run(ui, 'heard')).toEqual([true])

    // A reloaded main window completes again with the processes that stayed.
    await ui.contents.reload()
    // "abcd" shows that the core page kept its list through the reload: "d" joins the three keys
    // stored by the main window's earlier load.
    expect(
      await run(
        ui,
        `Promise.all([mainWindowTest.coreUiHandshake.awaitDone(), mainWindowTest.networkUiHandshake.awaitDone(), mainWindowTest.storage.put('d')])`,
      ),
    ).toEqual([undefined, undefined, 'abcd'])
  })
})
