// Deliveries and writes that finish synchronously hand back plain values; only the ones that really wait
// cost a promise. These two helpers tell the two apart and stand in for "already done".

export const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value !== null &&
  (typeof value === 'object' || typeof value === 'function') &&
  typeof (value as PromiseLike<unknown>).then === 'function'

/** One settled promise shared by every operation that completed at once, so none allocates its own. */
export const DONE: Promise<void> = Promise.resolve()

const toVoid = () => {}

/** The completion of an operation whose result may be a plain value, as a promise of nothing. */
export const completion = (result: unknown): Promise<void> =>
  isThenable(result) ? Promise.resolve(result).then(toVoid) : DONE
