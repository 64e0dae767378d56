/*
 * Joins the EOS broadcast and log record to the toolkit's generic send. Both steps read the
 * transfer back from the unsigned transaction's own actions, not from the caller's arguments, so
 * what is reported is what was signed.
 */
import { createSendTx, type SendTxDeps } from '#chains/toolkit/index.ts'
import { loadActions, loadTransaction } from './codecParts.ts'
import { EosAccountDoesNotExistError } from './createTx.ts'
import { eosCurrency, fromAssetText } from './eosAsset.ts'
import { EosChainError } from './errors.ts'
import type { signTx } from './signTx.ts'
import type { EosUnsignedTx } from './transaction.ts'

type EosSignedTx = Awaited<ReturnType<typeof signTx>>

const loadCodec = () => Promise.all([loadActions(), loadTransaction()])

export const sendTxFactory = ({ assetClientInterface, createTx }: SendTxDeps<EosUnsignedTx>) =>
  createSendTx<EosUnsignedTx, EosSignedTx>({
    assetClientInterface,
    createTx,
    broadcast: async ({ asset, unsignedTx, signed }) => {
      try {
        return await (asset.baseAsset ?? asset).api.broadcastTx(signed.plainTx)
      } catch (error) {
        // The transaction is parsed here just to name the recipient, so a successful broadcast
        // does without it.
        const [{ readTransfer }, { parseUnsignedTx }] = await loadCodec()
        const transfer = readTransfer(parseUnsignedTx(unsignedTx).actions)
        // The node's error lacks the name a dialog needs, so it is replaced by one that carries
        // the recipient, with the first error kept as its cause. Without a transfer there is no
        // recipient to name, and the error goes on unchanged.
        if (error instanceof EosChainError && error.accountDoesNotExist && transfer)
          throw Object.assign(new EosAccountDoesNotExistError(transfer.to), { cause: error })
        throw error
      }
    },
    sentRecord: async ({ asset, unsignedTx, signed }) => {
      const [{ readPowerUpPayment, readTransfer }, { parseUnsignedTx }] = await loadCodec()
      const { actions } = parseUnsignedTx(unsignedTx)
      const transfer = readTransfer(actions)
      const selfSend = transfer?.from === transfer?.to
      // A transaction without a transfer, such as a stake, is recorded with a zero amount.
      const amount = transfer ? fromAssetText(transfer.quantity) : eosCurrency.ZERO
      // A power-up before the transfer is its cost, at the most it may pay.
      const powerUp = readPowerUpPayment(actions)
      return {
        txId: signed.txId,
        coinAmount: selfSend ? eosCurrency.ZERO : amount.negate(),
        currencies: { [asset.name]: eosCurrency },
        feeAmount: powerUp ? fromAssetText(powerUp) : eosCurrency.ZERO,
        feeCoinName: asset.name,
        selfSend,
        to: transfer?.to ?? null,
        data: { memo: transfer?.memo ?? '' },
      }
    },
  })
