import { toHex } from '#base/bytes/index.ts'
import { createSendTx, type SendingAsset, type SendTxDeps } from '#chains/toolkit/index.ts'
import type { TronSignedTx, TronUnsignedTx } from './signTx.ts'

/** A transaction as this family's `createTx` builds it: what its log entry is made from. */
type TronBuiltTx = TronUnsignedTx & {
  txData: { contractType: string; to: string; amount: string; fee: string; resource?: string }
}

const isToken = (asset: SendingAsset) => Boolean(asset.baseAsset && asset.baseAsset.name !== asset.name)

// The contract types whose log entry is a freeze, an unfreeze or a withdrawal of the own account.
const OWN_OPERATIONS = new Set([
  'FreezeBalanceV2Contract',
  'UnfreezeBalanceV2Contract',
  'UnfreezeBalanceContract',
  'WithdrawExpireUnfreezeContract',
])

/**
 * Signs through the wallet, broadcasts, then logs the send: a transfer's amount, a freeze's amount in `data`, and
 * every entry's contract type as `data.txType`. A refused broadcast throws before anything is logged.
 */
export const sendTxFactory = ({ assetClientInterface, createTx }: SendTxDeps<TronBuiltTx>) =>
  createSendTx<TronBuiltTx, TronSignedTx>({
    assetClientInterface,
    createTx,
    // Tokens are signed with the account's own TRX key.
    signingAssetName: (asset) => (asset.baseAsset ?? asset).name,
    broadcast: ({ asset, signed }) => (asset.baseAsset ?? asset).api.broadcastTx(toHex(signed.rawTx)),
    sentRecord: ({ asset, unsignedTx, signed }) => {
      const base = asset.baseAsset ?? asset
      const { contractType, to, amount, fee, resource } = unsignedTx.txData
      const own = OWN_OPERATIONS.has(contractType)
      const moved = asset.currency.baseUnit(amount)
      return {
        txId: signed.txId,
        coinAmount: own ? asset.currency.ZERO : moved.abs().negate(),
        feeAmount: base.currency.baseUnit(fee),
        feeCoinName: base.name,
        to,
        selfSend: own,
        currencies: { [asset.name]: asset.currency, [base.name]: base.currency },
        data: {
          txType: contractType,
          ...(own && contractType !== 'WithdrawExpireUnfreezeContract' && { amount, resource }),
          ...(isToken(asset) && {
            tokenContract: (asset.contract as { current?: string } | undefined)?.current ?? asset.assetId,
          }),
        },
      }
    },
  })
