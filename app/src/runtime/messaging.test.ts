/*
 * Exercises the page bridge against a started runtime, once with the bridge in an isolated world
 * and once in the page context, then the errors for bad addresses, partitions, options and page
 * ids. Scripts evaluated in a page send or invoke through `pageBridge`, listeners and handlers in
 * the test process receive them, and the tests compare what arrives at either end. One runtime
 * serves the whole file, and its main channel outlives a round of the bridge suite, so
 * registrations left by the earlier round are removed before a channel is used again.
 */
import { createHash } from 'node:crypto'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AppWindow } from './appWindow.ts'
import { InvalidPartitionError, PageDestroyedError, PageOutsideAppError } from './errors.ts'
import { HOLD_FROM_BYTES } from './isolatedTransport.ts'
import type { MainChannelEvent } from './mainChannel.ts'
import {
  BLANK_PAGE,
  startTestRuntime,
  stopTestRuntime,
  type TestRuntime,
} from './test-support/testRuntime.ts'

/** A full collection on demand, in a test process that was not started with one. */
function fullCollection(): () => void {
  // V8 installs `gc` in contexts created after the flag is set. The running context already exists
  // and does not gain it, so the function is taken from a new one.
  setFlagsFromString('--expose-gc')
  return runInNewContext('gc')
}

/**
 * Each round of the bridge suite assigns new windows here. The "bad input" suite creates neither
 * and uses the `alpha` of the last round, so it relies on the bridge suite having run first.
 */
let test: TestRuntime
let alpha: AppWindow
let beta: AppWindow

beforeAll(async () => {
  test = await startTestRuntime()
})

afterAll(() => stopTestRuntime(test))

// The listener is in place before the answer comes back: a message sent after that cannot pass it by, however
// late a loaded machine runs the page's script.
let listeners = 0
/**
 * Returns once the page is listening; `heard` then waits for the message itself. The counter gives
 * each call its own global (`__heard1`, `__heard2`), so a second listen in the same document does
 * not overwrite the first one's promise.
 */
async function listen(window: AppWindow, channel: string): Promise<{ heard: () => Promise<unknown> }> {
  const slot = `__heard${++listeners}`
  // `void` keeps the promise from being the script's result. Otherwise the evaluation would wait
  // for a message that the test sends only after `listen` has returned.
  await window.contents.executeJavaScript(`void (globalThis.${slot} = new Promise((resolve) =>
    pageBridge.mainChannel.once(${JSON.stringify(channel)}, (event, message) => resolve({ senderId: event.senderId, message }))))`)
  return { heard: () => window.contents.executeJavaScript(`globalThis.${slot}`) }
}

describe.each([
  ['in an isolated world', true],
  ['in the page context', false],
])('page bridge %s', (_name, isolated) => {
  beforeAll(async () => {
    alpha = test.runtime.createWindow({ show: false, partition: 'alpha', isolated })
    beta = test.runtime.createWindow({ show: false, partition: 'beta', isolated })
    // Both documents must be in place before a test runs a script in them: a later load would
    // replace the document along with its listeners.
    await Promise.all([alpha.loadFile(BLANK_PAGE), beta.loadFile(BLANK_PAGE)])
    // A relay as the shell builds it: the main process forwards and stamps the true sender.
    const byId = new Map([
      [alpha.contents.id, alpha],
      [beta.contents.id, beta],
    ])
    // The relay of the earlier round closes over that round's windows, so it is removed before the
    // new one is added.
    test.runtime.mainChannel.removeAllListeners('relay')
    test.runtime.mainChannel.on(
      'relay',
      (event: MainChannelEvent, request: { to: number; payload: unknown }) => {
        // `from` is read from the event, which `onBinding` builds from the page that sent the
        // message, and not from the request. A request for an id outside the map is dropped.
        byId.get(request.to)?.contents.send('relayed', { from: event.senderId, payload: request.payload })
      },
    )
    for (const channel of ['echo', 'fail']) test.runtime.mainChannel.removeHandler(channel)
    test.runtime.mainChannel.removeAllListeners('who')
  })

  it('carries messages between pages of two partitions through the main process with the true sender', async () => {
    const atBeta = await listen(beta, 'relayed')
    await alpha.contents.executeJavaScript(
      `pageBridge.mainChannel.send('relay', { to: ${beta.contents.id}, payload: 'hello beta' })`,
    )
    // The page sees sender 0 for a message from the main process, relayed or not; the page that
    // started it is named by the relay in `from`.
    expect(await atBeta.heard()).toEqual({
      senderId: 0,
      message: { from: alpha.contents.id, payload: 'hello beta' },
    })
    const atAlpha = await listen(alpha, 'relayed')
    await beta.contents.executeJavaScript(
      `pageBridge.mainChannel.send('relay', { to: ${alpha.contents.id}, payload: 'hello alpha' })`,
    )
    expect(await atAlpha.heard()).toEqual({
      senderId: 0,
      message: { from: beta.contents.id, payload: 'hello alpha' },
    })
  })

  it('stamps the sender itself, whatever the page claims or replaces', async () => {
    const seen: number[] = []
    // Records the sender that the main process sees, to be compared with the ids the page puts
    // into its own message.
    test.runtime.mainChannel.on('who', (event: MainChannelEvent) => seen.push(event.senderId))
    const result = await alpha.contents.executeJavaScript(`(() => {
      const before = pageBridge
      const send = pageBridge.mainChannel.send
      pageBridge.mainChannel.send = () => {}
      globalThis.pageBridge = { mainChannel: { send() {} } }
      const unchanged = globalThis.pageBridge === before && before.mainChannel.send === send
      pageBridge.mainChannel.send('who', { senderId: ${beta.contents.id}, sender: ${beta.contents.id} })
      // Isolated, nothing of the runtime is in the page's world; shared, the delivery hook only.
      const bindings = Object.getOwnPropertyNames(globalThis).filter((name) =>
        name.startsWith(${JSON.stringify(isolated ? '__ostrel' : '__ostrelBinding')}))
      return { unchanged, bindings }
    })()`)
    // A send gives the page no answer to wait for, so the list is polled. It holds alpha's id
    // although the message named beta's: the ids in the message are plain arguments, and
    // `onBinding` sets the event's sender.
    await expect.poll(() => seen).toEqual([alpha.contents.id])
    expect(result).toEqual({ unchanged: true, bindings: [] })
  })

  it('keeps structured-clone semantics both ways and fails an uncloneable send in the page', async () => {
    test.runtime.mainChannel.handle('echo', (_event, value) => value)
    // The value contains itself both directly and through its map, so equal contents are not
    // enough: references must survive as well. The function is refused by an exception thrown in
    // the page, which the script catches to read its name.
    const result = await alpha.contents.executeJavaScript(`(async () => {
      const value = { bytes: new Uint8Array([0, 255, 7]), map: new Map([[1, 'one']]), set: new Set(['a']), when: new Date(5), big: 2n ** 70n }
      value.self = value
      value.map.set('again', value)
      const back = await pageBridge.mainChannel.invoke('echo', value)
      let refused = ''
      try { pageBridge.mainChannel.send('echo', { fn() {} }) } catch (e) { refused = e.name }
      return {
        bytes: back.bytes instanceof Uint8Array && [...back.bytes].join(','),
        map: back.map instanceof Map && back.map.get(1),
        set: back.set instanceof Set && back.set.has('a'),
        when: back.when instanceof Date && back.when.getTime(),
        big: back.big === 2n ** 70n,
        cycle: back.self === back && back.map.get('again') === back,
        refused,
      }
    })()`)
    // The page reduces each value to primitives before returning, so this comparison tests the
    // bridge and not the path that carries a script's result.
    expect(result).toEqual({
      bytes: '0,255,7',
      map: 'one',
      set: true,
      when: 5,
      big: true,
      cycle: true,
      refused: 'DataCloneError',
    })
  })

  it('carries byte arrays past the inline size whole, both ways, and in order with the messages around them', async () => {
    // The page context's binding carries each view's own bytes; the isolated world keeps their buffers too.
    const layout = (offset: number, bufferLength: number) => (isolated ? [offset, bufferLength] : [])
    // Length and digest stand in for the contents, which keeps a failure readable. The isolated
    // round adds the view's offset and its buffer's length, so an entry has four items there and
    // two in the page context.
    const describeBytes = (bytes: Uint8Array) => [
      bytes.length,
      createHash('sha256').update(bytes).digest('hex'),
      ...layout(bytes.byteOffset, bytes.buffer.byteLength),
    ]
    const order: unknown[] = []
    test.runtime.mainChannel.removeAllListeners('order')
    // Bytes are summarised on arrival, so `order` holds small entries in the sequence in which the
    // listener was called.
    test.runtime.mainChannel.on('order', (_event: MainChannelEvent, label: string, value: unknown) =>
      order.push([label, value instanceof Uint8Array ? describeBytes(value) : value]),
    )
    test.runtime.mainChannel.removeHandler('describe-bytes')
    test.runtime.mainChannel.handle('describe-bytes', (_event, named: Record<string, Uint8Array>) =>
      Object.fromEntries(Object.entries(named).map(([name, bytes]) => [name, describeBytes(bytes)])),
    )
    test.runtime.mainChannel.removeHandler('echo')
    test.runtime.mainChannel.handle('echo', (_event, value) => value)
    // The sizes sit around `HOLD_FROM_BYTES`: exactly at it, one byte under it, and a view of that
    // length starting at byte 5 of a buffer twice as long. `sameBufferOne` is a 10-byte view whose
    // buffer reaches the size though the view does not. The invoke that echoes `halves` sends
    // three views of one buffer, to show whether they still share it on return.
    const result = await alpha.contents.executeJavaScript(`(async () => {
      const fill = (length, step) => new Uint8Array(length).map((_, i) => (i * step) & 255)
      const big = fill(300000, 7)
      const mc = pageBridge.mainChannel
      mc.send('order', 'before', 1)
      mc.send('order', 'big', big)
      mc.send('order', 'after', 2)
      const larger = fill(${HOLD_FROM_BYTES * 2}, 3)
      const shared = fill(${HOLD_FROM_BYTES}, 5)
      const described = await mc.invoke('describe-bytes', {
        view: new Uint8Array(larger.buffer, 5, ${HOLD_FROM_BYTES}),
        atTheSize: fill(${HOLD_FROM_BYTES}, 11),
        underTheSize: fill(${HOLD_FROM_BYTES - 1}, 13),
        sameBufferOne: shared.subarray(0, 10),
        sameBufferTwo: shared.subarray(10),
      })
      const back = await mc.invoke('echo', { big, halves: [big.subarray(0, 150000), big.subarray(150000)] })
      return {
        described,
        same: back.big.length === big.length && back.big.every((b, i) => b === big[i]),
        halves: back.halves.map((half) => [half.buffer === back.big.buffer, half.byteOffset, half.length]),
      }
    })()`)
    // The same pattern as in the page's script, so the expected digests are computed here from the
    // length and step alone. With step 7, byte 100 is 700 & 255 = 188.
    const fill = (length: number, step: number) => new Uint8Array(length).map((_, i) => (i * step) & 255)
    const expected = (bytes: Uint8Array, offset: number, bufferLength: number) => [
      bytes.length,
      createHash('sha256').update(bytes).digest('hex'),
      ...layout(offset, bufferLength),
    ]
    const larger = fill(HOLD_FROM_BYTES * 2, 3)
    const shared = fill(HOLD_FROM_BYTES, 5)
    // In the isolated world the second half comes back at offset 150000 of the buffer it shares
    // with `big`. In the page context each view arrives with a buffer of its own, so both halves
    // start at 0.
    expect(result).toEqual({
      described: {
        view: expected(larger.subarray(5, 5 + HOLD_FROM_BYTES), 5, HOLD_FROM_BYTES * 2),
        atTheSize: expected(fill(HOLD_FROM_BYTES, 11), 0, HOLD_FROM_BYTES),
        underTheSize: expected(fill(HOLD_FROM_BYTES - 1, 13), 0, HOLD_FROM_BYTES - 1),
        sameBufferOne: expected(shared.subarray(0, 10), 0, HOLD_FROM_BYTES),
        sameBufferTwo: expected(shared.subarray(10), 10, HOLD_FROM_BYTES),
      },
      same: true,
      halves: isolated
        ? [
            [true, 0, 150000],
            [true, 150000, 150000],
          ]
        : [
            [false, 0, 150000],
            [false, 0, 150000],
          ],
    })
    // The three sends have no answers, so their arrival is polled before the sequence is compared.
    await expect.poll(() => order.length).toBe(3)
    expect(order).toEqual([
      ['before', 1],
      ['big', expected(fill(300000, 7), 0, 300000)],
      ['after', 2],
    ])
  })

  it('rebuilds a handler error in the page by name, message and code; sendSync is refused', async () => {
    // The code is an own property added to the error, apart from its class and message, so it has
    // to be carried across separately.
    test.runtime.mainChannel.handle('fail', () => {
      throw Object.assign(new RangeError('too far'), { code: 'E_FAR' })
    })
    // Each call has its own `try`, and its key is set only in the `catch`: a call that wrongly
    // succeeds leaves its key out and the comparison fails. `sendSync` needs no `await` because it
    // throws at once.
    const result = await alpha.contents.executeJavaScript(`(async () => {
      const out = {}
      try { await pageBridge.mainChannel.invoke('fail') } catch (e) { out.fail = [e.name, e.message, e.code] }
      try { await pageBridge.mainChannel.invoke('nobody-here') } catch (e) { out.missing = e.message }
      try { pageBridge.mainChannel.sendSync('x') } catch (e) { out.sync = e.message }
      return out
    })()`)
    expect(result).toEqual({
      fail: ['RangeError', 'too far', 'E_FAR'],
      missing: "No handler registered for 'nobody-here'",
      sync: 'sendSync is not supported: use invoke',
    })
  })

  it('lets go of each message once it is delivered', async () => {
    // A page lives as long as the app does and is sent thousands of messages: none may stay behind.
    const collect = fullCollection()
    // Collecting first leaves out buffers that are merely waiting for collection, so a rise in the
    // figure means bytes still referenced somewhere.
    const buffers = () => {
      collect()
      return process.memoryUsage().arrayBuffers
    }
    const before = buffers()
    // 24 messages of 512 KiB make 12 MiB. Each is awaited before the next, so they do not pile up
    // in flight. The limit of 4 MiB equals eight of them, which leaves room for other buffers but
    // not for keeping them all.
    for (let i = 0; i < 24; i++) await alpha.contents.send('bulk', new Uint8Array(512 * 1024))
    // The protocol client lets go of the last messages' bytes a moment after their answers; kept, all 12 MiB
    // would stay for good.
    await expect.poll(() => buffers() - before).toBeLessThan(4 * 2 ** 20)
  })

  it('delivers each message into the page without a stack trace of the driver per message', async () => {
    await alpha.contents.executeJavaScript(`void (globalThis.__counted = 0,
      pageBridge.mainChannel.on('counted', () => globalThis.__counted++))`)
    // Every stack a program reads is formatted through this hook: counting its calls counts the traces taken.
    let traces = 0
    const formatOf = Error.prepareStackTrace
    // The hook still returns text in V8's usual layout, so code that reads a stack while the test
    // runs gets a usable one.
    Error.prepareStackTrace = (error, frames) => {
      traces++
      return [String(error), ...frames.map((frame) => `    at ${frame}`)].join('\n')
    }
    // The hook is global to the process, so it is put back even when a send fails.
    try {
      await Promise.all(Array.from({ length: 40 }, (_, i) => alpha.contents.send('counted', i)))
    } finally {
      Error.prepareStackTrace = formatOf
    }
    expect(await alpha.contents.executeJavaScript('globalThis.__counted')).toBe(40)
    // One trace per message would make at least 40. A few are allowed for work that does not grow
    // with the number of messages.
    expect(traces).toBeLessThan(5)
  })

  it('delivers to one page by id only', async () => {
    const atAlpha = await listen(alpha, 'secret')
    // Started but not awaited: waiting here would use up beta's 300 ms before the message is sent.
    // The first `resolve` wins, so a message within that time gives "leaked".
    const betaGot = beta.contents.executeJavaScript(`new Promise((resolve) => {
      pageBridge.mainChannel.once('secret', () => resolve('leaked'))
      setTimeout(() => resolve('nothing'), 300)
    })`)
    await test.runtime.sendToPage(alpha.contents.id, 'secret', { phrase: new Uint8Array([1, 2]) })
    expect(await atAlpha.heard()).toEqual({ senderId: 0, message: { phrase: new Uint8Array([1, 2]) } })
    expect(await betaGot).toBe('nothing')
  })

  it('ends quietly what a page sent just before it left its document, and serves the next document', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen: number[] = []
    test.runtime.mainChannel.removeAllListeners('left')
    test.runtime.mainChannel.on('left', (_event: MainChannelEvent, round: number) => seen.push(round))
    try {
      // Rounds 0 to 4 are sends and 5 is an invoke, which does not reach the `left` listener. The
      // script returns nothing, so the evaluation does not wait for the invoke and the load below
      // can overtake the large messages.
      await alpha.contents.executeJavaScript(`(() => {
        const big = new Uint8Array(${HOLD_FROM_BYTES * 3})
        for (let round = 0; round < 5; round++) pageBridge.mainChannel.send('left', round, big)
        pageBridge.mainChannel.invoke('left', 5, big)
      })()`)
      await alpha.loadFile(BLANK_PAGE)
      await alpha.contents.executeJavaScript(`pageBridge.mainChannel.send('left', 6)`)
      // Round 6 comes from the next document, so its arrival shows that the bridge works there.
      // Earlier rounds may be lost: [0, 1, 6] passes the check below, while [1, 0, 6] fails it.
      await expect.poll(() => seen.at(-1)).toBe(6)
      // What did arrive came in the order it was sent.
      expect(seen).toEqual([...seen].sort((a, b) => a - b))
      expect(warn.mock.calls.flat().join('\n')).not.toMatch(/unexpected failure/)
    } finally {
      warn.mockRestore()
    }
  })
})

describe('bad input', () => {
  it.each([
    ['a web page', 'https://example.com/'],
    ['a file outside the application directory', 'file:///etc/passwd'],
    ['a climb out of the application directory', 'file:///work/../etc/hosts'],
    ['text that is no URL', 'not a url'],
    ['a file URL of another host', 'file://elsewhere/etc/passwd'],
  ])('refuses to load %s', async (_name, url) => {
    // `pageUrl` refuses these before anything is loaded, each on its own ground: text that does
    // not parse, a scheme other than `file:`, or a path outside the application directory. The
    // climb is already resolved to `/etc/hosts` when the URL is parsed, so it is compared as that
    // path.
    await expect(alpha.loadURL(url)).rejects.toBeInstanceOf(PageOutsideAppError)
  })

  // The number is cast past the type checker to reach the check made at run time. The refusal is
  // thrown synchronously, hence the wrapping function.
  it.each([['persist:'], ['../up'], ['a/b'], [42]])('refuses the partition %s', (partition) => {
    expect(() => test.runtime.createWindow({ show: false, partition: partition as string })).toThrow(
      InvalidPartitionError,
    )
  })

  it('refuses an unknown window or view option', () => {
    // The misspelled key is deliberate, and `as never` gets it past the compiler. Naming the key
    // in the error shows a caller the typo instead of leaving the partition silently unset.
    expect(() => test.runtime.createWindow({ show: false, partiton: 'x' } as never)).toThrow(
      'Unknown window option "partiton"',
    )
    expect(() => test.runtime.createView({ partiton: 'x' } as never)).toThrow(
      'Unknown view option "partiton"',
    )
    expect(() => test.runtime.createView({ partition: '../up' })).toThrow(InvalidPartitionError)
  })

  it('fails a send to a destroyed page and an unknown page id', async () => {
    const gone = test.runtime.createWindow({ show: false, partition: 'alpha' })
    await gone.loadFile(BLANK_PAGE)
    gone.destroy()
    // Two paths fail differently: the contents object still exists and reports its own
    // destruction, while the lookup by id no longer finds a page.
    await expect(gone.contents.send('late', 1)).rejects.toBeInstanceOf(PageDestroyedError)
    await expect(test.runtime.sendToPage(gone.contents.id, 'late')).rejects.toThrow(
      `No live page with id ${gone.contents.id}`,
    )
  })

  it('fails in the main process for an argument that cannot be cloned', async () => {
    // `send` clones its arguments before it waits for the page, so the failure is raised here and
    // nothing reaches the page.
    await expect(alpha.contents.send('bad', () => 1)).rejects.toThrow(/could not be cloned/)
  })
})
