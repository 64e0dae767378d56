// The campaign's random choices come from one small seeded generator, so that a failed round is replayed
// exactly from its seed. Not for secrets: the app makes its own keys and passwords with the system's source.
export interface Random {
  /** A float in [0, 1). */
  next(): number
  /** An integer in [0, bound). */
  int(bound: number): number
  pick<T>(items: readonly T[]): T
  /** Random letters and digits. */
  text(length: number): string
}

// mulberry32: a 32-bit state stepped by a constant and mixed; plenty for choosing offsets and delays.
export function createRandom(seed: number): Random {
  let state = seed >>> 0
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (bound: number) => Math.floor(next() * bound)
  const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
  return {
    next,
    int,
    pick: (items) => items[int(items.length)],
    text: (length) => Array.from({ length }, () => ALPHABET[int(ALPHABET.length)]).join(''),
  }
}

/** A new base seed when none is given. */
export const freshSeed = (): number => (Date.now() ^ (process.pid << 16)) >>> 0
