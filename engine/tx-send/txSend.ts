/*
 * Carries one send from the screens' request to the plugin's answer. The asset is looked up, the
 * request is read into one shape and the recipient is checked; only then does `createTx` run, and
 * its `unsignedTx` goes on to `sendTx`. A failure of these two calls is logged and thrown again,
 * while an earlier refusal is thrown without an error line.
 */
import { WalletAccount } from '#models/models/index.ts'
import { InvalidRecipientError, SendFunctionMissingError } from './errors.ts'
import {
  type CreateTxArgs,
  type DeprecatedSendBags,
  readSendRequest,
  type SendAsset,
  type SendRequest,
  type SentTx,
} from './SendRequest.ts'

type Logger = { warn: (...args: unknown[]) => void; error: (...args: unknown[]) => void }

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The one way the screens send: the base asset's plugin builds the transaction, then signs and broadcasts it. */
export const createTxSend =
  ({
    assetsModule,
    logger,
  }: {
    assetsModule: { getAsset: (name: string) => SendAsset | undefined }
    logger: Logger
  }) =>
  async (given: SendRequest & DeprecatedSendBags): Promise<SentTx> => {
    const asset = assetsModule.getAsset(given.assetName)
    const api = asset?.baseAsset?.api
    if (!asset || typeof api?.createTx !== 'function' || typeof api?.sendTx !== 'function') {
      throw new SendFunctionMissingError(asset?.name ?? given.assetName)
    }
    const {
      assetName: _name,
      walletAccount = WalletAccount.DEFAULT_NAME,
      shouldLog: _shouldLog,
      extras,
      ...fields
    } = readSendRequest(given, (line) => logger.warn(line))
    // The order matters: a typed field wins over an extra of the same name, and no extra can
    // replace `asset` or `walletAccount`.
    const createArgs: CreateTxArgs = { ...extras, ...fields, asset, walletAccount }
    const validate = asset.baseAsset?.address?.validate ?? asset.address?.validate
    const recipient: unknown = createArgs.toAddress
    // A send without a recipient, or on a chain without a check, passes.
    if (recipient !== undefined && typeof validate === 'function') {
      if (typeof recipient !== 'string' || !validate(recipient)) throw new InvalidRecipientError(asset.name)
    }
    try {
      const { unsignedTx } = await api.createTx(createArgs)
      // The `await` keeps a rejected broadcast inside this `try`; a bare return would skip the
      // log.
      return await api.sendTx({ asset, walletAccount, unsignedTx })
    } catch (error) {
      logger.error(`Cannot send tx for asset ${asset.name}. Error ${messageOf(error)}`)
      throw error
    }
  }
