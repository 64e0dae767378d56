/*
 * Turns a planned transfer into the plain record that signing takes, and reads such a record back
 * for display. Share token amounts are multiplied by the share factor on the way to the chain and
 * divided by it on the way back; for other assets the factor is 1. The rounds and genesis hash
 * that go into the record have the shape validityWindow returns.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { SHARE_ASSET_FACTOR, SHARE_ASSET_NAMES, VALIDITY_WINDOW } from './constants.ts'
import type { UnsignedTx } from './signTx.ts'

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER)
/**
 * Amounts up to 2^53 - 1 become plain numbers; larger ones stay bigint, because a number could
 * round them.
 */
const asInteger = (value: bigint) => (value <= MAX_SAFE ? Number(value) : value)

export const isOstrelSharesAsset = (name: string): boolean => SHARE_ASSET_NAMES.includes(name)

// The share tokens are whole shares in the wallet and 10^-8 shares on chain.
const shareFactorOf = (assetName: string) => (isOstrelSharesAsset(assetName) ? SHARE_ASSET_FACTOR : 1n)

/** A chain amount of an asset in the wallet's base units. */
export const fromChainAmount = (assetName: string, amount: bigint | number | string): bigint =>
  BigInt(amount) / shareFactorOf(assetName)

/**
 * The lastRound taken in is the middle of the range and the one returned is its end: 50,000 with a
 * window of 1,000 would give 49,000 to 51,000.
 */
export const validityWindow = ({
  lastRound,
  genesishashb64,
}: {
  lastRound: number
  genesishashb64: string
}) => ({
  firstRound: lastRound - VALIDITY_WINDOW,
  lastRound: lastRound + VALIDITY_WINDOW,
  genesisHash: genesishashb64,
})

export function createUnsignedTx({
  asset,
  from,
  to,
  amount,
  fee,
  firstRound,
  lastRound,
  genesisHash,
  assetIndex,
  memo,
}: {
  asset: { name: string }
  from: string
  to: string
  amount: NumberUnit
  fee: NumberUnit
  firstRound: number
  lastRound: number
  genesisHash: string
  assetIndex?: number
  memo?: string
}): UnsignedTx {
  const txData: UnsignedTx['txData'] = {
    from,
    to,
    amount: asInteger(BigInt(amount.toBaseString()) * shareFactorOf(asset.name)),
    fee: asInteger(BigInt(fee.toBaseString())),
    firstRound,
    lastRound,
    genesisHash,
  }
  // Index 0 counts as given here. Without an index, buildTransaction makes a coin payment and not
  // an asset transfer.
  if (assetIndex !== undefined && assetIndex !== null) txData.assetIndex = assetIndex
  if (memo) txData.memo = memo
  return { txData, txMeta: { assetName: asset.name } }
}

/** The screens' view of an unsigned transaction; `asset` is the one it moves, `feeAsset` the coin. */
export function parseUnsignedTx({
  unsignedTx,
  asset,
  feeAsset,
}: {
  unsignedTx: UnsignedTx
  asset: { name: string; currency: any }
  feeAsset: { currency: any }
}) {
  const {
    from,
    to,
    amount = 0,
    fee = 0,
    firstRound,
    lastRound,
    genesisHash,
    assetIndex,
    memo,
  } = unsignedTx.txData
  // With a factor of 100,000,000, a chain amount of 300,000,000 shows as 3; the bigint division
  // drops any fraction of a share.
  const baseAmount = fromChainAmount(asset.name, amount)
  return {
    from: [from],
    to,
    amount: asset.currency.baseUnit(baseAmount.toString()),
    fee: feeAsset.currency.baseUnit(BigInt(fee).toString()),
    firstRound,
    lastRound,
    genesisHash,
    assetIndex,
    memo,
    selfSend: from === to,
  }
}
