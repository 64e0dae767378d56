/** A live read-only view of a map; other parts recognise it by its type tag, not by `instanceof Map`. */
export class ReadonlyMap<K, V> implements Iterable<[K, V]> {
  /**
   * Holds the given map itself, not a copy, so later changes made through the original show up in
   * this view.
   */
  readonly #map: Map<K, V>

  constructor(map: Map<K, V>) {
    // This class does not extend Map, so wrapping one view in another is refused here.
    if (!(map instanceof Map)) throw new Error('expected Map')
    this.#map = map
  }

  /**
   * Object.prototype.toString reads this, giving "[object ReadonlyMap]".
   */
  get [Symbol.toStringTag](): string {
    return 'ReadonlyMap'
  }

  get size(): number {
    return this.#map.size
  }

  get(key: K): V | undefined {
    return this.#map.get(key)
  }

  has(key: K): boolean {
    return this.#map.has(key)
  }

  entries(): MapIterator<[K, V]> {
    return this.#map.entries()
  }

  keys(): MapIterator<K> {
    return this.#map.keys()
  }

  values(): MapIterator<V> {
    return this.#map.values()
  }

  forEach(callback: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    this.#map.forEach(callback, thisArg)
  }

  /**
   * Lets for...of and spread work on the view, yielding pairs in insertion order.
   */
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#map[Symbol.iterator]()
  }

  /**
   * The mutators exist only to throw, so an attempted write fails with a clear message; the
   * `never` return type marks code after such a call as unreachable.
   */
  set(_key?: K, _value?: V): never {
    throw new Error('this Map is read-only!')
  }

  delete(_key?: K): never {
    throw new Error('this Map is read-only!')
  }

  clear(): never {
    throw new Error('this Map is read-only!')
  }
}

/** A live read-only view of a set; other parts recognise it by its type tag, not by `instanceof Set`. */
export class ReadonlySet<T> implements Iterable<T> {
  /**
   * Shared with the caller in the same way as the map behind ReadonlyMap.
   */
  readonly #set: Set<T>

  constructor(set: Set<T>) {
    if (!(set instanceof Set)) throw new Error('expected Set')
    this.#set = set
  }

  get [Symbol.toStringTag](): string {
    return 'ReadonlySet'
  }

  get size(): number {
    return this.#set.size
  }

  has(value: T): boolean {
    return this.#set.has(value)
  }

  /**
   * As with a native Set, a pair holds the same value twice, matching the shape of Map entries.
   */
  entries(): SetIterator<[T, T]> {
    return this.#set.entries()
  }

  keys(): SetIterator<T> {
    return this.#set.keys()
  }

  values(): SetIterator<T> {
    return this.#set.values()
  }

  forEach(callback: (value: T, key: T, set: Set<T>) => void, thisArg?: unknown): void {
    this.#set.forEach(callback, thisArg)
  }

  [Symbol.iterator](): SetIterator<T> {
    return this.#set[Symbol.iterator]()
  }

  /**
   * Throws without touching the set, so a refused write leaves the contents as they were.
   */
  add(_value?: T): never {
    throw new Error('this Set is read-only!')
  }

  delete(_value?: T): never {
    throw new Error('this Set is read-only!')
  }

  clear(): never {
    throw new Error('this Set is read-only!')
  }
}
