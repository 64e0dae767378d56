// A failure dropped on purpose (a best-effort close, a promise whose failure is seen where it is awaited) still
// leaves a trace: one line at debug level naming why it may be dropped, so that one nobody expected can be found.
// Where only some failures are expected, the others are logged as warnings, and dropped all the same.

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error)

type NodeProcess = { versions?: { node?: string }; env?: Record<string, string | undefined> }

// A page's console keeps a debug line at its verbose level, shown when asked for. In Node it would go to standard
// output, which scripts read (a table, a version): there it goes to standard error, and only with OSTREL_DEBUG set.
const debug = (line: string) => {
  const node = (globalThis as { process?: NodeProcess }).process
  if (node?.versions?.node === undefined) console.debug(line)
  else if (node.env?.OSTREL_DEBUG) console.error(line)
}

/** Settles with what `work` settles with, or with undefined once it failed; never rejects. */
export function ignoreFailure<T>(
  work: PromiseLike<T> | T,
  why: string,
  expected: (error: unknown) => boolean = () => true,
): Promise<T | undefined> {
  return Promise.resolve(work).then(
    (value) => value,
    (error: unknown) => {
      if (expected(error)) debug(`ignored failure (${why}): ${describe(error)}`)
      else console.warn(`ignored an unexpected failure (${why}): ${describe(error)}`)
      return undefined
    },
  )
}
