import { createSendTx, type SendTxDeps } from '#chains/toolkit/index.ts'
import type { CosmosUnsignedTx } from './createTx.ts'
import type { SignedCosmosTx } from './signTx.ts'
import { dataOf } from './txLogItems.ts'

// Every action the wallet builds (a send, a stake, a claim, a grant) goes out and is recorded the same way.
export const sendTxFactory = ({ assetClientInterface, createTx }: SendTxDeps<CosmosUnsignedTx>) =>
  createSendTx<CosmosUnsignedTx, SignedCosmosTx>({
    assetClientInterface,
    createTx,
    broadcast: ({ asset, signed }) => (asset.baseAsset ?? asset).api.broadcastTx(signed.rawTx),
    sentRecord: ({ asset, unsignedTx, broadcasted }) => {
      const { txData } = unsignedTx
      const { action } = txData
      const selfSend = action.kind === 'send' && action.to === action.from
      const sent = action.kind === 'send' && !selfSend ? BigInt(action.amount ?? '0') : 0n
      return {
        txId: broadcasted as string,
        coinAmount: asset.currency.baseUnit(sent).negate(),
        feeAmount: asset.currency.baseUnit(txData.fee.amount),
        feeCoinName: asset.name,
        selfSend,
        ...(action.to && { to: action.to }),
        data: dataOf(action),
        currencies: { [asset.name]: asset.currency },
      }
    },
    // The staking service reads the signed messages back from the sign bytes.
    answer: ({ signed }) => ({ signBytes: signed.signBytes }),
  })
