export type TimeSample = { preTime: number; postTime: number; serverTime: number }

/**
 * The process's clock corrected by the servers' time. The samples are read through `now()`, so they already hold
 * the old offset and repeated updates converge instead of doubling.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the engine receives the class itself as its clock adapter
export class SynchronizedTime {
  static #offset = 0

  static debug: (message: string) => void = () => {}

  static update({ preTime, postTime, serverTime }: TimeSample): void {
    const correction = serverTime - (preTime + postTime) / 2
    // A response without a readable Date header gives NaN, which would stick to every later reading.
    if (!Number.isFinite(correction)) return
    SynchronizedTime.#offset += correction
    SynchronizedTime.debug(`Synchronized time offset: ${SynchronizedTime.#offset} ms`)
  }

  static now(): number {
    return Math.floor(Date.now() + SynchronizedTime.#offset)
  }
}
