/**
 * Turns derivation paths, given as text or as lists, into an immutable list of numeric levels and
 * back into text. Input is split by splitPathArgument, then readSegment folds the hardening mark
 * into each number by adding the offset, and the DerivationPath constructor checks the types and
 * the order of the levels. Operations that alter a path build a new instance, so the same checks
 * run again on the result.
 */
export const HARDENED_OFFSET = 0x80000000

type Segment = number | string
type PathInput = string | readonly Segment[]

export interface DerivationPathOptions {
  requireAllHardened?: boolean
}

const SEGMENT = /^(\d+)(')?$/

// Paths cross process boundaries as copies of this class, so recognition goes by the string tag, not instanceof.
export const isDerivationPath = (value: unknown): value is DerivationPath =>
  Object.prototype.toString.call(value) === '[object DerivationPath]'

/**
 * A list comes back as the caller's own array, uncopied. A DerivationPath instance is neither text
 * nor list and ends in the TypeError, so callers that may hold one test for it first.
 */
export const splitPathArgument = (path: unknown): readonly unknown[] => {
  if (typeof path === 'string') return path.split('/')
  if (Array.isArray(path)) return path
  throw new TypeError(`Invalid dervation path: "${String(path)}"`)
}

/**
 * Numbers count as already encoded: 2147483692 and "44'" give the same level. Values of other
 * types pass through untouched, for the constructor to refuse.
 */
export const readSegment = (segment: unknown): unknown => {
  if (typeof segment === 'number') return segment
  if (typeof segment !== 'string') return segment
  const match = SEGMENT.exec(segment)
  // An empty segment fails here as well, which is how "m/" and "m/0//1" are refused.
  if (!match)
    throw new Error("derivationPath must contain only a number and optionally a hardening character '")
  const index = Number(match[1])
  return match[2] ? index + HARDENED_OFFSET : index
}

export class DerivationPath {
  readonly #elements: readonly number[]

  constructor(elements: readonly unknown[], { requireAllHardened = false }: DerivationPathOptions = {}) {
    // After the first normal level no hardened one may follow: m/44'/0/1' fails at its third
    // level.
    let seenUnhardened = false
    for (const element of elements) {
      if (typeof element !== 'number') throw new Error('derivation path can only contain numbers')
      if (element >= HARDENED_OFFSET) {
        if (seenUnhardened)
          throw new Error('derivationPath may not contain hardened index after any unhardened indexes')
      } else {
        seenUnhardened = true
      }
    }
    if (requireAllHardened && seenUnhardened) throw new Error('derivationPath requires all hardened indexes')
    // The copy cuts the tie to the caller's array, and freezing it lets toPathArray hand out the
    // list itself.
    this.#elements = Object.freeze([...(elements as number[])])
    Object.freeze(this)
  }

  static from(path: PathInput | unknown, options: DerivationPathOptions = {}): DerivationPath {
    const parts = splitPathArgument(path)
    if (parts[0] !== 'm') throw new Error('derivationPath must start with master root m')
    if (parts.length < 2) throw new Error('derivationPath must be at least one level deep')
    return new DerivationPath(parts.slice(1).map(readSegment), options)
  }

  get [Symbol.toStringTag](): string {
    return 'DerivationPath'
  }

  get length(): number {
    return this.#elements.length
  }

  /**
   * The instance does not remember requireAllHardened, so the longer path is checked for types and
   * level order only.
   */
  extend(suffix: PathInput | unknown): DerivationPath {
    const parts = splitPathArgument(suffix)
    if (parts[0] === 'm') throw new Error('Cannot extend with a partial path that starts at master ("m")')
    return new DerivationPath([...this.#elements, ...parts.map(readSegment)])
  }

  replaceAtIndex(index: number, value: Segment): DerivationPath {
    // The negated range also refuses NaN, for which both comparisons are false.
    if (!(index >= 0 && index < this.#elements.length)) {
      throw new Error(`Index ${index} does not exist, consider extending the path instead of replacing`)
    }
    const elements: unknown[] = [...this.#elements]
    // A replacement can break the level order: 0 at index 0 of m/44'/0' makes the constructor
    // throw.
    elements[index] = readSegment(value)
    return new DerivationPath(elements)
  }

  at(index: number, { unhardened = false }: { unhardened?: boolean } = {}): number {
    if (!Number.isInteger(index)) throw new Error('index must be an integer')
    if (index < 0 || index >= this.#elements.length) {
      throw new Error(`index ${index} does not exist. Path length is ${this.#elements.length}`)
    }
    const element = this.#elements[index]
    return unhardened && element >= HARDENED_OFFSET ? element - HARDENED_OFFSET : element
  }

  toPathArray(): readonly number[] {
    return this.#elements
  }

  toString(): string {
    const levels = this.#elements.map((element) =>
      element >= HARDENED_OFFSET ? `${element - HARDENED_OFFSET}'` : String(element),
    )
    return ['m', ...levels].join('/')
  }

  toJSON(): string {
    return this.toString()
  }
}
