/** A token-server request that got an answer other than success. */
export class TokenServerError extends Error {
  override name = 'TokenServerError'
  readonly status: number | undefined

  constructor(message: string, { status, cause }: { status?: number; cause?: unknown } = {}) {
    super(message, cause === undefined ? undefined : { cause })
    this.status = status
  }
}

/** No answer at all, or a failure of the server itself: worth asking again later. */
export const isTransportFailure = (error: unknown): boolean => {
  if (!(error instanceof TokenServerError)) return true
  return error.status === undefined || error.status >= 500
}
