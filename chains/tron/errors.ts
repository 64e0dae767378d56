/** A send the account's TRX cannot pay, refused before anything is signed. */
export class InsufficientTrxError extends Error {
  readonly needed: string
  readonly available: string
  constructor({ needed, available }: { needed: string; available: string }) {
    super(`This needs ${needed} (with the network fee), but the account has ${available}.`)
    this.name = 'InsufficientTrxError'
    this.needed = needed
    this.available = available
  }
}

export class UnknownTronOperationError extends Error {
  readonly operation: unknown
  constructor(operation: unknown) {
    super(`Unknown Tron operation ${String((operation as { type?: unknown })?.type)}`)
    this.name = 'UnknownTronOperationError'
    this.operation = operation
  }
}

/** A token transfer above the token balance: the chain would run it, fail, and still burn its energy. */
export class InsufficientTokenError extends Error {
  readonly needed: string
  readonly available: string
  constructor({ needed, available }: { needed: string; available: string }) {
    super(`This sends ${needed}, but the account holds ${available}.`)
    this.name = 'InsufficientTokenError'
    this.needed = needed
    this.available = available
  }
}
