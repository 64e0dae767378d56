import { WalletAccount } from '#models/models/index.ts'

type Asset = Record<string, any>
type Logger = { warn: (...args: unknown[]) => void; error: (...args: unknown[]) => void }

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

const DEPRECATED = ['options', 'receiver', 'feeOpts'] as const

export type SendRequest = {
  assetName: string
  walletAccount?: string
  receiver?: Record<string, unknown>
  options?: Record<string, unknown>
  feeOpts?: Record<string, unknown>
  shouldLog?: unknown
  [field: string]: unknown
}

/** The one way the screens send: the base asset's plugin builds the transaction, then signs and broadcasts it. */
export const createTxSend =
  ({
    assetsModule,
    logger,
  }: {
    assetsModule: { getAsset: (name: string) => Asset | undefined }
    logger: Logger
  }) =>
  async (request: SendRequest) => {
    const {
      assetName,
      walletAccount = WalletAccount.DEFAULT_NAME,
      receiver,
      options,
      feeOpts,
      shouldLog: _shouldLog,
      ...fields
    } = request
    const asset = assetsModule.getAsset(assetName)
    const api = asset?.baseAsset?.api
    if (typeof api?.createTx !== 'function' || typeof api?.sendTx !== 'function') {
      throw new SendFunctionMissingError(asset?.name ?? assetName)
    }
    for (const name of DEPRECATED) {
      if (request[name] !== undefined) {
        logger.warn(`DEPRECATION WARNING: "${name}" passed to sendTx. The parameter will be removed soon.`)
      }
    }
    const receiverFields: Record<string, unknown> = { ...receiver }
    if (receiver && receiver.memo === undefined && options?.memo !== undefined)
      receiverFields.memo = options.memo
    const { unsignedTx: _ignored, ...feeFields } = feeOpts ?? {}
    const createArgs = { ...fields, ...receiverFields, ...feeFields, ...options, asset, walletAccount }
    const validate = asset?.baseAsset?.address?.validate ?? asset?.address?.validate
    for (const recipient of [(createArgs as Record<string, unknown>).toAddress, receiverFields.address]) {
      if (recipient === undefined || typeof validate !== 'function') continue
      if (typeof recipient !== 'string' || !validate(recipient)) throw new InvalidRecipientError(asset?.name)
    }
    try {
      const { unsignedTx } = await api.createTx(createArgs)
      return await api.sendTx({ asset, walletAccount, unsignedTx })
    } catch (error) {
      logger.error(`Cannot send tx for asset ${asset?.name}. Error ${(error as Error)?.message}`)
      throw error
    }
  }
