import { createSendTx } from './createSendTx.ts'

export type UnsignedTx = { txMeta: { assetName: string; fromAddress?: string; [field: string]: unknown } }

type SendAsset = {
  name: string
  currency: any
  baseAsset: { broadcastTx: (rawTx: any) => Promise<any> | any; [field: string]: unknown }
  [field: string]: unknown
}

type SigningClient = {
  signTransaction: (args: { assetName: string; unsignedTx: any; walletAccount: string }) => Promise<any>
  updateTxLogAndNotify: (args: { assetName: string; walletAccount: string; txs: any[] }) => Promise<unknown>
}

export type SendResult = { transferResult?: unknown; rawTx?: unknown; txId?: string; error?: unknown }

const required = (value: unknown, message: string) => {
  if (!value) throw new Error(message)
}

/** Signs and broadcasts; every failure is handed back as `error` so the caller decides what it means. */
export async function sendTransaction({
  asset,
  unsignedTx,
  assetClientInterface,
  walletAccount,
}: {
  asset: SendAsset
  unsignedTx: UnsignedTx
  assetClientInterface: Pick<SigningClient, 'signTransaction'>
  walletAccount: string
}): Promise<SendResult> {
  try {
    const { rawTx, txId } = await assetClientInterface.signTransaction({
      assetName: unsignedTx.txMeta.assetName,
      unsignedTx,
      walletAccount,
    })
    const transferResult = await asset.baseAsset.broadcastTx(rawTx)
    const result: SendResult = { transferResult, rawTx, txId }
    // Some nodes answer a rejected transaction with a success status and a code in the body.
    if (transferResult?.code) result.error = new Error(JSON.stringify(transferResult))
    return result
  } catch (error) {
    return { error }
  }
}

/**
 * The send of a family that needs nothing of its own: the shared send over the base asset's broadcast, with a
 * log entry read back from the transaction. A node that answers a refusal with a code in a success is a failure.
 */
export function createAndBroadcastTXFactory({
  assetClientInterface,
  createTx,
  parseUnsignedTx,
}: {
  assetClientInterface: SigningClient
  createTx: (args: any) => Promise<UnsignedTx> | UnsignedTx
  parseUnsignedTx: (args: { asset: SendAsset; unsignedTx: UnsignedTx }) => any
}) {
  required(assetClientInterface, 'assetClientInterface is required')
  required(createTx, 'createTx is required')
  required(parseUnsignedTx, 'parseUnsignedTx is required')

  const send = createSendTx({
    assetClientInterface,
    createTx: async (args) => ({ unsignedTx: await createTx(args) }),
    signingAssetName: (_asset, unsignedTx: UnsignedTx) => unsignedTx.txMeta.assetName,
    broadcast: async ({ asset, signed }) => {
      const transferResult = await (asset as SendAsset).baseAsset.broadcastTx(signed.rawTx)
      if (transferResult?.code) throw new Error(JSON.stringify(transferResult))
      return transferResult
    },
    sentRecord: async ({ asset, unsignedTx, signed }) => {
      const { to, memo, amount, fee } = await parseUnsignedTx({ asset: asset as SendAsset, unsignedTx })
      const from = unsignedTx.txMeta.fromAddress
      const selfSend =
        typeof from === 'string' && typeof to === 'string' && from.toLowerCase() === to.toLowerCase()
      return {
        txId: signed.txId,
        coinAmount: selfSend ? asset.currency.ZERO : amount.abs().negate(),
        feeCoinName: asset.name,
        feeAmount: fee,
        selfSend,
        to,
        data: { memo },
        dropped: false,
        currencies: { [asset.name]: asset.currency },
      }
    },
    answer: ({ broadcasted }) => ({ transferResult: broadcasted }),
  })

  return async (args: {
    asset: SendAsset
    walletAccount: string
    unsignedTx?: UnsignedTx
    [arg: string]: unknown
  }): Promise<{ txId: string; transferResult: unknown }> => {
    required(args.asset, 'asset is required')
    required(args.walletAccount, 'walletAccount is required')
    return (await send(args)) as { txId: string; transferResult: unknown }
  }
}
