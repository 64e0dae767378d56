import { toHex } from '#base/bytes/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { rippleApi } from './api/rippleApi.ts'
import { MAX_LEDGER_VERSION_OFFSET } from './constants.ts'
import { parseUnsignedTx } from './createUnsignedTx.ts'

const isToken = (asset: any) => asset.baseAsset && asset.baseAsset.name !== asset.name

/** What a failed submission looked like when it was built and when it failed, for the error report. */
async function describeFailedSend({
  asset,
  walletAccount,
  unsignedTx,
  assetClientInterface,
  buildTime,
  submitTime,
}: any) {
  const baseAsset = asset.baseAsset ?? asset
  const parsed = parseUnsignedTx(unsignedTx)
  const [fromAddress, accountState, errorCurrentLedgerVersion] = await Promise.all([
    assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }),
    assetClientInterface.getAccountState({ assetName: baseAsset.name, walletAccount }),
    rippleApi.getLedgerCurrentIndex(),
  ])
  const amount = parsed.tokenAmount
    ? asset.currency.defaultUnit(parsed.tokenAmount)
    : baseAsset.currency.baseUnit(parsed.amount)
  return {
    fromAddress: String(fromAddress),
    receiver: { address: parsed.to, amount: amount.toDefaultString({ unit: true }) },
    fee: baseAsset.currency.baseUnit(parsed.fee).toDefaultString({ unit: true }),
    fromInfo: {
      sequence: parsed.sequence,
      balance: accountState?.balance?.toDefaultString({ unit: true }),
    },
    accountState: accountState?.toJSON?.(),
    buildCurrentLedgerVersion: parsed.ledgerCurrentIndex,
    buildMaxLedgerVersion: parsed.ledgerCurrentIndex + MAX_LEDGER_VERSION_OFFSET,
    buildTime,
    submitTime,
    errorCurrentLedgerVersion,
    errorTime: new Date().toISOString(),
  }
}

export const sendTxFactory = ({
  assetClientInterface,
  createTx,
}: {
  assetClientInterface: ChainClient
  createTx: any
}) =>
  async function sendTx({ asset, walletAccount, unsignedTx: given, ...rest }: Record<string, any>) {
    if (!assetClientInterface)
      throw new Error(`assetClientInterface must be supplied in sendTx for ${asset.name}`)
    if (!createTx) throw new Error(`createTx must be supplied in sendTx for ${asset.name}`)
    const assetName = asset.name
    const baseAsset = asset.baseAsset ?? asset
    const feeAsset = asset.feeAsset ?? baseAsset
    const buildTime = new Date().toISOString()
    const unsignedTx = given ?? (await createTx({ asset, walletAccount, ...rest })).unsignedTx
    const { txId, rawTx } = await assetClientInterface.signTransaction({
      assetName,
      unsignedTx,
      walletAccount,
    })
    const submitTime = new Date().toISOString()
    try {
      await baseAsset.api.broadcastTx(toHex(rawTx).toUpperCase())
    } catch (error: any) {
      try {
        error.send = await describeFailedSend({
          asset,
          walletAccount,
          unsignedTx,
          assetClientInterface,
          buildTime,
          submitTime,
        })
      } catch {
        // The report is a help for diagnosis; the broadcast error is what the caller must see.
      }
      throw error
    }
    const { txData } = unsignedTx
    const parsed = parseUnsignedTx(unsignedTx)
    const coinAmount = isToken(asset)
      ? asset.currency.defaultUnit(parsed.tokenAmount ?? '0')
      : asset.currency.baseUnit(parsed.amount)
    const batch = assetClientInterface.createOperationsBatch()
    assetClientInterface.updateTxLogAndNotifyBatch({
      assetName,
      walletAccount,
      batch,
      txs: [
        {
          txId,
          confirmations: 0,
          coinName: assetName,
          coinAmount: coinAmount.abs().negate(),
          feeAmount: feeAsset.currency.baseUnit(txData.Fee),
          feeCoinName: feeAsset.name,
          to: txData.Destination,
          data: { destinationTag: txData.DestinationTag },
          currencies: { [assetName]: asset.currency, [feeAsset.name]: feeAsset.currency },
        },
      ],
    })
    assetClientInterface.updateAccountStateBatch({
      assetName: baseAsset.name,
      walletAccount,
      batch,
      newData: { sequence: txData.Sequence + 1 },
    })
    await assetClientInterface.executeOperationsBatch(batch)
    return { txId }
  }
