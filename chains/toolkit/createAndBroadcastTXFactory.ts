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

  return async ({
    asset,
    walletAccount,
    unsignedTx: givenUnsignedTx,
    ...createArgs
  }: {
    asset: SendAsset
    walletAccount: string
    unsignedTx?: UnsignedTx
    [arg: string]: unknown
  }): Promise<{ txId: string; transferResult: unknown }> => {
    required(asset, 'asset is required')
    required(walletAccount, 'walletAccount is required')
    const unsignedTx = givenUnsignedTx ?? (await createTx({ asset, walletAccount, ...createArgs }))
    const { to, memo, amount, fee } = await parseUnsignedTx({ asset, unsignedTx })
    const from = unsignedTx.txMeta.fromAddress
    const { txId, transferResult, error } = await sendTransaction({
      asset,
      unsignedTx,
      assetClientInterface,
      walletAccount,
    })
    if (error) throw error
    const selfSend =
      typeof from === 'string' && typeof to === 'string' && from.toLowerCase() === to.toLowerCase()
    await assetClientInterface.updateTxLogAndNotify({
      assetName: asset.name,
      walletAccount,
      txs: [
        {
          txId,
          confirmations: 0,
          coinAmount: selfSend ? asset.currency.ZERO : amount.abs().negate(),
          coinName: asset.name,
          feeCoinName: asset.name,
          feeAmount: fee,
          selfSend,
          to,
          data: { memo },
          dropped: false,
          currencies: { [asset.name]: asset.currency },
        },
      ],
    })
    return { txId: txId as string, transferResult }
  }
}
