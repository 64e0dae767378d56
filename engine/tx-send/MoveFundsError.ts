/** A coded failure of a sweep; the plugin raises it, the adapter turns its code into a status. */
export class MoveFundsError extends Error {
  readonly code: string
  readonly formatProps: Record<string, unknown>

  constructor(code: string, formatProps: Record<string, unknown> = {}) {
    super(code)
    Object.defineProperty(this, 'name', { value: 'MoveFundsError', enumerable: false, configurable: true })
    this.code = code
    this.formatProps = formatProps
  }
}
