/** Runs calls of one key one after another and calls of different keys side by side. */
export function createKeyedQueue() {
  const tails = new Map<string, Promise<unknown>>()
  return <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve()
    const next = previous.then(task, task)
    tails.set(key, next)
    const forget = () => {
      if (tails.get(key) === next) tails.delete(key)
    }
    next.then(forget, forget)
    return next
  }
}
