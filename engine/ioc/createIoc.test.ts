/*
 * Exercises the container as assembled by `createIoc`, mostly one preprocessor at a time. A test
 * registers small nodes, calls `resolve`, and then looks at what the factories were given, what
 * the container returns or what was logged. Storage, atoms and log transports live in memory, so
 * effects can be read back directly. Because preprocessing happens inside `resolve`, most refusals
 * are expected from that call and not from registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import type { LogRecord } from '#engine/logger/Logger.ts'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import { createIoc, type IocConfig } from './createIoc.ts'
import { createPerformanceProxy } from './createPerformanceProxy.ts'
import { withType, wrapConstant } from './nodeRecords.ts'
import type { NodeRecord } from './types.ts'

/**
 * The `unsafeStorage` adapter is added only when a test passes one, since its presence decides
 * whether the debug preprocessor is built at all.
 */
const setup = (options: { config?: IocConfig; debug?: boolean; unsafeStorage?: any } = {}) => {
  const logs: LogRecord[] = []
  // The one transport appends to `logs`, so tests can check level, namespace and arguments of each
  // record.
  const createLogger = createLoggerFactory({ transports: [{ log: (record) => logs.push(record) }] })
  const ioc = createIoc({
    adapters: { createLogger, ...(options.unsafeStorage ? { unsafeStorage: options.unsafeStorage } : {}) },
    config: options.config,
    debug: options.debug,
  })
  return { ioc, logs }
}

/**
 * Builds a node whose factory notes the dependencies it receives. `extra` adds node-level members
 * such as `config`, `storage`, `aliases` or `if`, which sit beside the definition and not inside
 * it.
 */
const capture = (id: string, dependencies: string[], extra: Partial<NodeRecord> = {}, type = 'module') => {
  // An object and not a plain variable, so the caller sees the value that the factory fills in
  // later. `deps` stays undefined until the node is resolved.
  const seen: { deps?: any } = {}
  const node: NodeRecord = {
    definition: {
      id,
      type,
      dependencies,
      factory: (deps: any) => {
        seen.deps = deps
        return { id }
      },
    },
    ...extra,
  }
  return { node, seen }
}

/**
 * The application config is itself a node with the id `config`, and its entries are keyed by the
 * id of the node they are meant for.
 */
const configNode = (value: Record<string, unknown>) => wrapConstant({ id: 'config', type: 'config', value })

afterEach(() => vi.restoreAllMocks())

describe('use', () => {
  it('refuses a feature node without a type and stamps the feature id as namespace', () => {
    const { ioc } = setup()
    // This check is made in `use` itself, so it throws without a `resolve`.
    expect(() =>
      ioc.use({ id: 'f', definitions: [{ definition: { id: 'x', factory: () => ({}) } }] }),
    ).toThrow('ioc.use: "x" is missing type field')
    const { node } = capture('y', [])
    // The node arrives with a namespace of its own, which `use` overwrites with the feature id
    // `f`.
    ioc.use({ id: 'f', definitions: [{ ...node, definition: { ...node.definition, namespace: 'old' } }] })
    ioc.resolve()
    expect(ioc.getByType('module')).toEqual({ y: { id: 'y' } })
  })

  it('makes withType copies with a new type', () => {
    const { node } = capture('z', [])
    // The second expectation matters as much as the first: the source node must keep `module`,
    // because the same record may be registered elsewhere.
    expect(withType('plugin')(node).definition.type).toBe('plugin')
    expect(node.definition.type).toBe('module')
  })
})

describe('logger preprocessor', () => {
  it('hands a node that depends on logger its own named logger, and others none', () => {
    const { ioc, logs } = setup()
    const withLogger = capture('ratesMonitor', ['logger'])
    const without = capture('plain', [])
    // A shared logger is registered under the same id to show that the node does not receive it:
    // the record below carries the node's own namespace.
    ioc.register(wrapConstant({ id: 'logger', type: 'adapter', value: { shared: true } }))
    ioc.registerMultiple([withLogger.node, without.node]).resolve()
    withLogger.seen.deps.logger.info('hello')
    expect(logs.at(-1)).toMatchObject({ level: 'info', namespace: 'ostrel:ratesMonitor', args: ['hello'] })
    // This node declared no dependencies, so a logger must not slip into its object.
    expect(without.seen.deps).toEqual({})
  })
})

describe('config preprocessor', () => {
  // In the first case the two sources are merged key by key: `a` stays 1 from the node and `b`
  // goes from 2 to 3 by the entry.
  it.each([
    {
      name: 'merges the entry over the node config',
      deps: ['config'],
      nodeConfig: { a: 1, b: 2 },
      entry: { b: 3 },
      expected: { a: 1, b: 3 },
    },
    {
      name: 'takes the entry alone',
      deps: ['config'],
      nodeConfig: undefined,
      entry: { b: 3 },
      expected: { b: 3 },
    },
    {
      name: 'omits config for an optional dependency without any',
      deps: ['config?'],
      nodeConfig: undefined,
      entry: undefined,
      expected: 'absent',
    },
  ])('$name', ({ deps, nodeConfig, entry, expected }) => {
    const { ioc } = setup()
    const { node, seen } = capture('n', deps, nodeConfig ? { config: nodeConfig } : {})
    // The `other` entry belongs to a different node, so the exact comparison below also proves
    // that a node sees its own entry and not its neighbours'.
    ioc
      .registerMultiple([configNode(entry ? { n: entry, other: { secret: 1 } } : { other: {} }), node])
      .resolve()
    // `hasOwn` tells a missing key from a key holding undefined, which a plain comparison with
    // undefined would not.
    if (expected === 'absent') expect(Object.hasOwn(seen.deps, 'config')).toBe(false)
    else expect(seen.deps.config).toEqual(expected)
  })

  // The four ways a config can be refused: missing though required, given without being declared,
  // and of the wrong kind on either the node or the entry.
  it.each([
    {
      name: 'a required config with none',
      deps: ['config'],
      extra: {},
      entry: undefined,
      message: 'expected "undefined" for "n"',
    },
    {
      name: 'node config without the dependency',
      deps: [],
      extra: { config: { a: 1 } },
      entry: undefined,
      message: '"[object Object]" specified on node but not as dependency of definition of "n"',
    },
    {
      name: 'a node config that is no record',
      deps: ['config'],
      extra: { config: 'x' },
      entry: undefined,
      message: 'expected "x" for "n" to be an object, got: string',
    },
    {
      name: 'an entry that is no record',
      deps: ['config'],
      extra: {},
      entry: 5,
      message: 'expected "5" for "n" to be an object, got: number',
    },
  ])('refuses $name', ({ deps, extra, entry, message }) => {
    const { ioc } = setup()
    const { node } = capture('n', deps, extra as any)
    // Without an entry the key is left out altogether, so the config node has nothing under `n`.
    ioc.registerMultiple([configNode(entry === undefined ? {} : { n: entry }), node])
    expect(() => ioc.resolve()).toThrow(message)
  })

  it('checks the dependencies as the aliases rewrote them', () => {
    const { ioc } = setup()
    // The alias turns the dependency `config` into `otherConfig`. The config check runs after that
    // rewrite, finds no `config` dependency left and refuses the node's own config.
    const { node } = capture('n', ['config'], {
      config: { a: 1 },
      aliases: [{ interfaceId: 'config', implementationId: 'otherConfig' }],
    })
    ioc.registerMultiple([wrapConstant({ id: 'otherConfig', type: 'config', value: {} }), node])
    expect(() => ioc.resolve()).toThrow('specified on node but not as dependency of definition of "n"')
  })
})

describe('storage and aliases preprocessors', () => {
  it('nests storage namespaces and namespaces the aliased storage, keeping the optional mark', async () => {
    const { ioc } = setup()
    const storage = createInMemoryStorage()
    const unsafeStorage = createInMemoryStorage()
    // A list of namespaces is applied from left to right, so the node writes under `blockchain`
    // and then `v1`.
    const nested = capture('historyAtom', ['storage'], { storage: { namespace: ['blockchain', 'v1'] } })
    // Combines three features on one dependency: it is optional, it is redirected to
    // `unsafeStorage`, and it is namespaced.
    const aliased = capture('backedUpAtom', ['storage?'], {
      storage: { namespace: 'application' },
      aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
    })
    ioc.registerMultiple([
      wrapConstant({ id: 'storage', type: 'adapter', value: storage }),
      wrapConstant({ id: 'unsafeStorage', type: 'adapter', value: unsafeStorage }),
      nested.node,
      aliased.node,
    ])
    ioc.resolve()
    await nested.seen.deps.storage.set('k', 1)
    await aliased.seen.deps.storage.set('k', 2)
    // Reading through the original storage along the same path proves where the value landed. Both
    // nodes use the key `k`, yet each value is found in its own store.
    expect(await storage.namespace('blockchain').namespace('v1').get('k')).toBe(1)
    expect(await unsafeStorage.namespace('application').get('k')).toBe(2)
    // The factory still sees the name it asked for, with neither the question mark nor the id of
    // the implementation.
    expect(Object.keys(aliased.seen.deps)).toEqual(['storage'])
  })

  // An empty name is refused wherever it stands: as the whole namespace, as an empty list, as one
  // part of a list or as the `interfaceId`.
  it.each([
    [{ storage: { namespace: '' } }, TypeError],
    [{ storage: { namespace: [] } }, TypeError],
    [{ storage: { namespace: ['a', ''] } }, TypeError],
    [{ storage: { namespace: 'a', interfaceId: '' } }, TypeError],
  ])('refuses the storage member %o', (extra, kind) => {
    const { ioc } = setup()
    ioc.register(capture('n', ['storage'], extra as any).node)
    expect(() => ioc.resolve()).toThrow(kind)
  })

  // Although the dependency is marked optional, a node that asks for a namespace needs a real
  // storage to take it from.
  it('requires the storage to be injected', () => {
    const { ioc } = setup()
    ioc.register(capture('n', ['storage?'], { storage: { namespace: 'a' } }).node)
    expect(() => ioc.resolve()).toThrow('expected param "storage"')
  })

  // The last case is well formed but names an interface the node does not depend on. Its message
  // prints the declared list as it stands, `a,c?`, with the optional mark.
  it.each([
    [{ aliases: 'x' }, 'expected array "x"'],
    [{ aliases: [{ interfaceId: '', implementationId: 'b' }] }, 'expected string ""'],
    [{ aliases: [{ interfaceId: 'a', implementationId: 5 }] }, 'expected string "5"'],
    [
      { aliases: [{ interfaceId: 'storage', implementationId: 'b' }] },
      '"a,c?" of n is missing interfaceId storage',
    ],
  ])('refuses the aliases %o', (extra, message) => {
    const { ioc } = setup()
    ioc.register(capture('n', ['a', 'c?'], extra as any).node)
    expect(() => ioc.resolve()).toThrow(message)
  })
})

describe('error-tracking preprocessor', () => {
  it("gives other features a track that adds their feature id, and leaves the tracker's own feature alone", async () => {
    const { ioc } = setup()
    const calls: unknown[] = []
    // Stands in for the tracker and records the arguments exactly as they arrive; `void` keeps the
    // return value of `push` out of the result.
    const errorTracking = { track: async (args: unknown) => void calls.push(args) }
    const client = capture('ratesModule', ['errorTracking'])
    const own = capture('errorsReport', ['errorTracking'])
    const optional = capture('optionalUser', ['errorTracking?'])
    const unnamed = capture('windowNode', ['errorTracking'])
    ioc.register(wrapConstant({ id: 'errorTracking', type: 'module', value: errorTracking }))
    ioc.use({ id: 'rates', definitions: [client.node] })
    // The feature id here equals the id of the tracker node, which makes this the tracker's own
    // feature.
    ioc.use({ id: 'errorTracking', definitions: [own.node] })
    ioc.use({ id: 'other', definitions: [optional.node] })
    ioc.register(unnamed.node)
    ioc.resolve()
    const error = new Error('boom')
    // The caller passes a namespace too, and the feature id must replace it: `rates` is recorded,
    // not `spoofed`.
    await client.seen.deps.errorTracking.track({ error, context: 'fetch', namespace: 'spoofed' })
    await optional.seen.deps.errorTracking.track({ error, silent: false })
    // Strict equality also notices keys that hold undefined, so the second call must not gain an
    // empty `context`.
    expect(calls).toStrictEqual([
      { error, context: 'fetch', namespace: 'rates' },
      { error, silent: false, namespace: 'other' },
    ])
    expect(Object.keys(client.seen.deps.errorTracking)).toEqual(['track'])
    // Compared by identity: this node gets the registered object itself and no wrapper around it.
    expect(own.seen.deps.errorTracking).toBe(errorTracking)
    // A node of no feature has no name to file its errors under; it names them itself.
    expect(unnamed.seen.deps.errorTracking).toBe(errorTracking)
  })

  it('leaves an optional tracker absent when none is registered', () => {
    const { ioc } = setup()
    const optional = capture('optionalUser', ['errorTracking?'])
    // The node belongs to a feature, so it would qualify for a wrapper; with no tracker to wrap,
    // resolving must still succeed.
    ioc.use({ id: 'other', definitions: [optional.node] })
    ioc.resolve()
    expect(optional.seen.deps.errorTracking).toBeUndefined()
  })
})

describe('read-only atoms preprocessor', () => {
  it('warns once per node and atom when a node writes another feature’s atom, and the write takes effect', async () => {
    const { ioc, logs } = setup()
    // Created outside the container so that the test can read the underlying atom and not the copy
    // handed to the writer.
    const ratesAtom = createInMemoryAtom({ defaultValue: 0 })
    const writer = capture('exchangeModule', ['ratesAtom', 'pricesAtoms', 'ownAtom'])
    ioc.use({
      id: 'rates',
      definitions: [
        { definition: { id: 'ratesAtom', type: 'atom', public: true, factory: () => ratesAtom } },
        {
          definition: {
            id: 'pricesAtoms',
            public: true,
            type: 'atom-collection',
            // A collection is an object of atoms, and its members are guarded one by one; the
            // warning therefore names `pricesAtoms.usd`.
            factory: () => ({ usd: createInMemoryAtom() }),
          },
        },
      ],
    })
    ioc.use({
      id: 'exchange',
      definitions: [
        writer.node,
        { definition: { id: 'ownAtom', type: 'atom', factory: () => createInMemoryAtom() } },
      ],
    })
    ioc.resolve()
    const { deps } = writer.seen
    await deps.ratesAtom.set(1)
    // The second write to the same atom takes effect but adds no second warning.
    await deps.ratesAtom.set(2)
    await deps.pricesAtoms.usd.set(3)
    // `ownAtom` is defined by the writer's own feature `exchange`, so this write is allowed and
    // leaves no record.
    await deps.ownAtom.set(4)
    expect(await ratesAtom.get()).toBe(2)
    expect(
      logs.filter((record) => record.namespace === 'ostrel:read-only-atoms').map((record) => record.args[0]),
    ).toEqual([
      '"exchangeModule" wrote to "ratesAtom" which is not writeable outside its namespace',
      '"exchangeModule" wrote to "pricesAtoms.usd" which is not writeable outside its namespace',
    ])
  })

  it('refuses writes outright when warn mode is switched off', async () => {
    // Configured values are spread over the defaults, so `warn: false` replaces the built-in
    // `true`.
    const { ioc } = setup({ config: { ioc: { readOnlyAtoms: { warn: false } } } })
    const writer = capture('w', ['ratesAtom'])
    ioc.use({
      id: 'rates',
      definitions: [
        { definition: { id: 'ratesAtom', type: 'atom', public: true, factory: () => createInMemoryAtom() } },
      ],
    })
    ioc.use({ id: 'other', definitions: [writer.node] })
    ioc.resolve()
    // The refusal comes as a rejected promise, so a caller that does not await `set` will not see
    // it as a thrown error.
    await expect(writer.seen.deps.ratesAtom.set(1)).rejects.toThrow('selected atom does not support set')
  })

  it('requires a logger in warn mode', () => {
    // An explicit undefined also replaces the default logger, because a spread copies the key. The
    // failure appears while the container is being created, before a node is registered.
    expect(() => setup({ config: { ioc: { readOnlyAtoms: { logger: undefined } } } })).toThrow(
      'Logger has to be provided in warn mode',
    )
  })
})

describe('optional preprocessor', () => {
  const conditional = (id: string, condition: unknown) => capture(id, [], { if: condition }).node

  it('keeps a node whose required nodes are pending and hold, and drops it otherwise', () => {
    const analytics = conditional('analytics', true)
    // The third row shows the condition working through a chain: `analytics` is dropped by its own
    // `false`, so `n` goes with it. In the last row an `if` that is present but undefined drops
    // the node, while a node without the key stays.
    for (const [nodes, expected] of [
      [
        [analytics, conditional('n', { registered: ['analytics'] })],
        ['analytics', 'n'],
      ],
      [[conditional('n', { registered: ['analytics'] })], []],
      [[conditional('analytics', false), conditional('n', { registered: ['analytics'] })], []],
      [[conditional('n', undefined), capture('plain', []).node], ['plain']],
    ] as const) {
      // A new container for each row, so that nodes kept by an earlier row cannot satisfy a later
      // one.
      const { ioc } = setup()
      ioc.registerMultiple([...nodes]).resolve()
      expect(Object.keys(ioc.getAll())).toEqual(expected)
    }
  })

  // A cycle has no order in which to decide the conditions, so it is reported with its full path.
  // A condition of another type, such as a string, is refused as well.
  it.each([
    [
      [conditional('A', { registered: ['B'] }), conditional('B', { registered: ['A'] })],
      'Optional preprocessor dependency requirements are cyclic: A --> B --> A',
    ],
    [[conditional('A', 'yes')], '`if` condition for optional preprocessor must be typeof boolean or object'],
  ])('fails on %#', (nodes, message) => {
    const { ioc } = setup()
    ioc.registerMultiple(nodes)
    expect(() => ioc.resolve()).toThrow(message)
  })
})

describe('atom-id, dev-mode and debug preprocessors', () => {
  it('names atoms and collection members after their node', () => {
    const { ioc } = setup()
    ioc.registerMultiple([
      {
        definition: {
          id: 'lockedAtom',
          type: 'atom',
          // The id the atom brings along is overwritten by the node id.
          factory: () => ({ ...createInMemoryAtom(), id: 'old' }),
        },
      },
      {
        definition: {
          id: 'feeAtoms',
          type: 'atom-collection',
          // Collection members are treated differently from a single atom: `btc` has no id and
          // gets `feeAtoms.btc`, while `eth` keeps the `custom` it already has.
          factory: () => ({ btc: createInMemoryAtom(), eth: { ...createInMemoryAtom(), id: 'custom' } }),
        },
      },
    ])
    ioc.resolve()
    expect(ioc.get('lockedAtom').id).toBe('lockedAtom')
    expect(ioc.get('feeAtoms').btc.id).toBe('feeAtoms.btc')
    expect(ioc.get('feeAtoms').eth.id).toBe('custom')
  })

  it('wraps atoms with the configured dev-mode guards and an atom-prefixed logger', async () => {
    // An empty object is enough to switch a guard on.
    const { ioc, logs } = setup({
      config: { ioc: { devModeAtoms: { warnOnSameValueSet: {}, swallowObserverErrors: {} } } },
    })
    ioc
      .register({ definition: { id: 'rateAtom', type: 'atom', factory: () => createInMemoryAtom() } })
      .resolve()
    const atom = ioc.get('rateAtom')
    // A throwing observer must not make `set` reject; its error should end up in the log.
    atom.observe(() => {
      throw new Error('listener broke')
    })
    await atom.set({ a: 1 })
    // A second, separate object with equal content. The warning shows that values are compared by
    // content and not by identity.
    await atom.set({ a: 1 })
    // The observer's error may be logged after `set` has resolved, so the test gives it a moment
    // before reading the logs.
    await new Promise((resolve) => setTimeout(resolve, 10))
    const devLogs = logs.filter((record) => record.namespace === 'ostrel:dev-mode-atoms')
    expect(devLogs.map((record) => [record.level, record.args[0], record.args[1]])).toContainEqual([
      'warn',
      '[rateAtom]',
      'Atom was called with the same value it currently holds: {"a":1}',
    ])
    expect(
      devLogs.some((record) => record.level === 'error' && record.args[1] === 'Observer threw error'),
    ).toBe(true)
  })

  // The atom both tests configure for debugging; it holds "real" unless a stored debug value wins.
  const flagAtomNode = () => ({
    definition: {
      id: 'flagAtom',
      type: 'atom',
      dependencies: ['config'],
      factory: () => createInMemoryAtom({ defaultValue: 'real' }),
    },
  })

  it('records debug-node writes and lets a debug-configured atom prefer the stored value', async () => {
    const unsafeStorage = createInMemoryStorage()
    // Debug values are kept under the `debug` namespace, with the node id as key.
    const debugStorage = unsafeStorage.namespace('debug')
    await debugStorage.set('flagAtom', 'forced')
    const { ioc } = setup({ debug: true, unsafeStorage })
    // Its type is `debug`, and that is what makes its writes to the atom be recorded in storage.
    const tool = capture('debugTools', ['flagAtom'], {}, 'debug')
    ioc.registerMultiple([configNode({ flagAtom: { debug: true } }), flagAtomNode(), tool.node])
    ioc.resolve()
    const atom = ioc.get('flagAtom')
    expect(await atom.get()).toBe('forced')
    // An ordinary write does not displace the forced value, and neither does deleting the stored
    // entry afterwards: the atom still reads `forced`.
    await atom.set('mine')
    await debugStorage.delete('flagAtom')
    expect(await atom.get()).toBe('forced')
    await tool.seen.deps.flagAtom.set('from tool')
    expect(await debugStorage.get('flagAtom')).toBe('from tool')
    // Writing undefined from the debug tool removes the stored entry.
    await tool.seen.deps.flagAtom.set(undefined)
    expect(await debugStorage.get('flagAtom')).toBeUndefined()
  })

  it('passes every node unchanged when debug is off', async () => {
    const unsafeStorage = createInMemoryStorage()
    await unsafeStorage.namespace('debug').set('flagAtom', 'forced')
    // The storage holds a forced value and the config asks for it, but `debug` is not set, so the
    // atom must keep its `real` default.
    const { ioc } = setup({ unsafeStorage })
    ioc.registerMultiple([configNode({ flagAtom: { debug: true } }), flagAtomNode()])
    ioc.resolve()
    expect(await ioc.get('flagAtom').get()).toBe('real')
  })
})

describe('performance', () => {
  // A clock moved by hand, so durations are exact and the test does not depend on real time.
  const clock = () => {
    let time = 0
    return { now: () => time, advance: (ms: number) => (time += ms) }
  }

  it('reports calls at or above the threshold, asynchronous ones when they settle', async () => {
    const { now, advance } = clock()
    const reports: unknown[] = []
    const object = {
      // With a threshold of 50, the 49 of `fast` goes unreported, while the 50 of `slow` is
      // reported because the limit itself counts.
      fast: () => advance(49),
      slow: () => advance(50),
      later: async () => {
        // Gives up control before the clock moves, so the 70 passes after the call has returned
        // its promise. Only a measure taken at settlement can see it.
        await Promise.resolve()
        advance(70)
      },
      fails: () => {
        // Time passes before the throw: a failing call is measured too, and its error still
        // reaches the caller.
        advance(60)
        throw new Error('x')
      },
      value: 7,
    }
    const proxy = createPerformanceProxy({
      object,
      now,
      threshold: 50,
      onAboveThreshold: (m) => reports.push(m),
    })
    proxy.fast()
    proxy.slow()
    expect(() => proxy.fails()).toThrow('x')
    const pending = proxy.later()
    // Only `slow` and `fails` are in so far; `later` is still pending and joins the list once
    // awaited.
    expect(reports).toHaveLength(2)
    await pending
    // A member that is not a function comes through the proxy unchanged.
    expect(proxy.value).toBe(7)
    expect(reports).toEqual([
      { method: 'slow', duration: 50, async: false },
      { method: 'fails', duration: 60, async: false },
      { method: 'later', duration: 70, async: true },
    ])
  })

  it('is only switched on by configuration and then logs "took" lines per node', () => {
    const { now, advance } = clock()
    const logs: LogRecord[] = []
    const createLogger = createLoggerFactory({ transports: [{ log: (record) => logs.push(record) }] })
    const make = (enabled: boolean) => {
      const ioc = createIoc({
        adapters: { createLogger, performance: { now } },
        config: { ioc: { performanceMonitor: { enabled } } },
      })
      ioc
        .register({
          definition: { id: 'ratesApi', type: 'api', factory: () => ({ get: () => advance(80) }) },
        })
        .resolve()
      return ioc.get('ratesApi')
    }
    // The unmonitored call moves the shared clock to 80 without a log line. The monitored one then
    // runs from 80 to 160, so it reports the difference, 80ms.
    make(false).get()
    make(true).get()
    expect(
      logs.filter((record) => record.namespace === 'ostrel:performance').map((record) => record.args),
    ).toEqual([['ratesApi.get took 80ms']])
  })
})
