// One task at a time in arrival order, like a limiter of one, but each task is chained onto the previous one
// in constant time: an in-memory atom does not wait for its observers, so a burst of sets can queue a very
// long line of deliveries, and a list-backed queue then costs time quadratic in its length.
export const createSerialQueue = () => {
  let tail: Promise<unknown> = Promise.resolve()
  return <R>(task: () => R | Promise<R>): Promise<R> => {
    const result = tail.then(task)
    tail = result.catch(() => {})
    return result
  }
}
