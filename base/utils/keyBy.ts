/*
 * Indexes a list into a record, with the key read from a named field or computed by a function.
 * Reserved member names are refused both as the field name and as an element's key, and a later
 * element replaces an earlier one with the same key.
 */
import { defineEntry, toRecordKey } from './records.ts'
import { isReservedMemberName } from './reservedMemberNames.ts'

function refuseReserved(key: unknown): void {
  if (isReservedMemberName(key)) throw new Error('prototype key')
}

export function keyBy<T>(list: readonly T[], keyer: keyof T | ((element: T) => unknown)): Record<string, T>
export function keyBy(list: readonly unknown[], keyer: unknown): Record<string, any>
export function keyBy(list: readonly unknown[], keyer: unknown): Record<string, any> {
  let keyOf: (element: any) => unknown
  if (typeof keyer === 'string') {
    refuseReserved(keyer)
    keyOf = (element) => element[keyer]
  } else if (typeof keyer === 'function') {
    keyOf = (element) => keyer(element)
  } else {
    throw new Error('expected key string or keying function')
  }
  // Without this check a text would be iterated character by character.
  if (!Array.isArray(list)) throw new TypeError(`expected Array, got ${typeof list}`)
  const result: Record<string, unknown> = {}
  for (const element of list) {
    const key = keyOf(element)
    // Runs before the entry is defined, so a reserved key aborts the whole call and no partial
    // record is returned.
    refuseReserved(key)
    defineEntry(result, toRecordKey(key), element)
  }
  return result
}
