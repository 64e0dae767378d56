/*
 * Keeps addresses in an immutable, ordered set backed by a Map from address text to address.
 * Adding and removing copy the Map before changing it, while sorting and uniting go back through
 * `fromArray`, which also settles duplicates. Instances are made only in this module, because the
 * constructor demands a token that is not exported. Lookups turn their key into text, so an
 * address and its bare text find the same member.
 */
import { Address, type AddressJSON } from './Address.ts'
import { defineModelIdentity } from './modelIdentity.ts'

export type AddressSetItem = string | Address | AddressJSON

/**
 * Each Symbol call yields a unique value, so another symbol with the same description does not
 * pass the constructor. It must stand above the class, since `EMPTY` uses it while the class is
 * being evaluated.
 */
const CONSTRUCT_TOKEN = Symbol('AddressSet')

/**
 * Real addresses are tested before plain objects so that they are kept by identity and not
 * rebuilt. Null has the type "object" too, so it reaches `Address.fromJSON` and throws a TypeError
 * there.
 */
function toAddress(item: AddressSetItem): Address {
  if (typeof item === 'string') return Address.create(item)
  if (Address.isInstance(item)) return item
  if (typeof item === 'object') return Address.fromJSON(item)
  console.log(item)
  throw new Error('AddressSet#fromArray(): unknown type')
}

const byCodeUnits = (a: Address, b: Address) => (a.address < b.address ? -1 : a.address > b.address ? 1 : 0)

/**
 * A missing level counts as equal: [1] against [1, 5] is a tie.
 */
function compareIndex(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return 0
  return a < b ? -1 : a > b ? 1 : 0
}

/** Addresses keyed by their text, in the order each text was first added. */
export class AddressSet implements Iterable<Address> {
  static {
    defineModelIdentity(AddressSet, 'AddressSet')
  }
  declare static isInstance: (value: unknown) => value is AddressSet

  static readonly EMPTY: AddressSet = new AddressSet(CONSTRUCT_TOKEN, new Map())

  /** By chain index, then address index; deeper levels do not count. */
  static readonly PATH_SORTER = (a: Address, b: Address): number => {
    const [a0, a1] = a.pathArray
    const [b0, b1] = b.pathArray
    // A tie is 0 and therefore falsy, which lets the second index decide: [0, 2], [0, 10], [1, 0]
    // is the resulting order.
    return compareIndex(a0, b0) || compareIndex(a1, b1)
  }

  readonly #members: ReadonlyMap<string, Address>

  constructor(token: symbol, members: Map<string, Address>) {
    if (token !== CONSTRUCT_TOKEN) throw new Error('please use AddressSet.EMPTY or AddressSet.fromArray()')
    this.#members = members
    // Freezing does not reach into the Map. The set stays unchanged because no method writes to a
    // Map once it has been given to an instance.
    Object.freeze(this)
  }

  static fromArray(items: Iterable<AddressSetItem>): AddressSet {
    const members = new Map<string, Address>()
    for (const item of items) {
      const address = toAddress(item)
      // Setting a key that exists swaps the value but keeps its place, so for a, b, a the order is
      // a, b with the last a as value.
      members.set(address.address, address)
    }
    return new AddressSet(CONSTRUCT_TOKEN, members)
  }

  get size(): number {
    return this.#members.size
  }

  add(address: Address): AddressSet {
    if (!Address.isAddress(address)) throw new Error('Must be an instance of an Address.')
    const members = new Map(this.#members)
    members.set(address.address, address)
    return new AddressSet(CONSTRUCT_TOKEN, members)
  }

  remove(key: Address | string): AddressSet {
    const found = this.get(key)
    // Returning the receiver lets callers see by identity that nothing was removed.
    if (!found) return this
    const members = new Map(this.#members)
    members.delete(found.address)
    return new AddressSet(CONSTRUCT_TOKEN, members)
  }

  delete(key: Address | string): AddressSet {
    return this.remove(key)
  }

  get(key: Address | string): Address | undefined {
    // For an address, String calls its `toString`, which returns the text used as key.
    return this.#members.get(String(key))
  }

  has(key: Address | string): boolean {
    return this.get(key) !== undefined
  }

  sort(compare: (a: Address, b: Address) => number = byCodeUnits): AddressSet {
    // `toArray` makes a new array, so sorting in place leaves this set's order alone.
    return AddressSet.fromArray(this.toArray().sort(compare))
  }

  /** For an address held by both, the later value wins and keeps the earlier place. */
  union(items: Iterable<AddressSetItem>): AddressSet {
    // This set's members go first, which is what gives them the earlier places.
    return AddressSet.fromArray([...this, ...items])
  }

  toArray(): Address[] {
    return [...this.#members.values()]
  }

  toAddressStrings(): string[] {
    return [...this.#members.keys()]
  }

  toString(): string {
    return this.toAddressStrings().join(', ')
  }

  toRedactedJSON(): ReturnType<Address['toRedactedJSON']>[] {
    return this.toArray().map((address) => address.toRedactedJSON())
  }

  [Symbol.iterator](): Iterator<Address> {
    return this.#members.values()
  }
}
