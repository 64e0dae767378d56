/*
 * Drives two real pages, one registered as the main window and one as the network process, and
 * checks that typed values, callbacks and cyclic values cross between them. The setup bundles the
 * page program, registers and loads both windows, then starts three servers in the network page.
 * Each test runs a script in the main window and compares the plain data it returns. The pages are
 * shared, so the servers and the relay's reports carry over from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startRelayTestRuntime } from '#app/app/main/test-support/relayTestRuntime.ts'
import { type AppWindow, bundlePage } from '#app/runtime/index.ts'
import { stopTestRuntime, type TestRuntime } from '#app/runtime/test-support/testRuntime.ts'

const PAGE = 'app/src/app/rpc/test-support/typedValuesPage.html'
let test: TestRuntime
let ui: AppWindow
let network: AppWindow
/**
 * Filled by the relay's callback. The last test expects it to be empty, so a report caused by an
 * earlier step fails there too.
 */
const reports: string[] = []

/**
 * The code runs inside the page: it can use the page's globals such as `typedTest`, but no
 * variable of this module.
 */
const run = (window: AppWindow, code: string) => window.contents.executeJavaScript(code)

beforeAll(async () => {
  await bundlePage({ entry: 'app/src/app/rpc/test-support/typedValuesPage.ts', name: 'typed-values-page' })
  const relay = await startRelayTestRuntime((subject) => reports.push(subject))
  test = relay.test
  const { registry } = relay
  ui = test.runtime.createWindow({ show: false, partition: 'persist:main' })
  network = test.runtime.createWindow({ show: false, partition: 'network' })
  // Both windows get their type before they load, so whatever a page sends while starting already
  // has one. The servers' `['ui']` lists name this type.
  registry.register(ui.contents, 'ui')
  registry.register(network.contents, 'network')
  await Promise.all([ui.loadFile(PAGE), network.loadFile(PAGE)])
  // The network side serves before the main window calls, as its handshake would guarantee.
  await run(
    network,
    `(() => {
      const { createServer, createRpcValueTransform, inspect, sample, bitcoin } = typedTest
      globalThis.heard = []
      createServer('quorex', ['ui'], {
        inspect: (value) => inspect(value),
        sample: () => sample(),
        async subscribe(listener) {
          const answer = await listener(bitcoin.parse('1.5 BTC'))
          return { answer, unsubscribe: (why) => { heard.push(why); return 'unsubscribed' } }
        },
      }, createRpcValueTransform('network', 'ui'))
      createServer('wallet', ['ui'], { keep: (value) => value }, typedTest.plainPair)
      createServer('firestore', ['ui'], { isCycle: (value) => value.self === value && value.list[0] === value })
    })()`,
  )
}, 60_000)

afterAll(() => stopTestRuntime(test))

/**
 * What `inspect` gives for an intact `sample`. With BTC at 8 decimals, 1200 satoshis read 0.000012
 * BTC; `holes` shows length 3, index 1 absent and 3 at index 2. A value that fails its type check
 * gives false here, so a lookalike record does not pass.
 */
const EXPECTED_INSPECTION = {
  when: '2026-12-31T10:00:00.000Z',
  buffer: [1, 2, 3],
  bytes: [1, 2, 3],
  big: (2n ** 64n + 7n).toString(),
  holes: [3, false, 3],
  amount: '0.5 BTC',
  keyId: "m/44'/0'/0'/0/3 (BIP32)",
  order: '0.25 BTC',
  utxos: '0.000012 BTC',
}

describe('typed values between two real pages', () => {
  it('rebuilds every kind on the way there and on the way back', async () => {
    // `there` is the network page's verdict on a sample built in the main window, `back` the main
    // window's verdict on one built in the network page.
    const result = await run(
      ui,
      `(async () => {
        const quorex = typedTest.createClient('network', 'quorex', typedTest.createRpcValueTransform('ui', 'network'))
        return { there: await quorex.inspect(typedTest.sample()), back: typedTest.inspect(await quorex.sample()) }
      })()`,
    )
    expect(result).toEqual({ there: EXPECTED_INSPECTION, back: EXPECTED_INSPECTION })
  })

  it('calls a listener of the main window from the network page and a returned function back', async () => {
    // A second pair of the same two processes must not start a rival callback server.
    const result = await run(
      ui,
      `(async () => {
        typedTest.createRpcValueTransform('ui', 'network')
        const quorex = typedTest.createClient('network', 'quorex', typedTest.createRpcValueTransform('ui', 'network'))
        const received = []
        const subscription = await quorex.subscribe((amount) => {
          received.push(amount.equals(typedTest.bitcoin.parse('1.5 BTC')))
          return 'thanks'
        })
        const unsubscribed = await subscription.unsubscribe('done')
        return { received, answer: subscription.answer, unsubscribed }
      })()`,
    )
    expect(result).toEqual({ received: [true], answer: 'thanks', unsubscribed: 'unsubscribed' })
    // `heard` is a global of the network page, so this shows that the returned function ran where
    // it was made and got its argument.
    expect(await run(network, 'heard')).toEqual(['done'])
  })

  it('carries a cyclic value to a plain server intact, and refuses it on a typed client', async () => {
    // Without a value pair the payload is left to structured cloning, which keeps cycles but
    // throws DataCloneError on a function. The wallet client's pair writes the value out itself
    // and refuses the cycle.
    const result = await run(
      ui,
      `(async () => {
        const cyclic = { list: [] }
        cyclic.self = cyclic
        cyclic.list.push(cyclic)
        const plain = await typedTest.createClient('network', 'firestore').isCycle(cyclic)
        const typed = await typedTest.createClient('network', 'wallet', typedTest.plainPair)
          .keep(cyclic).then(() => 'sent', (error) => error.message)
        const uncloneable = await typedTest.createClient('network', 'firestore')
          .isCycle({ run: () => 1 }).then(() => 'sent', (error) => error.name)
        return { plain, typed, uncloneable }
      })()`,
    )
    expect(result).toEqual({
      plain: true,
      typed: 'Cannot serialize a cyclic structure',
      uncloneable: 'DataCloneError',
    })
    expect(reports).toEqual([])
  })
})
