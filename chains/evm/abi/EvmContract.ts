/*
 * Turns a contract ABI into an object whose members are the contract's functions and events, and
 * decodes call data and return data against it. The constructor parses the ABI and attaches the
 * members; `decodeInput` then finds a function by its selector, while `decodeOutput` finds it by
 * name.
 */
import { ERC20_ABI, SIMPLE_ERC20_ABI, SIMPLE_ERC721_ABI, SIMPLE_ERC1155_ABI } from './abis/ownAbis.ts'
import type { ContractMethod } from './ContractMethod.ts'
import { ContractAbiError } from './errors.ts'
import { toBytes, toPrefixedHex } from './hexBytes.ts'
import { cachedParseAbi, parseAbi } from './parseAbi.ts'
import { parseAndFormat } from './parseAndFormat.ts'
import type { Abi, AbiEntry } from './types.ts'

const SELECTOR_LENGTH = 4

export type DecodedInput = { method: string | undefined; values: unknown[] }

/** A contract's functions and events as members, with the reading of call inputs and outputs. */
export class EvmContract {
  readonly abi: Abi
  readonly address: string | undefined
  readonly methodIds: Record<string, AbiEntry & { methodId: string }>
  readonly eventIds: Record<string, AbiEntry & { eventId: string }>
  // Functions and events are members named after them, known only at run time.
  readonly [field: string]: any

  constructor(abi: unknown, address?: string, useCache = false) {
    const parsed = useCache ? cachedParseAbi(abi) : parseAbi(abi)
    this.abi = parsed.abi
    this.address = address
    this.methodIds = parsed.methodIds
    this.eventIds = parsed.eventIds
    for (const [name, field] of Object.entries(parsed.contractFields)) {
      // The fixed fields are set before this loop so that a clash with them is caught. An ABI
      // function called `address`, `decodeInput` or the inherited `toString` throws instead of
      // hiding the existing member.
      if (Object.hasOwn(this, name) || name in EvmContract.prototype) {
        throw new ContractAbiError(`Field ${name} is already defined in the contract!!!`)
      }
      // Defined without `writable`, the member cannot be reassigned later.
      Object.defineProperty(this, name, { value: field, enumerable: true })
    }
  }

  static erc20(address?: string): EvmContract {
    return new EvmContract(ERC20_ABI, address, true)
  }

  static simpleErc20(address?: string): EvmContract {
    return new EvmContract(SIMPLE_ERC20_ABI, address, true)
  }

  static simpleErc721(address?: string): EvmContract {
    return new EvmContract(SIMPLE_ERC721_ABI, address, true)
  }

  static simpleErc1155(address?: string): EvmContract {
    return new EvmContract(SIMPLE_ERC1155_ABI, address, true)
  }

  decodeInput(data: Uint8Array | string): DecodedInput {
    const bytes = toBytes(data)
    // Input shorter than four bytes gives a shorter key, matches no selector and ends in the error
    // below.
    const entry = this.methodIds[toPrefixedHex(bytes.subarray(0, SELECTOR_LENGTH))]
    if (!entry) throw new ContractAbiError('Not a valid method ID for this contract')
    return { method: entry.name, values: parseAndFormat(entry.inputs ?? [], bytes.subarray(SELECTOR_LENGTH)) }
  }

  decodeOutput({ data, method }: { data: Uint8Array | string; method: string }): unknown[] {
    // The own-property test keeps out class methods such as `decodeInput`, and the `abi` test
    // keeps out plain fields such as `address`.
    const member = Object.hasOwn(this, method) ? this[method] : undefined
    if (!member || !(member as ContractMethod).abi) {
      throw new ContractAbiError('Not a valid method for this contract')
    }
    // Unlike `ContractMethod.parse`, a function without outputs is not refused here; an empty list
    // is passed on.
    return parseAndFormat((member as ContractMethod).abi.outputs ?? [], data)
  }
}
