import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import type { CreateTxArgs } from '#engine/tx-send/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { stellarApi } from './api/StellarApi.ts'
import { createUnsignedTx, type StellarMemoType } from './transactions.ts'

const flagged = (flag: string) => Object.assign(new Error(flag), { reason: { [flag]: true } })

/** Sequence numbers are 64-bit: compared and counted as bigint, kept as decimal text. */
export const nextSequence = (...candidates: (string | undefined | null)[]) => {
  let largest = 0n
  for (const candidate of candidates) {
    const value = BigInt(candidate || '0')
    if (value > largest) largest = value
  }
  return (largest + 1n).toString()
}

export const getFeeAsync = ({ feeData }: { feeData: any }) => ({ fee: feeData.fee })

export const createTxFactory = ({ assetClientInterface }: { assetClientInterface: ChainClient }) => {
  if (!assetClientInterface) throw new Error('assetClientInterface is required')
  return async function createTx({
    asset,
    walletAccount,
    toAddress,
    address: givenAddress,
    amount,
    feeAmount,
    memo,
    memoType,
    operations,
  }: CreateTxArgs<{ name: string; accountReserve?: NumberUnit }> & {
    /** The recipient as older callers name it. */
    address?: string
    memoType?: StellarMemoType
  }) {
    // The engine's send names the recipient `toAddress`, as every other family reads it; `address` is older.
    const address = toAddress ?? givenAddress
    if (!address) throw new Error('The send has no recipient')
    const assetName = asset.name
    const from = String(await assetClientInterface.getReceiveAddress({ assetName, walletAccount }))
    const state = await assetClientInterface.getAccountState({ assetName, walletAccount })
    const [source, destination] = await Promise.all([
      stellarApi.getAccountInfo(from),
      stellarApi.getAccountInfo(address),
    ])
    if (!destination.isCreated && asset.accountReserve && amount?.lt(asset.accountReserve))
      throw flagged('destinationNotExist')
    if (!memo && destination.isMemoRequired) throw flagged('memoIsRequired')
    const sequence = nextSequence(state?.sequence, source.sequence)
    const fee =
      feeAmount ?? getFeeAsync({ feeData: await assetClientInterface.getFeeConfig({ assetName }) }).fee
    const unsignedTx = createUnsignedTx({
      fee,
      from: [from],
      memo,
      memoType,
      sequence,
      // Operations are a Stellar caller's own (a data entry, a trust line), each checked when it is encoded.
      operations: (operations as Record<string, unknown>[] | undefined) ?? [
        { type: destination.isCreated ? 'payment' : 'createAccount', to: address, amount },
      ],
    })
    return { unsignedTx, fee }
  }
}
