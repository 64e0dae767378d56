/**
 * Raised when neither seed nor device can sign for an account.
 */
export class UnsupportedWalletAccountSource extends Error {
  constructor(source: unknown) {
    super(`unable to sign for this wallet account source: ${source}`)
    this.name = 'UnsupportedWalletAccountSource'
  }
}
