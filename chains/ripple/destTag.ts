/*
 * Checks destination tags held as text and converts loose values to the number a transaction
 * carries. validateDestTag returns a code and message for bad text, while normalizeDestTag leaves
 * range checks to it; both throw a TypeError for types they do not handle.
 */
import { DEST_TAG_MAX_NUMBER } from './constants.ts'

const typeError = (value: unknown) => new TypeError(`invalid destTag type: '${JSON.stringify(value)}'`)

export type DestTagCheck = { valid: true } | { valid: false; code: string; message: string }

export function validateDestTag(value: unknown): DestTagCheck {
  if (typeof value !== 'string') throw typeError(value)
  if (value === '') return { valid: true }
  if (/^\d+$/.test(value)) {
    // BigInt compares digit strings of any length exactly: 4294967295 passes and 4294967296 does
    // not.
    if (BigInt(value) > BigInt(DEST_TAG_MAX_NUMBER)) {
      return {
        valid: false,
        code: 'EXCEED_MAX_NUMBER',
        message: `Destination Tag cannot exceed ${DEST_TAG_MAX_NUMBER}!`,
      }
    }
    return { valid: true }
  }
  return { valid: false, code: 'NOT_A_NUMBER', message: 'Destination Tag must be a whole number!' }
}

export function normalizeDestTag(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return value
  if (typeof value === 'string') {
    const parsed = Number.parseInt(value, 10)
    return Number.isNaN(parsed) ? undefined : parsed
  }
  throw typeError(value)
}
