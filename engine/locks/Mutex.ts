import { makeConcurrent } from '#base/async/index.ts'

export class Mutex {
  _mutex: Promise<void> | undefined
  _releaseMutex: (() => void) | undefined

  // Serialised so that only one caller at a time waits for the current hold: the rest queue first in, first out.
  acquire = makeConcurrent(async () => this._acquire())
  release = makeConcurrent(async () => this._release())

  async _acquire() {
    if (this._mutex) await this._mutex
    const { promise, resolve } = Promise.withResolvers<void>()
    this._mutex = promise
    this._releaseMutex = resolve
  }

  async _release() {
    this._releaseMutex?.()
    this._releaseMutex = undefined
    this._mutex = undefined
  }

  isLocked() {
    return this._mutex !== undefined
  }
}
