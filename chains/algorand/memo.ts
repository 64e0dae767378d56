/*
 * Measures memos in UTF-8 bytes, not characters, so 'é' counts as two.
 */
import { MAX_MEMO_BYTE_LENGTH } from './constants.ts'

const encoder = new TextEncoder()

export const memoBytes = (memo: string): Uint8Array => encoder.encode(memo)

export const validateMemo = (memo: string): boolean => memoBytes(memo).length <= MAX_MEMO_BYTE_LENGTH
