/*
 * Pins down how addresses and sets of addresses are read, looked up, changed, sorted and redacted.
 * Two small helpers keep the cases short: one builds an address with an optional path, the other
 * reduces a set to its texts, so that contents and order are checked together. Several cases look
 * at identity with toBe, because returning the very same object is part of the behaviour. Console
 * spies are undone after each case, so a silenced log does not carry over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Address } from './Address.ts'
import { AddressSet } from './AddressSet.ts'

afterEach(() => vi.restoreAllMocks())

const at = (address: string, path?: string) => Address.create(address, path ? { path } : undefined)
const texts = (set: AddressSet) => set.toAddressStrings()

describe('Address', () => {
  it('reads a record or its JSON text, an empty meta when none', () => {
    for (const json of [{ address: 'bc1q' }, '{"address":"bc1q"}']) {
      const address = Address.fromJSON(json)
      expect(address.address).toBe('bc1q')
      // The replacement meta has no prototype, so inherited names such as `constructor` are not
      // found in it.
      expect(Object.getPrototypeOf(address.meta)).toBeNull()
      // With no path in meta, the default m/0/0 is read, which gives the two zeros.
      expect(address.pathArray).toEqual([0, 0])
      expect(address.toRedactedJSON()).toEqual({ address: 'bc1q', meta: {} })
    }
  })

  // The path text stands in for meta unchanged, so meta is a string here and not an object with a
  // path. It is used only when the record's meta is falsy, as the second record shows.
  it('takes a legacy path value itself as meta', () => {
    expect(Address.fromJSON({ address: 'a', path: 'm/0/3' }).meta).toBe('m/0/3')
    const meta = { path: 'm/1/0' }
    expect(Address.fromJSON({ address: 'a', meta, path: 'm/0/3' }).meta).toBe(meta)
  })

  it('cannot be changed after it is made', () => {
    const address = at('a')
    // Assigning to a frozen object throws only in strict mode, which module code runs in.
    expect(() => {
      ;(address as { address: string }).address = 'b'
    }).toThrow(TypeError)
  })

  // A hardened index has 2147483648 added: 44' becomes 2147483692 and 1h becomes 2147483649. The
  // empty path is falsy, so the default path is read instead.
  it.each([
    ["m/44'/0/1", [2147483692, 0, 1]],
    ['0/1', [0, 1]],
    ['M/1h/2H', [2147483649, 2147483650]],
    ['m/2147483647', [2147483647]],
    ['', [0, 0]],
  ])('reads path %s', (path, indices) => {
    expect(Address.create('a', { path }).pathArray).toEqual(indices)
  })

  // An unhardened index ends at 2147483647, so one more is refused. The path is read lazily:
  // creating the address succeeds, and the error comes from `pathArray` or from a predicate that
  // reads it.
  it.each([['m/2147483648'], ['m/a/1'], ['m//1'], ["m/1''"], ['m/-1']])('refuses path %s', (path) => {
    const address = Address.create('a', { path })
    expect(() => address.pathArray).toThrow('Invalid derivation path')
    expect(() => Address.util.isChangeAddress(address)).toThrow()
  })

  it('tells receive, change and exchange addresses by the first index', () => {
    // The predicates do not use `this`, so they can be taken off `util` and called alone. The
    // address without a path counts as a receive address, since the default path starts with 0.
    const { isReceiveAddress, isChangeAddress, isExchangeAddress } = Address.util
    expect(
      [at('a'), at('b', 'm/1/4'), at('c', 'm/2/0')].map((a) => [
        isReceiveAddress(a),
        isChangeAddress(a),
        isExchangeAddress(a),
      ]),
    ).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ])
  })

  it('redacts meta down to where the address sits, in a fixed order', () => {
    // The input mixes in two members that must vanish, `secret` and `extra`, and lists the others
    // out of order, so the result's order cannot come from the input.
    const address = Address.create('a', {
      secret: 'private note',
      keyIdentifier: {
        assetName: 'bitcoin',
        keyType: 'secp256k1',
        extra: 1,
        derivationPath: "m/84'/0'/0'",
        derivationAlgorithm: 'BIP32',
      },
      walletAccount: 'ostrel_0',
      purpose: 84,
      path: 'm/0/1',
    } as never)
    const redacted = address.toRedactedJSON()
    expect(redacted).toEqual({
      address: 'a',
      meta: {
        path: 'm/0/1',
        purpose: 84,
        walletAccount: 'ostrel_0',
        keyIdentifier: {
          derivationAlgorithm: 'BIP32',
          keyType: 'secp256k1',
          derivationPath: "m/84'/0'/0'",
          assetName: 'bitcoin',
        },
      },
    })
    // toEqual ignores the order of keys, so the order needs checks of its own.
    expect(Object.keys(redacted.meta)).toEqual(['path', 'purpose', 'walletAccount', 'keyIdentifier'])
    expect(Object.keys(redacted.meta.keyIdentifier ?? {})).toEqual([
      'derivationAlgorithm',
      'keyType',
      'derivationPath',
      'assetName',
    ])
  })

  // Both members are dropped without an error: 7 is not a text, and the key identifier has one of
  // the three members it needs.
  it('leaves out a wallet account that is not text and a key identifier without its members', () => {
    const address = Address.create('a', {
      walletAccount: 7,
      keyIdentifier: { derivationPath: 'm/0' },
    } as never)
    expect(address.toRedactedJSON()).toEqual({ address: 'a', meta: {} })
  })

  // A member that is present but undefined counts; one that is missing or found only on the
  // prototype does not.
  it('tests key-identifier shape by own members', () => {
    const { isKeyIdentifierLike } = Address.util
    const inherited = Object.create({ derivationAlgorithm: 'BIP32', derivationPath: 'm', keyType: 'nacl' })
    expect([
      isKeyIdentifierLike({ derivationAlgorithm: 'BIP32', derivationPath: 'm', keyType: undefined }),
      isKeyIdentifierLike({ derivationAlgorithm: 'BIP32', derivationPath: 'm' }),
      isKeyIdentifierLike(inherited),
      isKeyIdentifierLike(null),
    ]).toEqual([true, false, false, false])
  })

  it('recognises addresses, of another inclusion too, and exact look-alike records', async () => {
    // Clearing the module registry makes the import evaluate the module again, which yields a
    // second, distinct class.
    vi.resetModules()
    const second = await import('./Address.ts')
    expect(second.Address).not.toBe(Address)
    const foreign = second.Address.create('x')
    // The two classes have different prototypes, so this holds only if instanceof does not rest on
    // the prototype chain alone.
    expect(foreign instanceof Address).toBe(true)
    expect(Address.isAddress(foreign)).toBe(true)
    // isInstance is stricter than isAddress: a plain record with both members fails here although
    // isAddress would accept it.
    expect(Address.isInstance({ address: 'x', meta: {} })).toBe(false)
    expect(Address.isInstance(Address.prototype)).toBe(false)
    // A plain record needs exactly the two keys. Their values are not examined, so a null meta
    // passes.
    expect([
      Address.isAddress({ address: 'x', meta: null }),
      Address.isAddress({ address: 'x' }),
      Address.isAddress({ address: 'x', meta: {}, extra: 1 }),
      Address.isAddress('x'),
      Address.isAddress(null),
    ]).toEqual([true, false, false, false, false])
  })

  it('writes itself as its text', () => {
    const address = at('bc1qxyz')
    // The third form comes from the `Symbol.toStringTag` getter, which returns the address text.
    expect([String(address), `${address}`, Object.prototype.toString.call(address)]).toEqual([
      'bc1qxyz',
      'bc1qxyz',
      '[object bc1qxyz]',
    ])
    expect(JSON.parse(JSON.stringify(address))).toEqual({ address: 'bc1qxyz', meta: {} })
  })
})

describe('AddressSet', () => {
  it('keeps the first place of a repeated address', () => {
    // The second "a" lands on a key the Map already has, so it replaces the value without taking a
    // new place.
    const set = AddressSet.fromArray(['a', 'b', 'a'])
    expect([set.size, texts(set)]).toEqual([2, ['a', 'b']])
    expect(String(set)).toBe('a, b')
  })

  it('takes texts, addresses and records, and refuses other items after logging them', () => {
    // Silenced because the refused item is logged before the error is thrown.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const address = at('b')
    const set = AddressSet.fromArray(['a', address, { address: 'c', meta: { path: 'm/1/0' } }])
    expect(set.get('b')).toBe(address)
    expect(set.get('c')?.pathArray).toEqual([1, 0])
    expect(() => AddressSet.fromArray([5 as never])).toThrow('AddressSet#fromArray(): unknown type')
    expect(log).toHaveBeenCalledWith(5)
    // Null also has the type "object", so it goes on to `Address.fromJSON` and fails there on
    // reading a member, not with the unknown-type error.
    expect(() => AddressSet.fromArray([null as never])).toThrow(TypeError)
  })

  it('lets a later value win in a union, in the earlier place', () => {
    const b2 = Address.create('b', { path: 'm/0/9' })
    const union = AddressSet.fromArray(['a', 'b']).union(AddressSet.fromArray([b2, 'c']))
    expect(texts(union)).toEqual(['a', 'b', 'c'])
    // The union holds the very object from the second set, although "b" keeps its place from the
    // first.
    expect(union.get('b')).toBe(b2)
    expect(texts(AddressSet.EMPTY.union(['x']))).toEqual(['x'])
  })

  it('returns the same set when removing an absent address, a new one otherwise', () => {
    const set = AddressSet.fromArray(['a', 'b'])
    expect(set.remove('z')).toBe(set)
    // `delete` is another name for `remove`. The argument is a new object, found by its text and
    // not by identity.
    expect(texts(set.delete(at('a')))).toEqual(['b'])
    expect(texts(set)).toEqual(['a', 'b'])
    // Unlike removing an absent address, adding one already held still builds a new set.
    const added = set.add(at('a'))
    expect(added).not.toBe(set)
    expect(texts(added)).toEqual(['a', 'b'])
  })

  // `add` is stricter than `fromArray`: it refuses a bare text and a record that lacks meta.
  it('adds only addresses or exact address records', () => {
    const set = AddressSet.EMPTY.add({ address: 'r', meta: {} } as never)
    expect(set.has('r')).toBe(true)
    expect(() => AddressSet.EMPTY.add('a' as never)).toThrow('Must be an instance of an Address.')
    expect(() => AddressSet.EMPTY.add({ address: 'a' } as never)).toThrow(
      'Must be an instance of an Address.',
    )
  })

  it('looks members up by the text of what it is given', () => {
    const set = AddressSet.fromArray(['a'])
    // The name "constructor" checks that lookup does not reach members inherited from an object's
    // prototype.
    expect([set.has('a'), set.has(at('a')), set.has('b'), set.has('constructor')]).toEqual([
      true,
      true,
      false,
      false,
    ])
  })

  it('sorts by path with PATH_SORTER, two levels deep', () => {
    const set = AddressSet.fromArray([
      at('x', 'm/1/0'),
      at('y', 'm/0/10'),
      at('z', 'm/0/2'),
      at('w', 'm/0/5'),
    ])
    // z, w and y share the first index 0 and follow 2, 5, 10 as numbers; as texts, 10 would come
    // first. x starts with 1 and goes last.
    expect(texts(set.sort(AddressSet.PATH_SORTER))).toEqual(['z', 'w', 'y', 'x'])
    // The paths differ only at the third level, 7 against 3, which is not compared.
    expect(AddressSet.PATH_SORTER(at('p', 'm/0/1/7'), at('q', 'm/0/1/3'))).toBe(0)
    // The default order goes by code units, where the capital B comes before the small a.
    expect(texts(AddressSet.fromArray(['b', 'B', 'a']).sort())).toEqual(['B', 'a', 'b'])
    expect(texts(set)).toEqual(['x', 'y', 'z', 'w'])
  })

  it('iterates and redacts its members in order', () => {
    const set = AddressSet.fromArray([Address.create('a', { path: 'm/0/0', secret: 1 } as never), 'b'])
    expect([...set].map(String)).toEqual(['a', 'b'])
    expect(set.toRedactedJSON()).toEqual([
      { address: 'a', meta: { path: 'm/0/0' } },
      { address: 'b', meta: {} },
    ])
  })
})
