// A failure dropped on purpose (a best-effort close, a promise whose failure is seen where it is awaited) still
// leaves a trace: one line at debug level naming why it may be dropped, so that one nobody expected can be found.
// Where only some failures are expected, the others are logged as warnings, and dropped all the same.

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error)

/** Settles with what `work` settles with, or with undefined once it failed; never rejects. */
export function ignoreFailure<T>(
  work: PromiseLike<T> | T,
  why: string,
  expected: (error: unknown) => boolean = () => true,
): Promise<T | undefined> {
  return Promise.resolve(work).then(
    (value) => value,
    (error: unknown) => {
      if (expected(error)) console.debug(`ignored failure (${why}): ${describe(error)}`)
      else console.warn(`ignored an unexpected failure (${why}): ${describe(error)}`)
      return undefined
    },
  )
}
