import type { ValueTransforms } from '../CoreServer.ts'

// The arguments of "storage-unsafe-ui" batchSet travel as one JSON text; the main window's client uses the
// same pair, so this module stays free of the core's stores.
export const unsafeStorageTransforms: ValueTransforms = {
  wrap: (func, value) => (func === 'batchSet' && value !== undefined ? JSON.stringify(value) : value),
  unwrap: (func, value) => (func === 'batchSet' && value !== undefined ? JSON.parse(value as string) : value),
}
