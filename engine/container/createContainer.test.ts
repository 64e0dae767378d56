/*
 * Covers the container from registration through resolve to consumption. Small definitions are
 * registered in a chosen order, and the tests look at what the factories received, the order they
 * ran in, or the error that came out. Resolve is tested for gathering several errors into one, for
 * stopping at once on others, and for being repeatable after a failure. The lifecycle tests fix
 * which calls are allowed before and after a successful resolve.
 */
import { describe, expect, it, vi } from 'vitest'
import { CONTAINER_ID } from './CONTAINER_ID.ts'
import { createContainer } from './createContainer.ts'
import { createDependencyId, parseDependencyId } from './dependencyId.ts'
import {
  AlreadyRegisteredError,
  AlreadyResolvedError,
  InvalidDependencyError,
  NotResolvedError,
  ResolveError,
} from './errors.ts'
import type { Definition } from './types.ts'

const newContainer = (positional = false) =>
  createContainer({ logger: { debug: () => {} }, injectDependenciesAsPositionalArguments: positional })

const node = (id: string, dependencies: string[] = [], extra: Partial<Definition> = {}): Definition => ({
  id,
  dependencies,
  // The instance carries what was injected, so a test can read a node's dependencies from the
  // resolved container.
  factory: (deps: any) => ({ id, deps }),
  ...extra,
})

/**
 * Returns the error for closer inspection, and throws one of its own if resolve succeeds, so a
 * missing failure cannot pass unnoticed.
 */
const resolveError = (definitions: Definition[]) => {
  const container = newContainer().registerMultiple(definitions)
  try {
    container.resolve()
  } catch (error) {
    return error as ResolveError
  }
  throw new Error('resolve did not fail')
}

describe('dependency ids', () => {
  // Only the last question mark is the optional marker: "a??" is the optional dependency named
  // "a?".
  it.each([
    ['a', { id: 'a', optional: false }],
    ['a?', { id: 'a', optional: true }],
    ['a??', { id: 'a?', optional: true }],
  ])('parses %s and writes it back', (text, parsed) => {
    expect(parseDependencyId(text)).toEqual(parsed)
    expect(createDependencyId(parsed)).toBe(text)
  })

  it('uses the process-wide symbol registered under "container"', () => {
    expect(CONTAINER_ID).toBe(Symbol.for('container'))
  })
})

describe('resolve', () => {
  it('instantiates depth first in registration order, including nodes nobody depends on', () => {
    const order: string[] = []
    const track = (id: string, dependencies: string[] = []) => ({
      id,
      dependencies,
      factory: () => {
        order.push(id)
        return { id }
      },
    })
    const container = newContainer().registerMultiple([
      track('c', ['a', 'b']),
      track('lonely'),
      track('b', ['a']),
      track('a'),
    ])
    container.resolve()
    // c comes first but needs a and b, so a is built, then b, which finds a ready, and then c.
    // lonely follows as the next registered node, and b and a are not built again.
    expect(order).toEqual(['a', 'b', 'c', 'lonely'])
    // getAll follows registration order, not the order of creation.
    expect(Object.keys(container.getAll())).toEqual(['c', 'lonely', 'b', 'a'])
  })

  // Each node is visited as a starting point of its own, so a cycle of a and b is reported once
  // from a and once from b, with a different path each time.
  it.each([
    {
      name: 'a two-node cycle, each path once',
      definitions: [node('a', ['b']), node('b', ['a'])],
      message: 'circular dependency: a -> b -> a\ncircular dependency: b -> a -> b',
      causes: 2,
    },
    {
      name: 'a missing dependency',
      definitions: [node('n', ['x'])],
      message: 'dependency not found: n -> x',
      causes: 1,
    },
    {
      name: 'a missing dependency repeated by dependents, then an empty factory, in first-seen order',
      definitions: [
        node('n', ['x']),
        node('m', ['n']),
        { id: 'empty', factory: () => null },
        node('k', ['y', 'z']),
      ],
      message: [
        'dependency not found: n -> x',
        'expected factory to return an instance: empty',
        'dependency not found: k -> y',
      ].join('\n'),
      causes: 4,
    },
    {
      name: 'a self dependency',
      definitions: [node('self', ['self'])],
      message: 'circular dependency: self -> self',
      causes: 1,
    },
  ])('gathers $name in one ResolveError', ({ definitions, message, causes }) => {
    const error = resolveError(definitions)
    expect(error).toBeInstanceOf(ResolveError)
    expect(error.name).toBe('ResolveError')
    // Equal messages appear once in the text, while cause keeps every error. In the third case m
    // reaches n and fails with the same "n -> x", giving four causes but three lines; k stops at
    // y, so z is not reported.
    expect(error.message).toBe(message)
    expect(error.cause).toHaveLength(causes)
  })

  it('injects an absent value for a missing optional dependency, by name or by position', () => {
    const byName = vi.fn(() => ({}))
    const byPosition = vi.fn(() => ({}))
    newContainer()
      .register({ id: 'n', dependencies: ['x?'], factory: byName })
      .resolve()
    newContainer(true)
      .registerMultiple([node('a'), { id: 'p', dependencies: ['a', 'b?'], factory: byPosition }])
      .resolve()
    expect(byName).toHaveBeenCalledWith({ x: undefined })
    // Checked separately because the call matcher treats a key holding undefined like a missing
    // key, and the key has to be there.
    expect(Object.hasOwn((byName.mock.calls[0] as any)[0], 'x')).toBe(true)
    // a has no dependencies and is called without arguments, so its deps are undefined. The
    // trailing undefined holds the place of the absent b.
    expect(byPosition).toHaveBeenCalledWith({ id: 'a', deps: undefined }, undefined)
  })

  it('aborts at once on a private dependency across namespaces, and lets public or namespace-free nodes through', () => {
    const secret = node('secret', [], { namespace: 'a' })
    // reader comes before missing, so the refusal ends resolve before the unknown dependency is
    // ever looked at.
    const container = newContainer().registerMultiple([
      node('reader', ['secret'], { namespace: 'b' }),
      node('missing', ['nothing']),
      secret,
    ])
    expect(() => container.resolve()).toThrow(
      'Requested private dependency "secret" in namespace "a" from "reader" in namespace "b"',
    )
    // Either change alone opens the node: being public, or staying private without a namespace.
    for (const visible of [
      { ...secret, public: true },
      { ...secret, namespace: undefined },
    ]) {
      const ok = newContainer().registerMultiple([node('reader', ['secret'], { namespace: 'b' }), visible])
      ok.resolve()
      expect(ok.get('reader').deps.secret.id).toBe('secret')
    }
  })

  it('passes a factory error through unchanged and can be retried without re-creating instances', () => {
    const boom = new Error('boom')
    let fail = true
    const made = vi.fn(() => ({}))
    const container = newContainer().registerMultiple([
      { id: 'first', factory: made },
      {
        id: 'flaky',
        dependencies: ['first'],
        factory: () => {
          if (fail) throw boom
          return { ok: true }
        },
      },
    ])
    // The factory's own error must come out as thrown and not wrapped in a ResolveError.
    expect(() => container.resolve()).toThrow(boom)
    // first already has an instance, but the container as a whole is unresolved, so get still
    // refuses.
    expect(() => container.get('first')).toThrow(NotResolvedError)
    fail = false
    // A failed resolve does not close registration, so nodes can be added before the next attempt.
    container.register(node('late'))
    container.resolve()
    // The second resolve reuses the instance made in the first attempt and builds only flaky and
    // late.
    expect(made).toHaveBeenCalledTimes(1)
    expect(container.get('flaky')).toEqual({ ok: true })
    expect(container.get('late').id).toBe('late')
  })
})

describe('register', () => {
  // The checks run in the order id, factory, dependencies, and each message shows the refused
  // value as text, which is why the mixed array reads "b,1".
  it.each([
    [{ factory: () => ({}) }, 'expected "undefined"'],
    [{ id: 'a', factory: 5 }, 'expected function "5" for dependency "a"'],
    [{ id: 'a', factory: () => ({}), dependencies: 'b' }, 'expected string[] "b" for dependency "a"'],
    [{ id: 'a', factory: () => ({}), dependencies: ['b', 1] }, 'expected string[] "b,1" for dependency "a"'],
  ])('refuses %o', (definition, message) => {
    expect(() => newContainer().register(definition as any)).toThrow(new InvalidDependencyError(message))
  })

  it('takes id and dependencies from the factory when the record has none', () => {
    // The factory function itself carries id and dependencies, which are used only where the
    // definition leaves them out.
    const factory = Object.assign((deps: any) => ({ deps }), { id: 'fromFactory', dependencies: ['a'] })
    const container = newContainer().registerMultiple([{ factory }, node('a')])
    container.resolve()
    expect(container.get('fromFactory').deps.a.id).toBe('a')
  })

  it('refuses a duplicate id, and an override keeps the original position', () => {
    const container = newContainer().registerMultiple([node('a'), node('b')])
    expect(() => container.register(node('a'))).toThrow(new AlreadyRegisteredError('a').message)
    // The replacement also drops the old definition's other settings, since the whole entry is
    // exchanged.
    container.register({ id: 'a', override: true, factory: () => ({ replaced: true }) })
    container.resolve()
    expect(Object.keys(container.getAll())).toEqual(['a', 'b'])
    expect(container.get('a')).toEqual({ replaced: true })
  })

  it('logs each registration with its dependencies', () => {
    const debug = vi.fn()
    // Nothing is resolved here, so the missing c does not matter; the log shows the dependency as
    // written, with its question mark.
    createContainer({ logger: { debug } }).registerMultiple([node('a'), node('b', ['a', 'c?'])])
    expect(debug.mock.calls).toEqual([
      ['registered module a'],
      ['registered module b with dependencies: a, c?'],
    ])
  })
})

describe('lifecycle', () => {
  it('refuses consumption before resolve and registration or resolve after it', () => {
    const container = newContainer().register(node('a', [], { type: 'module' }))
    expect(() => container.getAll()).toThrow(NotResolvedError)
    expect(() => container.getByType('module')).toThrow(
      'you must call resolve() before consuming dependencies from the container',
    )
    container.resolve()
    expect(() => container.register(node('b'))).toThrow(AlreadyResolvedError)
    // A second resolve throws the same error as a late registration, so its message speaks of
    // registering.
    expect(() => container.resolve()).toThrow("you can't register dependencies after calling resolve()")
  })

  it('get ignores visibility, and reports an unknown id with an undefined parent', () => {
    const container = newContainer().registerMultiple([
      node('hidden', [], { namespace: 'x', type: 'atom' }),
      node('other', [], { type: 'module' }),
    ])
    // hidden is private in namespace x, yet get finds it because the container asks under its own
    // id.
    container.resolve()
    expect(container.get('hidden').id).toBe('hidden')
    // get has no requesting node to name, so the parent in the message reads "undefined".
    expect(() => container.get('nope')).toThrow('dependency not found: undefined -> nope')
    expect(Object.keys(container.getByType('atom'))).toEqual(['hidden'])
  })
})
