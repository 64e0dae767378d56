/*
 * Exercises the call protocol end to end over fake processes: a client on one side sends a record
 * with a token, a server on the other side runs the method and replies on the response channel,
 * and failures cross as plain error records. The tests read p.sent, which holds calls and replies
 * in sending order, to check tokens, wrapped arguments and missing replies. Each test that needs
 * messaging builds its own processes, so no messages carry over, and spies are restored after
 * every test. The last group checks the plain error form and the stack cleaning directly, without
 * messaging.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanStack } from '#base/utils/index.ts'
import { callChannel, RESPONSE_CHANNEL, type Transforms } from './channels.ts'
import { createClientImplementation } from './createClientImplementation.ts'
import { createServerImplementation } from './createServerImplementation.ts'
import { fromObject, toObject, UnknownError } from './plainError.ts'
import { fakeProcesses } from './test-support/fakeProcesses.ts'

const processes = () => fakeProcesses()

/**
 * The promise executor runs synchronously, so resolve is assigned before this returns. A test can
 * hold a server method open this way and settle it at a moment of its choosing.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

afterEach(() => vi.restoreAllMocks())

describe('client and server', () => {
  it('gives concurrent calls one UUID with counters 0 and 1 and matches replies in reverse order', async () => {
    const p = processes()
    const gates = [deferred<string>(), deferred<string>()]
    createServerImplementation(p.channel('core'), p.sender('core'), p.origin, 'echo', ['ui'], {
      wait: (index: number) => gates[index].promise,
    })
    const client = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'echo')
    const first = client.wait(0)
    const second = client.wait(1)
    // Polls until both calls are recorded, because their tokens are then read from p.sent by
    // index.
    await vi.waitFor(() => expect(p.sent).toHaveLength(2))
    const [uuid0, n0] = p.sent[0].payload.token.split(':')
    const [uuid1, n1] = p.sent[1].payload.token.split(':')
    // This is the shape of a version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b. Both calls share the text before the colon, and only the counter after it tells
    // them apart.
    expect(uuid0).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect([uuid1, n0, n1]).toEqual([uuid0, '0', '1'])
    expect(p.sent[0]).toMatchObject({
      target: 'core',
      channel: callChannel('echo'),
      payload: { func: 'wait', args: [0] },
    })
    // The second call is answered first, and waiting for the third record fixes that order before
    // the other gate opens. The right results can then come only from matching tokens, not from
    // the order of arrival.
    gates[1].resolve('second')
    await vi.waitFor(() => expect(p.sent).toHaveLength(3))
    gates[0].resolve('first')
    expect(await Promise.all([first, second])).toEqual(['first', 'second'])
    // Records 0 and 1 are the calls, so the slice keeps the two replies. A reply's payload starts
    // with the token, whose ending gives the counter: 1, then 0.
    expect(p.sent.slice(2).map((m) => [m.channel, m.payload[0].endsWith(':1') ? 1 : 0])).toEqual([
      [RESPONSE_CHANNEL, 1],
      [RESPONSE_CHANNEL, 0],
    ])
  })

  it('carries errors by kind with their own properties and a stack without the home directory', async () => {
    const p = processes()
    class ValidationError extends Error {
      override name = 'ValidationError'
      code = 'E_INVALID'
    }
    createServerImplementation(p.channel('core'), p.sender('core'), p.origin, 'errors', ['ui'], {
      range() {
        const error = Object.assign(new RangeError('too far'), { code: 'E_RANGE' })
        // Fixed text lets the cleaned stack be compared exactly: the home directory goes, the rest
        // of the path and the position stay.
        error.stack = 'RangeError: too far\n    at range (/home/alice/ostrel/core.js:1:1)'
        throw error
      },
      text() {
        throw 'nope'
      },
      custom: async () => {
        throw new ValidationError('bad field')
      },
    })
    const client = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'errors')
    const range = await client.range().catch((e) => e)
    expect(range).toBeInstanceOf(RangeError)
    expect([range.message, range.code, range.stack]).toEqual([
      'too far',
      'E_RANGE',
      'RangeError: too far\n    at range (/ostrel/core.js:1:1)',
    ])
    // A thrown string has no name, so it crosses as "UNKNOWN" with its JSON text as the message,
    // which is why the quotes are part of the expected text.
    const text = await client.text().catch((e) => e)
    expect([text instanceof UnknownError, text.name, text.message]).toEqual([true, 'UnknownError', '"nope"'])
    // The class is not in the rebuilding table, so it is lost and the name changes, but the
    // message, the code and the stack text survive. The stack's first line still tells which kind
    // was thrown.
    const custom = await client.custom().catch((e) => e)
    expect([custom.name, custom.message, custom.code]).toEqual(['UnknownError', 'bad field', 'E_INVALID'])
    expect(custom.stack.split('\n')[0]).toBe('ValidationError: bad field')
    // Every text member of the client is a function, so a wrong name shows only when the server
    // refuses it. "constructor" is inherited by the implementation object and has to be refused
    // like a missing method.
    await expect(client.missing()).rejects.toThrow('errors has no method "missing"')
    await expect(client.constructor()).rejects.toThrow('errors has no method "constructor"')
  })

  // The columns are a label, the thrown value and the expected message. "Weird" is a usable name
  // but is not in the rebuilding table, and undefined has no JSON text, so its message ends up
  // empty.
  it.each([
    ['null', null, 'null'],
    ['a number', 42, '42'],
    ['a record with a name', { name: 'Weird' }, '{"name":"Weird"}'],
    ['nothing', undefined, ''],
  ])(
    'brings %s thrown by a method back as an UnknownError of its JSON text',
    async (_name, thrown, message) => {
      const p = processes()
      createServerImplementation(p.channel('core'), p.sender('core'), p.origin, 'throws', ['ui'], {
        fail() {
          throw thrown
        },
      })
      const client = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'throws')
      // A call that wrongly resolves becomes a record here, so it fails the check below and does
      // not pass unnoticed.
      const error = await client.fail().then(
        (value) => ({ resolved: value }),
        (e) => e,
      )
      expect([error instanceof UnknownError, error.name, error.message]).toEqual([
        true,
        'UnknownError',
        message,
      ])
    },
  )

  it('brings a WebCrypto failure back as a DOMException of the same name, unlike a look-alike', async () => {
    const p = processes()
    class OperationError extends Error {
      override name = 'OperationError'
      code = 'E_OWN'
    }
    createServerImplementation(p.channel('core'), p.sender('core'), p.origin, 'vault', ['ui'], {
      async openWithWrongKey() {
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ])
        // This second key is generated separately, so opening the sealed bytes with it fails
        // AES-GCM's authentication check, which WebCrypto reports as a DOMException named
        // "OperationError".
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt'])
        const iv = new Uint8Array(12)
        const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new Uint8Array(8))
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, other, sealed)
      },
      lookAlike() {
        throw new OperationError('not a DOMException')
      },
    })
    const client = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'vault')
    const failed = await client.openWithWrongKey().catch((e) => e)
    expect(failed).toBeInstanceOf(DOMException)
    expect([failed.name, failed.message, failed.code]).toEqual([
      'OperationError',
      'The operation failed for an operation-specific reason',
      0,
    ])
    // The marker only tells fromObject to build a DOMException; it must not be left behind as a
    // property of the result.
    expect(Object.keys(failed)).not.toContain('domException')
    // The same name on an ordinary error class carries no marker, so it goes through the table and
    // ends as UnknownError. Its own code property is kept, while a DOMException's code comes from
    // its name and is 0 here.
    const lookAlike = await client.lookAlike().catch((e) => e)
    expect(lookAlike).not.toBeInstanceOf(DOMException)
    expect([lookAlike.name, lookAlike.message, lookAlike.code]).toEqual([
      'UnknownError',
      'not a DOMException',
      'E_OWN',
    ])
  })

  it('skips a caller that is not allowed: no reply, one log line', async () => {
    const p = processes()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    createServerImplementation(p.channel('core'), p.sender('core'), p.origin, 'wallet-raw', ['ui'], {
      get: () => 1,
    })
    const client = createClientImplementation(
      p.channel('keyviewer'),
      p.sender('keyviewer'),
      'core',
      'wallet-raw',
    )
    // The call gets no reply, so awaiting it would hang the test; a flag records whether it ever
    // settles.
    let settled = false
    client.get().finally(() => (settled = true))
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'Skipping unexpected message from (keyviewer) to channel: wallet-raw',
      ),
    )
    // A missing reply cannot be awaited. The log line shows that the server has handled the call,
    // and 20 ms more give a stray reply time to turn up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(settled).toBe(false)
    expect(p.sent.filter((m) => m.channel === RESPONSE_CHANNEL)).toEqual([])
  })

  // A record without a text token cannot be answered: the caller would never hear back, so the server says so.
  it.each<[string, unknown]>([
    ['no record', null],
    ['a number', 42],
    ['a list', ['get', [], 'token:0']],
    ['a record without a token', { func: 'get', args: [] }],
    ['a token that is no text', { func: 'get', args: [], token: { id: 1 } }],
  ])('skips a call record that cannot be answered (%s) with one log line', async (_name, payload) => {
    const p = processes()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const get = vi.fn(() => 1)
    createServerImplementation(p.channel('core'), p.sender('core'), p.origin, 'echo', ['ui'], { get })
    // The payload is sent past the client, which would build a proper record with a token, so the
    // server receives it as it stands.
    p.sender('ui')('core', callChannel('echo'), payload)
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Skipping malformed call from (ui) to channel: echo'),
    )
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Several rows name the method "get", so this shows that the record is refused before the
    // method runs, not merely left unanswered.
    expect(get).not.toHaveBeenCalled()
    expect(p.sent.filter((m) => m.channel === RESPONSE_CHANNEL)).toEqual([])
  })

  it('waits for an implementation that is still coming and applies mirrored transforms', async () => {
    const p = processes()
    const ready = deferred<object>()
    // Each side labels what it sends with its own name and the method, and opens only the other
    // side's label. The call travels as "client:double" holding [21] and the reply as
    // "server:double" holding 42; a transform missing on either side, or given another method
    // name, would not find its label.
    const tag = (side: string): Transforms => ({
      wrap: (func, value) => ({ [`${side}:${func}`]: value }),
      unwrap: (func, value) => value[`${side === 'client' ? 'server' : 'client'}:${func}`],
    })
    createServerImplementation(
      p.channel('core'),
      p.sender('core'),
      p.origin,
      'late',
      ['ui'],
      ready.promise,
      tag('server'),
    )
    const client = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'late', tag('client'))
    const call = client.double(21)
    // For these 10 ms the server has no implementation yet, and the call must be held, not
    // refused.
    await new Promise((resolve) => setTimeout(resolve, 10))
    // A class instance: the method runs with its own state.
    class Doubler {
      /**
       * The factor lives on the instance and double on its prototype, so 21 becomes 42 only if the
       * server finds inherited class methods and calls them on the object itself.
       */
      factor = 2
      double(n: number) {
        return n * this.factor
      }
    }
    ready.resolve(new Doubler())
    expect(await call).toBe(42)
    expect(p.sent[0].payload.args).toEqual({ 'client:double': [21] })
  })

  it('rejects a call whose arguments cannot be sent, and ignores replies nobody waits for', async () => {
    const p = processes()
    const client = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'any')
    // A function cannot be structured-cloned, so sending it fails; the caller must see that as a
    // rejected call.
    await expect(client.call(() => 1)).rejects.toThrow(/could not be cloned/)
    // This token belongs to no pending call, so the reply has nothing to settle.
    p.sides.ui.emit(
      RESPONSE_CHANNEL,
      {},
      { channel: RESPONSE_CHANNEL, payload: ['not-a-token', null, 1], origin: 'core' },
    )
    const wrapped = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'typed', {
      wrap: (_func, args) => JSON.stringify(args),
    })
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // JSON.stringify throws a TypeError on a cycle, here inside wrap, and that too must surface as
    // a rejection.
    await expect(wrapped.set(cyclic)).rejects.toThrow(TypeError)
  })

  it('offers every text member as a method, nothing for a symbol, and refuses the target "main"', () => {
    const p = processes()
    const client = createClientImplementation(p.channel('ui'), p.sender('ui'), 'core', 'any')
    expect(typeof client.anything).toBe('function')
    // Repeated reads give the same function, so a member can be compared or kept by identity.
    expect(client.anything).toBe(client.anything)
    // A function under Symbol.iterator would make the client look iterable.
    expect((client as unknown as Record<symbol, unknown>)[Symbol.iterator]).toBeUndefined()
    const toMain = createClientImplementation(p.channel('ui'), p.sender('ui'), 'main', 'any')
    // Creating the client for "main" succeeds; the error comes when a member is read, so the
    // closure reads call without invoking it.
    expect(() => toMain.call).toThrow("Use 'ui' as the target instead of 'main'")
  })
})

describe('plain errors', () => {
  // The home root and the user's segment are removed, while a drive letter, the rest of the path
  // and the position are kept. The two-line row fails if only the first match is replaced.
  it.each([
    ['a macOS home', 'at f (/Users/bob/app/x.js:1:2)', 'at f (/app/x.js:1:2)'],
    ['a Windows home', 'at f (C:\\Users\\bob\\app\\x.js:1:2)', 'at f (C:\\app\\x.js:1:2)'],
    ['a Linux home', 'at f (/home/bob/app/x.js:1:2)', 'at f (/app/x.js:1:2)'],
    ['every frame', 'at f (/home/a/x.js)\nat g (/home/b/y.js)', 'at f (/x.js)\nat g (/y.js)'],
    ['a path elsewhere', 'at f (/opt/app/x.js)', 'at f (/opt/app/x.js)'],
    // Only the first segment after /Users goes, even when it reads "home": the patterns run in order.
    ['a macOS user named home', 'at f (/Users/home/app/x.js)', 'at f (/app/x.js)'],
  ])('cleans %s out of a stack', (_name, stack, expected) => {
    expect(cleanStack(stack)).toBe(expected)
  })

  it('never takes a "__proto__" key of outside data as a prototype', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype,
    // so this input has to be built from text.
    const plain = JSON.parse('{"name":"TypeError","message":"m","__proto__":{"polluted":true},"code":7}')
    const error = fromObject(plain) as TypeError & { code?: number; polluted?: boolean }
    expect(error).toBeInstanceOf(TypeError)
    // The ordinary key still arrives as 7, while polluted must be absent both from the error and
    // from a fresh object, which would show a change to the shared Object.prototype.
    expect([error.code, error.polluted, ({} as { polluted?: boolean }).polluted]).toEqual([
      7,
      undefined,
      undefined,
    ])
  })

  it('keeps name, message and own properties in the plain form', () => {
    const plain = toObject(Object.assign(new Error('x'), { code: 'E', detail: { a: 1 } }))
    expect(plain).toMatchObject({ name: 'Error', message: 'x', code: 'E', detail: { a: 1 } })
    // A record that is no Error keeps its text name; its fields otherwise live on only inside the
    // JSON message, and no stack is added.
    expect(toObject({ name: 'Weird' })).toEqual({ name: 'Weird', message: '{"name":"Weird"}' })
  })
})
