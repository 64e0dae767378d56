/** Where a check failed: both members are JSON Pointers in URI-fragment form. */
export type ErrorRecord = { keywordLocation: string; instanceLocation: string }

/** A check of one schema: the outcome of the latest call, its records kept in `errors` (null on a pass). */
export type Validator = ((value: unknown) => boolean) & { errors: ErrorRecord[] | null }

export type Run = (value: unknown) => ErrorRecord[] | null

export const toValidator = (run: Run): Validator => {
  const validator = ((value: unknown) => {
    validator.errors = null
    const errors = run(value)
    validator.errors = errors
    return errors === null
  }) as Validator
  validator.errors = null
  return validator
}

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A member name taken from the data, as an RFC 6901 reference token. */
export const escapePointerToken = (name: string) => name.replace(/~/g, '~0').replace(/\//g, '~1')

export const addRecord = (
  errors: ErrorRecord[] | null,
  keywordLocation: string,
  instanceLocation: string,
) => {
  const list = errors ?? []
  list.push({ keywordLocation, instanceLocation })
  return list
}

/** One record of an included check as a record of the including one: each pointer moved under its base. */
export const rebaseError = (
  { keywordLocation, instanceLocation }: ErrorRecord,
  keywordBase: string,
  instanceBase: string,
): ErrorRecord => ({
  keywordLocation: keywordBase + keywordLocation.slice(1),
  instanceLocation: instanceBase + instanceLocation.slice(1),
})

/** Appends a nested check's records, each re-based under the two bases. */
export const addRebased = (
  errors: ErrorRecord[] | null,
  nested: readonly ErrorRecord[],
  keywordBase: string,
  instanceBase: string,
) => {
  const list = errors ?? []
  for (const record of nested) list.push(rebaseError(record, keywordBase, instanceBase))
  return list
}

/** Counts code points only when the cheap UTF-16 length already exceeds the bound. */
export const isLongerThan = (text: string, max: number) => {
  if (text.length <= max) return false
  let points = 0
  for (const _ of text) if (++points > max) return true
  return false
}
