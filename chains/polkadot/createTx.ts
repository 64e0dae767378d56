/*
 * Turns a send request into an unsigned transfer with its fee. It checks the recipient, gathers
 * chain state from the sidecar and the node, builds the extrinsic, prices that very extrinsic and
 * then checks what the sender would have left. The material travels with the result because
 * signing needs it again to find the type registry.
 */
import type { UnsignedTransaction } from '@substrate/txwrapper-polkadot'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { CreateTxArgs } from '#engine/tx-send/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { decodeAddress } from './address.ts'
import { polkadotRpcApi } from './api/PolkadotRpcApi.ts'
import { polkadotSidecarApi, type TransactionMaterial } from './api/PolkadotSidecarApi.ts'
import { EXISTENTIAL_DEPOSIT } from './constants.ts'
import type { TransferMethod } from './extrinsic.ts'
import { loadExtrinsic } from './loadExtrinsic.ts'
import { metadataFor } from './metadata.ts'
import { polkadotCurrency } from './polkadotAsset.ts'

/**
 * Amount and fee are base-unit (planck) strings, not unit objects.
 */
export type PolkadotUnsignedTx = {
  txData: {
    transaction: UnsignedTransaction
    material: TransactionMaterial
    method: TransferMethod
    from: string
    to: string
    amount: string
    fee: string
  }
  txMeta: { assetName: 'polkadot' }
}

/**
 * Sets a property named after the flag, so callers test error.destinationNotExist instead of
 * matching the message. The sweep turns that mark into its own error code.
 */
const flagged = (flag: string, message = flag) => Object.assign(new Error(message), { [flag]: true })

export const getFeeAsync = ({ feeData }: { feeData: any }) => ({
  fee: (feeData.partialFee ?? polkadotCurrency.ZERO).add(feeData.tip ?? polkadotCurrency.ZERO),
})

/**
 * A transfer of DOT: `transferKeepAlive`, which the chain refuses when it would leave the sender under the
 * existential deposit, or `transferAllowDeath` for a send that closes the account (`type` "DELETE_ACCOUNT").
 */
export const createTxFactory = ({ assetClientInterface }: { assetClientInterface: ChainClient }) => {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  return async function createTx({
    asset,
    walletAccount,
    toAddress: given,
    address,
    amount,
    type,
    fromAddress,
  }: CreateTxArgs<{ name: string }> & {
    /** The send screen's name for the recipient, as older callers pass it on. */
    address?: string
    /** The sending account where it is not the portfolio's: a swept outside key's. */
    fromAddress?: string
  }): Promise<{ unsignedTx: PolkadotUnsignedTx; fee: NumberUnit }> {
    if (!amount) throw new Error('amount is required')
    const toAddress = String(given ?? address)
    // Called only for its throw: a bad or foreign address fails before any request goes out.
    decodeAddress(toAddress)
    const from =
      fromAddress ??
      String(await assetClientInterface.getReceiveAddress({ assetName: asset.name, walletAccount }))
    const reserve = polkadotCurrency.defaultUnit(EXISTENTIAL_DEPOSIT)
    const value = BigInt(amount.toBaseString())
    // None of the four depends on another, so they run together, and one failure fails the send.
    // The nonce comes from the node's RPC because it also counts transactions still in the pool.
    const [material, nonce, sender, recipient] = await Promise.all([
      polkadotSidecarApi.getTransactionMaterial(),
      polkadotRpcApi.getNextNonce(from),
      polkadotSidecarApi.getBalanceInfo(from),
      polkadotSidecarApi.getBalanceInfo(toAddress),
    ])
    // An account with only a reserved balance already exists, so both parts must be zero. The
    // comparison below is strict: exactly 1 DOT opens a new account, 0.5 DOT does not.
    const isNewAccount = recipient.free === 0n && recipient.reserved === 0n
    if (isNewAccount && amount.lt(reserve)) throw flagged('destinationNotExist')
    const metadataRpc = await metadataFor(material)
    const { buildTransfer, unsignedForFee } = await loadExtrinsic()
    const method: TransferMethod = type === 'DELETE_ACCOUNT' ? 'transferAllowDeath' : 'transferKeepAlive'
    const transaction = buildTransfer({ method, from, to: toAddress, value, nonce, material, metadataRpc })
    const fee = polkadotCurrency.baseUnit(
      (await polkadotSidecarApi.estimateFee(unsignedForFee(transaction, material))).toString(),
    )
    // The chain would refuse it after the fee is paid for nothing; said here instead.
    const left = sender.free - value - BigInt(fee.toBaseString())
    // With 5 DOT free, sending 4.5 leaves 0.5 less the fee, under the 1 DOT deposit, and is
    // refused. DELETE_ACCOUNT skips this check, which also lets the sweep price a transfer of the
    // whole free balance.
    if (method === 'transferKeepAlive' && left < BigInt(reserve.toBaseString()))
      throw new Error(
        `The send would leave less than ${reserve.toDefaultString({ unit: true })}, which the network keeps alive`,
      )
    return {
      unsignedTx: {
        txData: {
          transaction,
          material,
          method,
          from,
          to: toAddress,
          amount: amount.toBaseString(),
          fee: fee.toBaseString(),
        },
        txMeta: { assetName: 'polkadot' },
      },
      fee,
    }
  }
}
