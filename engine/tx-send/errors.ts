// The send's failures by class, so a caller tells them apart without reading their texts.

export class SendFunctionMissingError extends Error {
  constructor(assetName: string) {
    super(`Can not find send function for ${assetName}`)
    this.name = 'SendFunctionMissingError'
  }
}

/** A recipient the chain's own address check refuses: the send stops before anything is built or signed. */
export class InvalidRecipientError extends Error {
  constructor(assetName: string) {
    super(`The recipient is not a valid ${assetName} address`)
    this.name = 'InvalidRecipientError'
  }
}

/**
 * The user cancelled the send (on the device, in a dialog): nothing was sent and nothing failed. The message
 * stays "ABORT", as error reports and older listeners know it.
 */
export class SendCancelledError extends Error {
  constructor() {
    super('ABORT')
    this.name = 'SendCancelledError'
  }
}

/**
 * The device must sign the send itself on the asset source named here (which the window rescans afterwards).
 * `reason` stays the text the send's analytics record as its failure reason.
 */
export class SignOnDeviceError extends Error {
  readonly reason = 'sign on device'
  readonly assetSource?: { asset: unknown; walletAccount?: string }

  constructor(assetSource?: { asset: unknown; walletAccount?: string }) {
    super('sign on device')
    this.name = 'SignOnDeviceError'
    this.assetSource = assetSource
  }
}
