/*
 * Gives the shared send helper what is Polkadot's own: the broadcast through the sidecar and the
 * record kept of a sent transfer.
 */
import { createSendTx, type SendTxDeps, type SignedTx } from '#chains/toolkit/index.ts'
import { polkadotSidecarApi } from './api/PolkadotSidecarApi.ts'
import type { PolkadotUnsignedTx } from './createTx.ts'

export const sendTxFactory = ({ assetClientInterface, createTx }: SendTxDeps<PolkadotUnsignedTx>) =>
  createSendTx<PolkadotUnsignedTx, SignedTx<string>>({
    assetClientInterface,
    createTx,
    broadcast: async ({ signed }) => ({ txId: await polkadotSidecarApi.submit(signed.rawTx) }),
    // Amounts are in planck and outgoing ones negative. A transfer to the sender's own address
    // costs only its fee, so coinAmount is then zero.
    sentRecord: ({ asset, unsignedTx, broadcasted }) => {
      const { from, to, amount, fee } = unsignedTx.txData
      const selfSend = from === to
      const { currency } = asset
      return {
        txId: (broadcasted as { txId: string }).txId,
        coinAmount: selfSend ? currency.ZERO : currency.baseUnit(amount).negate(),
        currencies: { [asset.name]: currency },
        feeAmount: currency.baseUnit(fee),
        feeCoinName: asset.name,
        selfSend,
        to,
      }
    },
  })
