export type Side = 'from' | 'to'

/** A typed amount outside the provider's limits, with the field it is shown under. */
export class ValidationError extends Error {
  readonly side: Side
  constructor(message: string, side: Side) {
    super(message)
    this.name = 'ValidationError'
    this.side = side
  }
}
