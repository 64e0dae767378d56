/**
 * Gives every swap failure one shape: a stable name, the order id if there is one, and the fields
 * given at the throw site. The base class splits its options into these parts and exposes them on
 * the error and in its JSON form. The named factory builds a base for each specific error, so
 * callers can tell failures apart by instanceof or by name.
 */
type Details = Record<string, unknown> & { orderId?: string; cause?: unknown }

/** The base of every swap error: a message, the order once it exists, the fields of the throw site. */
export class ExchangeError extends Error {
  orderId?: string
  readonly details: Record<string, unknown>

  constructor(message: string, { orderId, cause, ...details }: Details = {}) {
    // Passing options only for a given cause keeps an error without one from having a cause
    // property set to undefined.
    super(message, cause === undefined ? undefined : { cause })
    this.name = 'ExchangeError'
    if (orderId !== undefined) this.orderId = orderId
    this.details = details
    for (const [key, value] of Object.entries(details)) {
      // A key the error already has, such as message or stack, is not overwritten; its value is
      // kept in details only.
      if (!(key in this)) Object.defineProperty(this, key, { value, enumerable: true })
    }
  }

  /**
   * JSON.stringify calls this. An Error's own message is not enumerable and would otherwise be
   * lost; the cause is left out.
   */
  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      message: this.message,
      ...(this.orderId === undefined ? {} : { orderId: this.orderId }),
      ...this.details,
    }
  }
}

const named = (name: string) =>
  class extends ExchangeError {
    constructor(message: string, details?: Details) {
      super(message, details)
      // Runs after super, which has set the name to 'ExchangeError'.
      this.name = name
    }
  }

/**
 * The name is the quoted text with its spaces, not the class name, so code that compares names
 * must use that text.
 */
export class QuoteNotFoundError extends named('Quote Not Found Error') {}
export class MissingProviderTxsError extends named('Missing Txs Error') {}
export class UnknownTx extends named('Unknown Tx') {}
export class MissingPairError extends named('MissingPairError') {}
export class MissingToAssetError extends named('MissingToAssetError') {}
export class MissingFromAssetError extends named('MissingFromAssetError') {}
export class MissingFeeAssetError extends named('MissingFeeAssetError') {}
export class ProviderQuoteError extends named('ProviderQuoteError') {}
export class NoQuoteAvailableError extends named('NoQuoteAvailableError') {}
export class SendTxError extends named('SendTxError') {}
export class CreateOrderError extends named('CreateOrderError') {}
export class CreateDexOrderError extends named('CreateDexOrderError') {}
export class GetProviderOrderError extends named('GetProviderOrderError') {}
export class ExchangeOrderError extends named('ExchangeOrderError') {}
export class InvalidAmountError extends named('InvalidAmountError') {}
export class InvalidFromTokenAddressError extends named('InvalidFromTokenAddressError') {}
export class InvalidToTokenAddressError extends named('InvalidToTokenAddressError') {}
export class InvalidPayInAddressError extends named('InvalidPayInAddressError') {}
export class OrderValidationError extends named('OrderValidationError') {}
export class ProviderVerifiersError extends named('ProviderVerifiersError') {}
export class JupiterSimulationError extends named('JupiterSimulationError') {}

// What a provider's own order record answered wrong, by provider.
export class SimpleSwapError extends named('SimpleSwapError') {}
export class ExolitError extends named('ExolitError') {}
export class CicError extends named('CicError') {}
export class ChangellyError extends named('ChangellyError') {}
export class ChangeHeroError extends named('ChangeHeroError') {}
export class AeroSwapError extends named('AeroSwapError') {}
