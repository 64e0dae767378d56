/*
 * Assembles the Filecoin send from the shared createSendTx flow. The caller supplies the client
 * interface and createTx; this code adds how a signed message reaches the chain and how a finished
 * send is logged. The unsigned transaction from createTx is parsed a second time for the log, so
 * amounts and addresses come from the message itself.
 */
import { createSendTx, type TxBuilder } from '#chains/toolkit/index.ts'
import type { UnitType } from '#models/currency/index.ts'
import type { CreateTxArgs } from './createTx.ts'
import type { signUnsignedTx } from './signMessage.ts'
import { type FilecoinUnsignedTx, parseUnsignedTx } from './unsignedTx.ts'

type FilecoinSignedTx = Awaited<ReturnType<typeof signUnsignedTx>>

/** What the send reads of a Filecoin asset: its unit, its fee asset, and its chain's broadcast. */
type FilecoinSendAsset = CreateTxArgs['asset'] & {
  currency: UnitType
  feeAsset: { name: string }
  baseAsset: { name: string; api: { broadcastTx(plainTx: unknown): Promise<unknown> } }
}

type Aci = {
  signTransaction(args: { assetName: string; unsignedTx: unknown; walletAccount: string }): Promise<any>
  updateTxLogAndNotify(args: { assetName: string; walletAccount: string; txs: unknown[] }): Promise<unknown>
}

export const sendTxFactory = ({
  assetClientInterface,
  createTx,
}: {
  assetClientInterface: Aci
} & TxBuilder<FilecoinUnsignedTx, FilecoinSendAsset>) =>
  createSendTx<FilecoinUnsignedTx, FilecoinSignedTx, FilecoinSendAsset>({
    assetClientInterface,
    createTx,
    broadcast: ({ asset, signed }) => asset.baseAsset.api.broadcastTx(signed.plainTx),
    // The result of the broadcast becomes txId, so broadcastTx has to resolve to the id string. A
    // send of 5 units is logged as -5, and a self-send as zero, because the amount comes back to
    // the same address and the fee is logged apart.
    sentRecord: ({ asset, unsignedTx, broadcasted }) => {
      const { amount, fee, from, to, selfSend } = parseUnsignedTx(unsignedTx)
      return {
        txId: broadcasted as string,
        coinAmount: selfSend ? amount.unitType.ZERO : amount.abs().negate(),
        feeAmount: fee,
        feeCoinName: asset.feeAsset.name,
        selfSend,
        to,
        data: { from, to },
        dropped: false,
        currencies: { [asset.name]: asset.currency },
      }
    },
  })
