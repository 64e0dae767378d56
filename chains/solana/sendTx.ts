import { getBase64Decoder } from '@solana/kit'
import { createSendTx } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import type { SolanaApi } from './SolanaApi.ts'
import { stakingDelta, stakingRecord } from './staking/stakingRecord.ts'
import type { SolanaUnsignedTx } from './transaction.ts'

const EXPIRED_BLOCKHASH = /blockhash not found|BlockhashNotFound|block height exceeded/i

export const isExpiredBlockhash = (error: unknown) =>
  EXPIRED_BLOCKHASH.test(String((error as Error)?.message ?? error))

const base64Of = (rawTx: Uint8Array) => getBase64Decoder().decode(rawTx)

/**
 * Signs, broadcasts and logs a transfer. A blockhash that expired before the broadcast is fetched again and
 * the transfer signed again once; a second refusal is the caller's.
 */
export function sendTxFactory({
  assetClientInterface,
  createTx,
  api,
}: {
  assetClientInterface: ChainClient
  createTx: (args: any) => Promise<{ unsignedTx: SolanaUnsignedTx }>
  api: SolanaApi
}) {
  const baseOf = (asset: any) => asset.baseAsset ?? asset

  async function resign({
    asset,
    walletAccount,
    unsignedTx,
  }: {
    asset: any
    walletAccount: string
    unsignedTx: SolanaUnsignedTx
  }) {
    const { blockhash, lastValidBlockHeight } = await api.getLatestBlockhash()
    unsignedTx.txData = {
      ...unsignedTx.txData,
      recentBlockhash: blockhash,
      lastValidBlockHeight: String(lastValidBlockHeight),
    }
    return assetClientInterface.signTransaction({ assetName: asset.name, unsignedTx, walletAccount })
  }

  return createSendTx({
    assetClientInterface,
    createTx,
    signingAssetName: (asset) => baseOf(asset).name,
    broadcast: async ({ asset, walletAccount, unsignedTx, signed }) => {
      try {
        return await api.sendTransaction(base64Of(signed.rawTx))
      } catch (error) {
        // A given transaction carries its builder's blockhash: only its builder can make it again.
        if (!isExpiredBlockhash(error) || 'transactionBuffer' in unsignedTx.txData) throw error
        const again = await resign({ asset: baseOf(asset), walletAccount, unsignedTx })
        return api.sendTransaction(base64Of(again.rawTx))
      }
    },
    recordSent: async ({ asset, walletAccount, unsignedTx, broadcasted }) => {
      const base = baseOf(asset)
      const txId = String(broadcasted)
      const { txData, txMeta } = unsignedTx as SolanaUnsignedTx
      const own = String(
        await assetClientInterface.getReceiveAddress({ assetName: base.name, walletAccount }),
      )
      const selfSend = own === txData.to
      // A swap's fee comes from its simulation, as an amount; the wallet's own transactions write base units.
      const fee = isNumberUnit(txMeta.fee) ? txMeta.fee : base.currency.baseUnit(txMeta.fee ?? '0')
      const rent = base.currency.baseUnit(txMeta.rent ?? '0')
      const amount = asset.currency.baseUnit(txData.amount ?? '0')
      const currencies = { [asset.name]: asset.currency, [base.name]: base.currency }
      const entry = {
        txId,
        confirmations: 0,
        to: txData.to,
        from: [txData.from],
        selfSend,
        currencies,
        feeCoinName: base.name,
      }
      const { staking } = txData
      if (staking) {
        const delta = stakingDelta(staking, BigInt(txData.amount))
        await assetClientInterface.updateTxLogAndNotify({
          assetName: base.name,
          walletAccount,
          txs: [
            {
              ...entry,
              selfSend: false,
              coinName: base.name,
              coinAmount: base.currency.baseUnit(String(delta)),
              feeAmount: fee,
              data: { staking: stakingRecord(staking, txData.amount) },
            },
          ],
        })
        return { txId }
      }
      const nftMint = txData.token?.mint ?? txData.programmableNft?.mint
      if (asset.name === base.name && nftMint) {
        // An NFT left: in SOL only the rent of the account it opened and the fee, with the mint named.
        await assetClientInterface.updateTxLogAndNotify({
          assetName: base.name,
          walletAccount,
          txs: [
            {
              ...entry,
              coinName: base.name,
              coinAmount: rent.negate(),
              feeAmount: fee,
              data: { nftTransfer: nftMint },
            },
          ],
        })
        return { txId }
      }
      const coinAmount = selfSend ? asset.currency.ZERO : amount.negate()
      if (asset.name === base.name) {
        await assetClientInterface.updateTxLogAndNotify({
          assetName: base.name,
          walletAccount,
          txs: [{ ...entry, coinName: base.name, coinAmount, feeAmount: fee }],
        })
        return { txId }
      }
      // A token's transfer is paid in SOL: the token's entry shows what the user was shown as its fee, and the
      // SOL entry holds what left in SOL (the rent of the account the transfer opened, and the fee).
      await assetClientInterface.updateTxLogAndNotify({
        assetName: asset.name,
        walletAccount,
        txs: [{ ...entry, coinName: asset.name, coinAmount, feeAmount: fee.add(rent) }],
      })
      await assetClientInterface.updateTxLogAndNotify({
        assetName: base.name,
        walletAccount,
        txs: [
          {
            ...entry,
            coinName: base.name,
            coinAmount: rent.negate(),
            feeAmount: fee,
            data: { tokenTransfer: asset.name },
          },
        ],
      })
      return { txId }
    },
  })
}
