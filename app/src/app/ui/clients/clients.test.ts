/*
 * Checks which calls the window's engine clients put on the wire and what they make of the
 * answers, with no other process running. A recording `createClient` stands in for the transport:
 * it notes each call after its transform and answers packed reads from a table of texts. The first
 * tests follow the encrypted and unsafe stores down to that record, and the next passes a key
 * identifier through the transforms handed to two services. The last joins the wallet holder to
 * the primary seed plugin, where unlocking has to wait for a client.
 */
import { describe, expect, it, vi } from 'vitest'
import { packedTextReads } from '#app/app/core/storage/packedTexts.ts'
import { unwrap, wrap } from '#app/app/rpc/rpcValueTransform.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { createCurrentWallet } from '../store/currentWallet.ts'
import { createEngineClients, setPrimarySeedIdPluginDefinition } from './index.ts'

// A client that records what would go on the wire: each call's name and its arguments after the transform.
// It answers a read of stored texts from `texts`, by key, packed as the core packs them.
const recordingClients = (texts: Record<string, string> = {}) => {
  // Packing here is done by the same `packedTextReads` code, so a read in these tests passes
  // through real packing and unpacking. A key missing from `texts` yields undefined in its own
  // place, which keeps the answers in the order of the keys.
  const core = packedTextReads({
    batchGetStoredText: async (keys) =>
      keys.map((key) => (Object.hasOwn(texts, key) ? texts[key] : undefined)),
    storedKeys: async () => Object.keys(texts),
  })
  const sent: { service: string; func: string; wire: unknown }[] = []
  const made: Record<string, { transforms?: any }> = {}
  const createClient = (_target: string, service: string, transforms?: any) => {
    made[service] = { transforms }
    // Every property reads as a callable, except `then`: a function there would make the proxy
    // look like a promise, and awaiting it would record a call named "then".
    return new Proxy(
      {},
      {
        get: (_object, func: string) =>
          func === 'then'
            ? undefined
            : async (...args: unknown[]) => {
                sent.push({ service, func, wire: transforms?.wrap ? transforms.wrap(func, args) : args })
                if (func === 'batchGetPackedText') return core.batchGetPackedText(args[0] as string[])
                return func === 'batchGet' ? [] : undefined
              },
      },
    )
  }
  return { sent, made, createClient }
}

/**
 * Tells whether a promise fulfils within five microtask turns. One that needs a timer, or a signal
 * not yet given, reads as false without holding up the test.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false
  promise.then(() => (done = true))
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return done
}

describe('the engine clients of the main window', () => {
  it('holds the encrypted store until the core handshake, with a namespace that answers at once', async () => {
    const { sent, createClient } = recordingClients()
    const handshake = Promise.withResolvers<void>()
    const clients = createEngineClients({
      createClient,
      modelTransforms: { wrap, unwrap },
      coreHandshakeDone: handshake.promise,
    })
    const accounts = clients.storage.namespace('walletAccounts')
    const write = accounts.set('walletAccounts', { a: 1 })
    // Both calls are made before the handshake, so `namespace` has to return a usable store
    // synchronously. Prefixes simply join: "!walletAccounts!" and "!inner!" give
    // "!walletAccounts!!inner!".
    const clear = accounts.namespace('inner').clear()
    expect(await settled(write)).toBe(false)
    expect(sent).toEqual([])
    handshake.resolve()
    await Promise.all([write, clear])
    expect(sent).toEqual([
      { service: 'storage-seco-ui', func: 'set', wire: ['!walletAccounts!walletAccounts', { a: 1 }] },
      { service: 'storage-seco-ui', func: 'clear', wire: ['!walletAccounts!!inner!'] },
    ])
    // "!" delimits namespaces in the stored key, so a key containing it is refused, as a rejected
    // promise and not as a synchronous throw.
    await expect(accounts.get('a!b')).rejects.toThrow('keys cannot contain !; recieved a!b')
  })

  it('reads the encrypted store as the JSON texts its file holds, parsed in the window', async () => {
    // The text runs to well over 100,000 characters, and its ü and emoji make the character count
    // differ from the UTF-8 byte count, so a mix-up of the two lengths would spoil the result.
    const long = Array.from({ length: 5000 }, (_, i) => ({ txId: `tx-${i}`, note: 'zürich \u{1F600}' }))
    const { sent, createClient } = recordingClients({
      '!txs!log': '[{"txId":"a","date":"1970-01-01T00:00:00.000Z","amounts":[1,null]}]',
      '!txs!odd': '{"__proto__":{"polluted":true}}',
      '!txs!long': JSON.stringify(long),
    })
    const clients = createEngineClients({
      createClient,
      modelTransforms: { wrap, unwrap },
      coreHandshakeDone: Promise.resolve(),
    })
    const txs = clients.storage.namespace('txs')
    const [log, absent, odd] = (await txs.batchGet(['log', 'absent', 'odd'])) as [unknown, unknown, object]
    expect([log, absent]).toEqual([
      [{ txId: 'a', date: '1970-01-01T00:00:00.000Z', amounts: [1, null] }],
      undefined,
    ])
    // A stored "__proto__" stays a member of the record, as the file holds it.
    expect(Object.hasOwn(odd, '__proto__')).toBe(true)
    // A fresh object would show `polluted` if parsing had written through to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(await txs.get('log')).toEqual(log)
    expect(await txs.get('absent')).toBeUndefined()
    expect(await txs.get('long')).toEqual(long)
    // Three keys asked together cost one message, and each single `get` travels as a batch of one.
    expect(sent.map(({ func, wire }) => [func, wire])).toEqual([
      ['batchGetPackedText', [['!txs!log', '!txs!absent', '!txs!odd']]],
      ['batchGetPackedText', [['!txs!log']]],
      ['batchGetPackedText', [['!txs!absent']]],
      ['batchGetPackedText', [['!txs!long']]],
    ])
  })

  it('sends a batch to the unsafe store as one JSON text, without waiting for the handshake', async () => {
    const { sent, createClient } = recordingClients()
    // This handshake never settles: if the unsafe store waited for it, the `batchSet` below would
    // hang until the test timed out.
    const clients = createEngineClients({
      createClient,
      modelTransforms: { wrap, unwrap },
      coreHandshakeDone: new Promise(() => {}),
    })
    await clients.unsafeStorage.namespace('autoLock').batchSet({ autoLockTimer: 60000 })
    // The outer array in the text is the argument list and the object is its one argument, with
    // the key already prefixed.
    expect(sent).toEqual([
      {
        service: 'storage-unsafe-ui',
        func: 'batchSet',
        wire: JSON.stringify([{ '!autoLock!autoLockTimer': 60000 }]),
      },
    ])
  })

  it('carries key identifiers to the keychain and wallet as typed values', async () => {
    const { made, createClient } = recordingClients()
    createEngineClients({
      createClient,
      modelTransforms: { wrap, unwrap },
      coreHandshakeDone: Promise.resolve(),
    })
    const keyId = new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/0/0" })
    for (const service of ['keychain', 'wallet']) {
      const { transforms } = made[service]
      // The JSON round trip strips prototypes, as a process crossing would, so `unwrap` can
      // rebuild the class only from what `wrap` wrote into the data.
      const crossed = transforms.unwrap(
        'signBuffer',
        JSON.parse(JSON.stringify(transforms.wrap('signBuffer', [{ keyId }]))),
      )
      expect(crossed[0].keyId).toBeInstanceOf(KeyIdentifier)
    }
  })
})

describe('the wallet holder and the primary seed plugin', () => {
  it('hands the loaded client to those who waited for it, and writes the primary seed id on unlock', async () => {
    const currentWallet = createCurrentWallet()
    const primarySeedIdAtom = createInMemoryAtom<string>()
    const { definition } = setPrimarySeedIdPluginDefinition({ currentWallet })
    const plugin = definition.factory({ primarySeedIdAtom })
    // Left unawaited on purpose: `onUnlock` waits for the client that is set only further down, so
    // awaiting here would never end.
    const unlocking = plugin.onUnlock()
    expect([currentWallet.loaded, currentWallet.current]).toEqual([false, undefined])
    const client = { getPrimarySeedId: vi.fn(async () => 'seed-1') } as any
    currentWallet.set(client)
    await unlocking
    expect([currentWallet.loaded, currentWallet.current, await currentWallet.awaitLoaded()]).toEqual([
      true,
      client,
      client,
    ])
    expect(await primarySeedIdAtom.get()).toBe('seed-1')
    expect(definition.dependencies).toEqual(['primarySeedIdAtom'])
  })
})
