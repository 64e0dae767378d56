/** A division by a zero amount or rate; its callers tell it by its class, the message stays as it was. */
export class DivisionByZeroError extends Error {
  constructor() {
    super('Invalid division by 0')
    this.name = 'DivisionByZeroError'
  }
}
