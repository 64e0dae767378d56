/*
 * Reads a textual derivation path into named indexes. The text is split into levels, each checked
 * for range, and the levels are then assigned by position; the hardening marks are accepted but do
 * not reach the result.
 */
import { HARDENED_OFFSET } from './derivationPath.ts'

export interface ParsedDerivationPath {
  purpose: number
  coinIndex: number
  accountIndex: number
  chainIndex?: number
  addressIndex?: number
}

const SEGMENT = /^(\d+)(['hH]?)$/

// Returns each level as [index, hardened]; unlike DerivationPath it also takes "h" and "H" as marks.
const readBip32PathText = (path: string): Array<[number, boolean]> => {
  if (typeof path !== 'string' || !path.startsWith('m/')) throw new Error('Path must start with "m/"')
  return path
    .slice(2)
    .split('/')
    .map((segment) => {
      const match = SEGMENT.exec(segment)
      if (!match) throw new Error(`invalid child index: ${segment}`)
      const index = Number(match[1])
      // The limit applies to the number before hardening, so 2147483647' is the highest level
      // accepted.
      if (!Number.isSafeInteger(index) || index >= HARDENED_OFFSET)
        throw new Error(`Invalid index: ${segment}`)
      return [index, match[2] !== '']
    })
}

export const parseDerivationPath = (path: string): ParsedDerivationPath => {
  const levels = readBip32PathText(path)
  const [purpose, coinIndex, accountIndex, chainIndex, addressIndex] = levels.map(([index]) => index)
  const parsed: ParsedDerivationPath = { purpose, coinIndex, accountIndex }
  // Optional keys are set only when the level exists: m/44'/0'/0' yields no chainIndex key at all,
  // not one holding undefined.
  if (levels.length > 3) parsed.chainIndex = chainIndex
  if (levels.length > 4) parsed.addressIndex = addressIndex
  return parsed
}

/**
 * Expects a hardened index: 2147483692 gives 44, while a normal one would turn negative.
 */
export const unhardenDerivationIndex = (index: number): number => index - HARDENED_OFFSET
