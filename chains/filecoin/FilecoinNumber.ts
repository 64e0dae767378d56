import { scaleDecimalToWhole } from './decimal.ts'

// attoFIL per unit of each denomination.
const POWERS: Record<string, number> = { fil: 18, nanofil: 9, picofil: 6, attofil: 0 }

/** An amount of FIL in a named denomination, kept exact. */
export class FilecoinNumber {
  readonly #atto: bigint

  constructor(value: unknown, denomination: unknown) {
    const key = typeof denomination === 'string' ? denomination.toLowerCase() : ''
    if (!Object.hasOwn(POWERS, key))
      throw new Error(`Unsupported denomination passed: ${String(denomination)}`)
    this.#atto = scaleDecimalToWhole(value, POWERS[key])
  }

  toAttoFil(): string {
    return this.#atto.toString()
  }
}
