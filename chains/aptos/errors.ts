/** An indexer query that found no account. */
export class GraphQLQueryError extends Error {
  override name = 'GraphQLQueryError'
  constructor(message = 'Account not found') {
    super(message)
  }
}

/** A node answer that was not a success, with what the node said. */
export class AptosApiError extends Error {
  override name = 'AptosApiError'
  readonly status: number
  readonly errorCode?: string
  constructor(message: string, { status, errorCode }: { status: number; errorCode?: string }) {
    super(message)
    this.status = status
    this.errorCode = errorCode
  }
}
