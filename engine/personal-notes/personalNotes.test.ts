/*
 * Exercises the notes feature as a whole, wired through a real container with in-memory storage, a
 * fake port and a fake sync channel. Each test builds its own container, acts through the module,
 * the plugin or a simulated delivery, and then looks at the stored notes, the pushed items, the
 * logs or the published events. Together the cases pin down what gets stored, what is sent on and
 * what must not be.
 */
import { describe, expect, it } from 'vitest'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import type { LogRecord } from '#engine/logger/Logger.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { createFakePort, createFakeQuorex } from '#engine/test-support/index.ts'
import type { PersonalNoteSet } from '#models/models/index.ts'
import { type PersonalNotes, personalNotes } from './index.ts'

/**
 * Passing no stored value leaves the storage untouched, which tests the default; passing a quorex
 * lets a test change how the channel behaves.
 */
const build = async (stored?: unknown, quorex = createFakeQuorex()) => {
  const storage = createInMemoryStorage()
  // Seeded before the container is built, so the atom's first read finds it. The namespace and key
  // must match those the feature uses, or the notes would start empty.
  if (stored !== undefined) await storage.namespace('personalNotes').set('data', stored)
  const port = createFakePort()
  const logs: LogRecord[] = []
  const createLogger = createLoggerFactory({ transports: [{ log: (record) => logs.push(record) }] })
  const ioc = createIoc({ adapters: { createLogger } })
  ioc.use(personalNotes())
  // Supplies the adapters that the feature's definitions name as dependencies. They are registered
  // before resolve, which needs them to build the module and plugin.
  for (const [id, value] of Object.entries({ storage, quorex, port, logger: createLogger('test') }))
    ioc.register(wrapConstant({ id, type: 'adapter', value }))
  ioc.resolve()
  const get = (id: string) => ioc.get(id) as any
  const module = get('personalNotes') as PersonalNotes
  // Reads through the atom and converts to plain records, so the expectations can compare simple
  // objects.
  const notes = async () => ((await get('personalNotesAtom').get()) as PersonalNoteSet).toJSON()
  // Falls back to an empty list if the channel was not opened; the tests expecting no pushes would
  // then pass too, and the first test covers that the channel does open.
  const pushed = () => quorex.channels.get('personalNotes')?.pushed ?? []
  const deliver = (items: unknown[]) => quorex.deliver('personalNotes', items)
  return { storage, quorex, port, logs, get, module, notes, pushed, deliver }
}

describe('personal notes', () => {
  it('opens the sync channel with its settings and reads what the migration stored', async () => {
    // Resolving the container already constructs the module, and its constructor opens the
    // channel, so no upsert is needed before checking the settings.
    const { quorex, notes } = await build([{ txId: 't1', message: 'rent', sends: { a1: { message: 'hi' } } }])
    const { settings } = quorex.channels.get('personalNotes')!
    expect(settings).toMatchObject({
      type: 'personalNote',
      syncStateKey: 'sync:syncstate:personalnotes',
      batchSize: 100,
    })
    expect(await notes()).toEqual([{ txId: 't1', message: 'rent', sends: { a1: { message: 'hi' } } }])
  })

  it('stores and pushes an upsert once, however often it is repeated', async () => {
    const { module, notes, pushed, storage, logs } = await build()
    await module.upsert({ txId: 't1', message: 'coffee', address: 'a1', username: 'bob' })
    await module.upsert({ txId: 't1', message: 'coffee', address: 'a1', username: 'bob' })
    // The top-level message stays empty because an address was given: the text belongs to a1 under
    // sends.
    const expected = { txId: 't1', message: '', username: 'bob', sends: { a1: { message: 'coffee' } } }
    expect(await notes()).toEqual([expected])
    expect(await storage.namespace('personalNotes').get('data')).toEqual([expected])
    // One push for two upserts shows that the second was stopped by the comparison with the stored
    // set.
    expect(pushed()).toEqual([{ type: 'personalNote', data: expected }])
    expect(logs.map((record) => record.args?.[0] ?? record)).toContainEqual(
      'skip personal notes update, they are the same as stored',
    )
  })

  it('keeps other addresses, merges dapps (own keys only) and keeps concurrent notes', async () => {
    const { module, notes } = await build()
    await module.upsert({ txId: 't1', message: 'one', address: 'a1', dapp: { b: 1 } })
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal written this way
    // would set the prototype. That gives the merge a key it must copy as data.
    const hostile = JSON.parse('{"a": 2, "__proto__": {"polluted": true}}')
    // Both start before either has stored anything. If the updates were not run one after the
    // other, the later write could replace the set without the other note.
    await Promise.all([
      module.upsert({ txId: 't1', message: 'two', address: 'a2', dapp: hostile }),
      module.upsert({ txId: 't2', message: 'other' }),
    ])
    const [t1, t2] = await notes()
    expect(t1.sends).toEqual({ a1: { message: 'one' }, a2: { message: 'two' } })
    // The key survives as the note's own data, and the check on a fresh object below shows that
    // the shared Object prototype was not changed.
    expect(Object.hasOwn(t1.dapp as object, '__proto__')).toBe(true)
    expect((t1.dapp as any).b).toBe(1)
    expect((t1.dapp as any).a).toBe(2)
    expect(({} as any).polluted).toBeUndefined()
    expect(t2).toEqual({ txId: 't2', message: 'other' })
  })

  it('stores each note and answers while the cloud profile never takes the push', async () => {
    const away = createFakeQuorex()
    // Kept before channel is replaced, since the replacement calls it for everything but push;
    // calling away.channel there would recurse.
    const open = away.channel
    // The network process of a profile that is away never answers a push.
    away.channel = (settings) => ({ ...open(settings), push: () => new Promise<never>(() => {}) })
    const { module, notes } = await build(undefined, away)
    // If upsert waited for the push, this await would not settle and the test would time out.
    await module.upsert({ txId: 't1', message: 'moved' })
    await module.upsert({ txId: 't2', message: 'next' })
    expect(await notes()).toEqual([
      { txId: 't1', message: 'moved' },
      { txId: 't2', message: 'next' },
    ])
  })

  it('refuses an upsert without a transaction id', async () => {
    const { module } = await build()
    await expect(module.upsert({ message: 'x' })).rejects.toThrow('provide txId to set personal note')
  })

  it('stores synced notes without pushing them back, and publishes every change', async () => {
    const { get, port, notes, pushed, deliver } = await build()
    const plugin = get('personalNotesPlugin')
    // The observer is registered before loading, in the order a plugin's start and load hooks are
    // called here, so the first published event is the empty set.
    plugin.onStart()
    await plugin.onLoad()
    // The second item has no data and is dropped; the first is still stored.
    await deliver([{ type: 'personalNote', data: { txId: 's1', message: 'from phone' } }, { bogus: true }])
    expect(await notes()).toEqual([{ txId: 's1', message: 'from phone' }])
    expect(pushed()).toEqual([])
    const published = port.events.filter((event) => event.type === 'personalNotes')
    // Size 0 comes from the load and size 1 from the delivery. The events are gathered before
    // onClear, so clearing adds nothing to this list.
    expect(published.map((event) => (event.payload as PersonalNoteSet).size)).toEqual([0, 1])
    // Clearing empties the local store without pushing, so the copies held by the cloud profile
    // are not touched from here.
    await plugin.onClear()
    expect(await notes()).toEqual([])
    expect(pushed()).toEqual([])
  })
})
