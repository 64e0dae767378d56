import { ContractAbiError } from './errors.ts'
import { getId } from './getId.ts'
import { parseAndFormat } from './parseAndFormat.ts'
import type { AbiEntry } from './types.ts'

/** One event of a contract: its topic and the reading of its non-indexed values. */
export class ContractEvent {
  readonly eventId: string
  readonly abi: AbiEntry & { eventId: string }

  constructor(entry: AbiEntry) {
    this.eventId = getId(entry)
    this.abi = { ...entry, eventId: this.eventId }
  }

  parse(data: Uint8Array | string): unknown[] {
    // Only inputs marked `indexed: false` are in the data; the indexed ones travel as topics.
    const inputs = (this.abi.inputs ?? []).filter((input) => input.indexed === false)
    return parseAndFormat(inputs, data)
  }

  build(): never {
    throw new ContractAbiError('build is unimplemented for events')
  }

  testInput(): never {
    throw new ContractAbiError('testInput is unimplemented for events')
  }
}
