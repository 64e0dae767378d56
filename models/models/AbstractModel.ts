/** Base of the configurable models: each subclass says how settings apply and how it is written. */
export class AbstractModel {
  /** Returns this very instance when nothing changes, otherwise a new one. */
  update(_settings: Record<string, unknown> = {}): AbstractModel {
    throw new Error('Not Implemented')
  }

  toJSON(): unknown {
    throw new Error('Not Implemented')
  }
}
