/*
 * Turns an ABI into the tables a contract object works from: entries by id for decoding, and
 * method and event objects by field name. Events are placed in a first pass and functions in a
 * second, so a function can never take an event's name. Cached results are shared between callers
 * and must not be changed.
 */
import { ContractEvent } from './ContractEvent.ts'
import { ContractMethod } from './ContractMethod.ts'
import { ContractAbiError } from './errors.ts'
import type { Abi, AbiEntry } from './types.ts'

export type ParsedAbi = {
  abi: Abi
  methodIds: Record<string, AbiEntry & { methodId: string }>
  eventIds: Record<string, AbiEntry & { eventId: string }>
  contractFields: Record<string, ContractMethod | ContractEvent>
}

/**
 * Defining a property runs no setter, so even a name like __proto__ becomes a plain entry. A
 * repeated key takes the later value.
 */
const setOwn = (record: object, key: string, value: unknown) =>
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })

function readAbi(abi: unknown): Abi {
  if (Array.isArray(abi)) return abi
  if (typeof abi === 'string') {
    // Text that is not JSON fails here with the SyntaxError of JSON.parse, not with a
    // ContractAbiError.
    const parsed = JSON.parse(abi)
    if (Array.isArray(parsed)) return parsed
  }
  throw new ContractAbiError('no valid ABI given')
}

/** Functions and events of an ABI by field name and by id; overloads after the first get a number suffix. */
export function parseAbi(input: unknown): ParsedAbi {
  const abi = readAbi(input)
  // Without a prototype, looking up a name such as toString finds nothing unless the ABI defines
  // it.
  const methodIds = Object.create(null)
  const eventIds = Object.create(null)
  const contractFields = Object.create(null)
  for (const entry of abi) {
    if (entry.type !== 'event') continue
    const event = new ContractEvent(entry)
    setOwn(contractFields, entry.name ?? '', event)
    setOwn(eventIds, event.eventId, { ...entry, eventId: event.eventId })
  }
  for (const entry of abi) {
    if (entry.type !== 'function') continue
    const name = entry.name ?? ''
    let field = name
    // Suffixed names are tested too: after foo and foo2, another foo becomes foo3.
    for (let suffix = 2; Object.hasOwn(contractFields, field); suffix++) field = `${name}${suffix}`
    const method = new ContractMethod(entry)
    setOwn(contractFields, field, method)
    setOwn(methodIds, method.methodId, method.abi)
  }
  return { abi, methodIds, eventIds, contractFields }
}

/**
 * Weak keys let a list and its tables be freed together. Changing a list in place does not refresh
 * its cached tables.
 */
const cachedByList = new WeakMap<object, ParsedAbi>()
const cachedByText = new Map<string, ParsedAbi>()

/** `parseAbi` once per ABI value (the same list object or the same text) for the life of the process. */
export function cachedParseAbi(abi: unknown): ParsedAbi {
  if (typeof abi === 'string') {
    let parsed = cachedByText.get(abi)
    if (!parsed) cachedByText.set(abi, (parsed = parseAbi(abi)))
    return parsed
  }
  if (typeof abi === 'object' && abi !== null) {
    let parsed = cachedByList.get(abi)
    if (!parsed) cachedByList.set(abi, (parsed = parseAbi(abi)))
    return parsed
  }
  // Neither text nor an object, so parseAbi throws.
  return parseAbi(abi)
}
