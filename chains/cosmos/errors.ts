/** A transaction the node took but refused (a non-zero `code`); its raw log stays out of the message. */
export class CosmosBroadcastError extends Error {
  readonly code: number
  readonly codespace: string
  constructor({ code, codespace }: { code: number; codespace: string }) {
    super(`The node refused the transaction: code ${code}${codespace ? ` in ${codespace}` : ''}`)
    this.name = 'CosmosBroadcastError'
    this.code = code
    this.codespace = codespace
  }
}

/**
 * What would be left free is less than the amount kept for a later unstake fee. The earn pages show its
 * message alone, so it says everything.
 */
export class LiquidBalanceError extends Error {
  constructor(ticker: string, reserved: string) {
    super(
      `Not enough ${ticker} left for network fees. Keep at least ${reserved} ${ticker} available to stake, unstake or claim.`,
    )
    this.name = 'LiquidBalanceError'
  }
}

/** A validator address that is not one of this chain's, refused before anything is signed. */
export class InvalidValidatorError extends Error {
  readonly validator: string
  constructor(validator: unknown, prefix: string) {
    super(`Not a ${prefix}valoper validator address: ${String(validator).slice(0, 80)}`)
    this.name = 'InvalidValidatorError'
    this.validator = String(validator)
  }
}

/** An answer of the node that does not have the shape the wallet reads. */
export class CosmosAnswerError extends Error {
  constructor(what: string) {
    super(`Unreadable answer of the node: ${what}`)
    this.name = 'CosmosAnswerError'
  }
}
