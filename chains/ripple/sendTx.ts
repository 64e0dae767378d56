/*
 * Sends an XRP or token payment: createSendTx runs the flow, and the callbacks here broadcast the
 * signed blob and say what to record. The log entry is derived from the unsigned transaction, so
 * it shows what was signed and not what was asked for. When the broadcast fails, a snapshot of the
 * send is attached to the error, which is then thrown on. Tokens broadcast and keep their sequence
 * through the base asset, since they share its account.
 */
import { toHex } from '#base/bytes/index.ts'
import { createSendTx, type SendingAsset, type SendTxDeps, type SignedTx } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { rippleApi } from './api/RippleApi.ts'
import { MAX_LEDGER_VERSION_OFFSET } from './constants.ts'
import { parseUnsignedTx } from './createUnsignedTx.ts'
import type { UnsignedTx } from './signTx.ts'

const isToken = (asset: SendingAsset) => asset.baseAsset && asset.baseAsset.name !== asset.name

/** What a failed submission looked like when it was built and when it failed, for the error report. */
async function describeFailedSend({
  asset,
  walletAccount,
  unsignedTx,
  assetClientInterface,
  buildTime,
  submitTime,
}: {
  asset: SendingAsset
  walletAccount: string
  unsignedTx: UnsignedTx
  assetClientInterface: Pick<ChainClient, 'getReceiveAddress' | 'getAccountState'>
  buildTime: string
  submitTime: string
}) {
  const baseAsset = asset.baseAsset ?? asset
  const parsed = parseUnsignedTx(unsignedTx)
  // The lookups run side by side, and one failure rejects the whole report. The caller drops it in
  // that case and still throws the broadcast error.
  const [fromAddress, accountState, errorCurrentLedgerVersion] = await Promise.all([
    assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }),
    assetClientInterface.getAccountState({ assetName: baseAsset.name, walletAccount }),
    rippleApi.getLedgerCurrentIndex(),
  ])
  // Token amounts are parsed in whole units but XRP amounts in drops, so 3000000 reads as 3 XRP.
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

/**
 * Signs through the wallet, submits, then logs the send and moves the account's sequence in one batch. A
 * dependency that is missing fails the send that needs it, naming the asset, rather than the plugin's start.
 */
export const sendTxFactory = ({ assetClientInterface, createTx }: Partial<SendTxDeps<UnsignedTx>>) => {
  const send = assetClientInterface && createTx ? sendOf({ assetClientInterface, createTx }) : undefined
  return async (request: Parameters<NonNullable<typeof send>>[0]) => {
    const name = request?.asset?.name
    if (!assetClientInterface) throw new Error(`assetClientInterface must be supplied in sendTx for ${name}`)
    if (!createTx || !send) throw new Error(`createTx must be supplied in sendTx for ${name}`)
    return send(request)
  }
}

function sendOf({ assetClientInterface, createTx }: SendTxDeps<UnsignedTx>) {
  const baseOf = (asset: SendingAsset): SendingAsset => asset.baseAsset ?? asset
  return createSendTx<UnsignedTx, SignedTx>({
    assetClientInterface,
    createTx,
    broadcast: async ({ asset, walletAccount, unsignedTx, signed, startedAt }) => {
      const submitTime = new Date().toISOString()
      try {
        // The await matters: returning the bare promise would let a rejection slip past the catch
        // below.
        return await baseOf(asset).api.broadcastTx(toHex(signed.rawTx).toUpperCase())
      } catch (error) {
        try {
          // A failure that is no object has nowhere to carry the report.
          if (!error || typeof error !== 'object') throw error
          // Adds to the original error object, so its code and identity survive for the caller.
          // Anything thrown while the report is gathered ends in the empty catch.
          Object.assign(error, {
            send: await describeFailedSend({
              asset,
              walletAccount,
              unsignedTx,
              assetClientInterface,
              buildTime: startedAt.toISOString(),
              submitTime,
            }),
          })
        } catch {
          // The report is a help for diagnosis; the broadcast error is what the caller must see.
        }
        throw error
      }
    },
    // abs and negate make the amount an outgoing one whatever its sign was: 3 XRP is logged as -3.
    // The fee is entered separately in the fee asset, so a token send names two currencies.
    sentRecord: ({ asset, unsignedTx, signed }) => {
      const feeAsset = asset.feeAsset ?? baseOf(asset)
      const { txData } = unsignedTx
      const parsed = parseUnsignedTx(unsignedTx)
      const coinAmount = isToken(asset)
        ? asset.currency.defaultUnit(parsed.tokenAmount ?? '0')
        : asset.currency.baseUnit(parsed.amount)
      return {
        txId: signed.txId,
        coinAmount: coinAmount.abs().negate(),
        feeAmount: feeAsset.currency.baseUnit(txData.Fee),
        feeCoinName: feeAsset.name,
        to: txData.Destination,
        data: { destinationTag: txData.DestinationTag },
        currencies: { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency },
      }
    },
    // Stored under the base asset even for a token, because the sequence belongs to the XRP
    // account. It counts on from the number just used: 41 gives 42.
    sentState: ({ asset, unsignedTx }) => ({
      assetName: baseOf(asset).name,
      newData: { sequence: unsignedTx.txData.Sequence + 1 },
    }),
  })
}
