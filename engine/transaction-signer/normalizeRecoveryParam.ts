import { assert } from '#engine/ioc/index.ts'

const BASE = 27

/** An ECDSA recovery parameter in the 0/1 form, or with `includeBase` in the 27/28 form EVM signatures carry. */
export function normalizeRecoveryParam(
  value: number,
  { includeBase = false }: { includeBase?: boolean } = {},
): number {
  const allowed = includeBase ? [BASE, BASE + 1] : [0, 1]
  if (allowed.includes(value)) return value
  const shifted = value + (includeBase ? BASE : -BASE)
  assert(allowed.includes(shifted), `Failed to normalize unexpected recoveryParam ${value}`)
  return shifted
}
