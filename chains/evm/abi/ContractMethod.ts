/*
 * Encodes calls to one contract function and decodes what it returns. The selector is derived once
 * from the ABI entry; building a call puts it before the encoded arguments, and testing an input
 * compares the input's start with it. Return data carries no selector, so `parse` decodes it from
 * the first byte.
 */
import { concatBytes, fromHex, toHex } from '#base/bytes/index.ts'
import { ContractAbiError } from './errors.ts'
import { getId } from './getId.ts'
import { toBytes } from './hexBytes.ts'
import { getAbiCoder, parseAndFormat } from './parseAndFormat.ts'
import type { AbiEntry } from './types.ts'

const WORD = 32

/** One function of a contract: its selector, the call input it builds and the outputs it reads. */
export class ContractMethod {
  readonly methodId: string
  readonly abi: AbiEntry & { methodId: string }
  readonly #selector: Uint8Array

  constructor(entry: AbiEntry) {
    this.methodId = getId(entry)
    this.abi = { ...entry, methodId: this.methodId }
    this.#selector = fromHex(this.methodId.slice(2))
  }

  build(...args: unknown[]): Uint8Array {
    const inputs = this.abi.inputs ?? []
    if (args.length !== inputs.length) {
      throw new ContractAbiError(
        `Wrong number of args in call to ${this.abi.name}.build; ${inputs.length} expected, got ${args.length}`,
      )
    }
    return concatBytes([this.#selector, getAbiCoder(inputs).encode(args)])
  }

  parse(data: Uint8Array | string): unknown[] {
    const bytes = toBytes(data)
    // Encoded return data fills whole 32-byte words: 64 bytes pass, while 68, a selector plus two
    // words, are refused. Empty data passes this check, since 0 is a multiple of 32.
    if (bytes.length % WORD !== 0) {
      throw new ContractAbiError(
        `Contract.${this.abi.name}.parse(): invalid data length to parse: ${bytes.length} bytes`,
      )
    }
    const outputs = this.abi.outputs ?? []
    if (outputs.length === 0) {
      throw new ContractAbiError(`Contract.${this.abi.name}.parse(): this function does not have any outputs`)
    }
    return parseAndFormat(outputs, bytes)
  }

  /** Whether an input calls this function; upper-case hex text never matches, as the selector is lower case. */
  testInput(input: Uint8Array | string): boolean {
    // Bytes become prefixed lower-case hex, but text is compared as given, so it needs its own
    // `0x`.
    const text = input instanceof Uint8Array ? `0x${toHex(input)}` : String(input)
    return text.startsWith(this.methodId)
  }
}
