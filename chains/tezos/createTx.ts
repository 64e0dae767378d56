/*
 * Turns a request to send, delegate or stake into an unsigned transaction and its fee. The factory
 * checks its two dependencies once; the createTx it returns collects the key, own address and fee
 * data, then the signing data, and builds txData for prepareTx. The prepared result is merged back
 * into that same txData, and the returned fee is summed from it.
 */
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { operationFee } from './operationFee.ts'
import type { TezosTxData } from './prepareTx.ts'
import { prepareTx } from './prepareTx.ts'
import { legacyDelegationAliases, TX_TYPE } from './stakingConstants.ts'
import { getFee } from './tezosBalances.ts'

const STAKING_KINDS: ReadonlySet<string> = new Set([
  TX_TYPE.STAKE,
  TX_TYPE.UNSTAKE,
  TX_TYPE.FINALIZE_UNSTAKE,
  'staking',
  'unstaking',
])
const SELF_KINDS: ReadonlySet<string> = new Set([TX_TYPE.STAKE, TX_TYPE.UNSTAKE, TX_TYPE.FINALIZE_UNSTAKE])

export type TezosUnsignedTx = { txData: TezosTxData; txMeta: { assetName: string } }

/**
 * Currency amounts become text in base units; a plain number or string is taken as base units
 * already, so 5 gives '5'.
 */
const baseText = (amount: any) =>
  typeof amount?.toBaseString === 'function' ? amount.toBaseString() : String(amount)

/** Builds and prepares the operation of a send, a delegation or a staking call; its fee as the node estimates it. */
export function createTxFactory({
  assetClientInterface,
  tezosApi,
}: {
  assetClientInterface: ChainClient
  tezosApi: any
}) {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  if (!tezosApi) throw new Error('tezosApi is required')
  return async function createTx({
    asset,
    walletAccount,
    address,
    amount,
    feeAmount,
    gasLimit,
    storageLimit,
    txType,
    nft,
  }: Record<string, any>): Promise<{ unsignedTx: TezosUnsignedTx; fee: any }> {
    const baseAsset = asset.baseAsset ?? asset
    const value = amount ?? asset.currency.ZERO
    const isStaking = typeof txType === 'string' && STAKING_KINDS.has(txType)
    // hasOwn keeps inherited names such as 'toString' from passing as a delegation type.
    const isDelegation = typeof txType === 'string' && Object.hasOwn(legacyDelegationAliases, txType)
    const [publicKey, ownAddress, feeData] = await Promise.all([
      assetClientInterface.getPublicKey({ assetName: baseAsset.name, walletAccount }),
      assetClientInterface.getReceiveAddress({ assetName: baseAsset.name, walletAccount, useCache: true }),
      assetClientInterface.getFeeData({ assetName: baseAsset.name }),
    ])
    const from = String(ownAddress)
    // This fee is provisional: it goes into txData for prepareTx and is returned only if the
    // prepared operation adds up to no fee.
    const fee = feeAmount ?? getFee({ feeData }).fee
    const networkSigningData = await tezosApi.getSigningData(from)
    // 'unstaking' is tested first and has no recipient; the kinds in SELF_KINDS go to the sender's
    // own address, and the rest use the address given.
    const to = txType === 'unstaking' ? null : SELF_KINDS.has(txType) ? from : address
    const isToken = asset.name !== baseAsset.name
    const txData: TezosTxData = {
      from,
      to,
      amount: baseText(value),
      fee: baseText(fee),
      gasLimit,
      storageLimit,
      networkSigningData,
      delegate: isDelegation,
      ...(isStaking ? { staking: { op: txType, amount: baseText(value) } } : {}),
      nft: { contractAddress: nft?.contractAddress, tokenId: nft?.tokenId },
      ...(isToken ? { asset: { contract: asset.contract, tokenId: asset.tokenId } } : {}),
    }
    const unsignedTx: TezosUnsignedTx = { txData, txMeta: { assetName: asset.name } }
    // The key is removed before prepareTx runs, so a transaction without an NFT contract carries
    // no nft entry at all.
    if (nft?.contractAddress === undefined) delete txData.nft
    const prepared = await prepareTx({ unsignedTx, publicKey, tezosApi })
    // unsignedTx already holds this txData object, so the merge changes the transaction that is
    // returned.
    Object.assign(txData, prepared)
    const feeAsset = baseAsset.feeAsset ?? baseAsset
    const total = operationFee(prepared) ?? 0n
    // A total of 1257n becomes 1257 base units of the fee asset, while 0n, or no total, falls back
    // to the provisional fee.
    return { unsignedTx, fee: total === 0n ? fee : feeAsset.currency.baseUnit(total.toString()) }
  }
}
