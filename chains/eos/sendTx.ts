import { createSendTx, type SendTxDeps } from '#chains/toolkit/index.ts'
import { readTransfer } from './actions.ts'
import { EosAccountDoesNotExistError } from './createTx.ts'
import { eosCurrency, fromAssetText } from './eosAsset.ts'
import { EosChainError } from './errors.ts'
import type { signTx } from './signTx.ts'
import { type EosUnsignedTx, parseUnsignedTx } from './transaction.ts'

type EosSignedTx = Awaited<ReturnType<typeof signTx>>

export const sendTxFactory = ({ assetClientInterface, createTx }: SendTxDeps<EosUnsignedTx>) =>
  createSendTx<EosUnsignedTx, EosSignedTx>({
    assetClientInterface,
    createTx,
    broadcast: async ({ asset, unsignedTx, signed }) => {
      try {
        return await (asset.baseAsset ?? asset).api.broadcastTx(signed.plainTx)
      } catch (error) {
        const transfer = readTransfer(parseUnsignedTx(unsignedTx).actions)
        if (error instanceof EosChainError && error.accountDoesNotExist && transfer)
          throw Object.assign(new EosAccountDoesNotExistError(transfer.to), { cause: error })
        throw error
      }
    },
    sentRecord: ({ asset, unsignedTx, signed }) => {
      const transfer = readTransfer(parseUnsignedTx(unsignedTx).actions)
      const selfSend = transfer?.from === transfer?.to
      const amount = transfer ? fromAssetText(transfer.quantity) : eosCurrency.ZERO
      return {
        txId: signed.txId,
        coinAmount: selfSend ? eosCurrency.ZERO : amount.negate(),
        currencies: { [asset.name]: eosCurrency },
        feeAmount: eosCurrency.ZERO,
        feeCoinName: asset.name,
        selfSend,
        to: transfer?.to ?? null,
        data: { memo: transfer?.memo ?? '' },
      }
    },
  })
