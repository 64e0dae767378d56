/*
 * Picks the errors out of the window's state for the support report and pairs them with a schema
 * that describes them. Each export reads the state afresh through `getState`, while the schema is
 * built on first use and shared by later calls. For caught errors the schema takes one error, a
 * list of them, or records of these up to two levels deep.
 */
import { anyOf, isPlainRecord, listOf, recordOf, type Schema, strictRecord } from '#base/schema/index.ts'
import { SafeError } from '#engine/telemetry/index.ts'

type WindowErrorsState = {
  accounts?: { error?: unknown }
  errors?: { uncaught?: unknown; assets?: unknown; migration?: unknown }
}

// The store keeps each error as its safe error's record with the time it happened.
const isStoredError = (value: unknown) => {
  if (!isPlainRecord(value)) return false
  // The date is split off first because the rest must pass as a safe error record on its own.
  const { date, ...record } = value
  return (date === undefined || typeof date === 'string') && SafeError.isSafeErrorRecord(record)
}

const anError = anyOf(
  (value) => value instanceof SafeError,
  (value) => value instanceof Error,
  isStoredError,
)
const errors = anyOf(anError, listOf(anError))

let schema: Schema | undefined
const platformErrorsSchema = () => {
  schema ??= strictRecord({
    caught: strictRecord({
      accounts: anyOf(errors, recordOf(anyOf(errors, recordOf(errors)))),
      assets: anyOf(errors, recordOf(anyOf(errors, recordOf(errors)))),
      migration: anyOf(errors, recordOf(anyOf(errors, recordOf(errors)))),
    }),
    uncaught: listOf(anError),
  })
  return schema
}

const present = (value: unknown) => value !== undefined && value !== null

/** The errors the screens caught and the first one nobody caught, as the window's store holds them. */
export const createPlatformErrorsReport = (getState: () => WindowErrorsState | undefined) => ({
  namespace: 'platformErrors',
  export: () => {
    const state = getState() ?? {}
    const caught: Record<string, unknown> = {}
    if (present(state.accounts?.error)) caught.accounts = state.accounts?.error
    if (present(state.errors?.assets)) caught.assets = state.errors?.assets
    if (present(state.errors?.migration)) caught.migration = state.errors?.migration
    // The schema wants a list here, so the one value is wrapped; null or undefined gives an empty
    // list.
    return { caught, uncaught: present(state.errors?.uncaught) ? [state.errors?.uncaught] : [] }
  },
  getSchema: platformErrorsSchema,
})
