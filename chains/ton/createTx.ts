/*
 * Prices and builds unsigned TON and jetton transfers. Both the estimate and the final transaction
 * read the sender's address and account state through `senderOf` and go through `transferOf`, so
 * the estimate is made on the same kind of message that is sent. `createTx` asks for an estimate
 * when the caller gives no fee, and leaves signing to a later step. Fees are in the fee asset's
 * base units, even when a token is moved.
 */
import { randomBytes } from '#base/bytes/index.ts'
import { requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { TonApi } from './api/TonApi.ts'
import { DEFAULT_TON_FEE, JETTON_TRANSFER_FORWARD_AMOUNT } from './constants.ts'
import { createUnsignedTx, signTransaction, type TonUnsignedTx } from './transactions.ts'

const isToken = (asset: any) => asset.name !== asset.baseAsset.name

/** A token rides on the jetton message's attached TON: its fee is the network fee plus that. */
const withJettonForward = (asset: any, fee: bigint) =>
  isToken(asset) ? fee + JETTON_TRANSFER_FORWARD_AMOUNT : fee

/**
 * A class of its own lets callers tell this case from network failures by type or by name.
 */
export class MissingJettonWalletError extends Error {
  constructor(assetName: string) {
    super(`no jetton wallet is known for ${assetName}`)
    this.name = 'MissingJettonWalletError'
  }
}

/**
 * Looks both up under the base asset's name, because a token shares the address, seqno and status
 * of the TON wallet that sends it.
 */
export async function senderOf(assetClientInterface: ChainClient, asset: any, walletAccount: string) {
  const assetName = asset.baseAsset.name
  const [address, state] = await Promise.all([
    assetClientInterface.getReceiveAddress({ assetName, walletAccount }),
    assetClientInterface.getAccountState({ assetName, walletAccount }),
  ])
  return { senderAddress: String(address), state }
}

// Without its jetton wallet a token transfer would go out as a plain TON transfer of the token's amount.
function jettonWalletOf(asset: any, state: any): string | undefined {
  if (!isToken(asset)) return undefined
  const wallet = state?.jettonWalletAddresses?.[asset.name]
  if (!wallet) throw new MissingJettonWalletError(asset.name)
  return wallet
}

/**
 * Missing state falls back to seqno 0, the value that stands for a wallet not yet deployed. `fee`
 * stays undefined during an estimate, when it is not known yet.
 */
function transferOf({
  asset,
  senderAddress,
  state,
  address,
  amount,
  memo,
  isSendAll,
  fee,
}: any): TonUnsignedTx {
  return createUnsignedTx({
    assetName: asset.name,
    senderAddress,
    recipientAddress: String(address),
    amount: amount ?? asset.currency.ZERO,
    seqno: state?.seqno ?? 0,
    memo,
    isSendAll,
    jettonWalletAddress: jettonWalletOf(asset, state),
    accountStatus: state?.accountStatus,
    fee,
  })
}

/**
 * Gives a flat fee without any request: 10_000_000 nanoton for TON, and 10_000_000 + 50_000_000 =
 * 60_000_000 for a token.
 */
export const getFeeFactory =
  ({ asset: baseAsset }: { asset: any }) =>
  ({ asset = baseAsset }: { asset?: any } = {}) =>
    asset.feeAsset.currency.baseUnit(withJettonForward(asset, DEFAULT_TON_FEE).toString())

export function getFeeAsyncFactory({
  assetClientInterface,
  tonApi,
}: {
  assetClientInterface: ChainClient
  tonApi: TonApi
}) {
  requireArguments({ assetClientInterface, tonApi })
  return async function getFeeAsync({ asset, walletAccount, toAddress, amount, memo, isSendAll }: any) {
    const feeCurrency = asset.feeAsset.currency
    // Without a recipient there is no message to estimate, and sending all TON also takes the flat
    // default; both return before any lookup or request.
    if (!toAddress || (!isToken(asset) && isSendAll))
      return { fee: feeCurrency.baseUnit(DEFAULT_TON_FEE.toString()) }
    const { senderAddress, state } = await senderOf(assetClientInterface, asset, walletAccount)
    const publicKey = await assetClientInterface.getPublicKey({
      assetName: asset.baseAsset.name,
      walletAccount,
    })
    const unsignedTx = transferOf({
      asset,
      senderAddress,
      state,
      address: toAddress,
      amount,
      memo,
      isSendAll,
    })
    // A throw-away key with the real public key: the wallet's address and init, a signature the estimate skips.
    const { rawTx } = await signTransaction({
      unsignedTx,
      privateKey: randomBytes(32) as Uint8Array,
      publicKey,
    })
    const estimate = await tonApi.estimateFee({ bocBase64: rawTx, senderAddress, ignoreSignatureCheck: true })
    return { fee: feeCurrency.baseUnit(withJettonForward(asset, estimate).toString()) }
  }
}

export function createTxFactory({
  assetClientInterface,
  tonApi,
}: {
  assetClientInterface: ChainClient
  tonApi: TonApi
}) {
  requireArguments({ assetClientInterface, tonApi })
  return async function createTx({ asset, walletAccount, address, amount, fee, memo, isSendAll }: any) {
    const { senderAddress, state } = await senderOf(assetClientInterface, asset, walletAccount)
    // A fee from the caller is used as it is and saves the estimate. Otherwise the same transfer
    // arguments go to the estimate, since memo, amount and recipient all shape the message being
    // priced.
    const txFee =
      fee ??
      (
        await asset.baseAsset.api.getFeeAsync({
          asset,
          walletAccount,
          toAddress: address,
          amount,
          memo,
          isSendAll,
        })
      ).fee
    const unsignedTx = transferOf({
      asset,
      senderAddress,
      state,
      address,
      amount,
      memo,
      isSendAll,
      fee: txFee,
    })
    return { unsignedTx, fee: txFee }
  }
}
