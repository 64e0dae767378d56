/**
 * Two error types that let callers tell a checksum mismatch from out-of-bounds scrypt costs; the
 * latter is also a RangeError and carries the rejected costs in params.
 */
export const CHECKSUM_MISMATCH_MESSAGE = 'seco checksum does not match; data may be corrupted'

export class SecoChecksumError extends Error {
  override name = 'SecoChecksumError'
  constructor(message = CHECKSUM_MISMATCH_MESSAGE) {
    super(message)
  }
}

export class ScryptParamsError extends RangeError {
  override name = 'ScryptParamsError'
  readonly params: { n: number; r: number; p: number }
  constructor(params: { n: number; r: number; p: number }) {
    super(`seco: scrypt parameters out of bounds (n ${params.n}, r ${params.r}, p ${params.p})`)
    this.params = params
  }
}
