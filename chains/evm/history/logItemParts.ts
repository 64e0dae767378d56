/*
 * Stateless helpers that turn a transaction's transfers into log entry fields such as amount,
 * counterpart, self-send flag and currencies. Addresses are compared as exact strings, so callers
 * must pass our address and the transfers in the same letter case.
 */
import { balanceFromTransfers } from '#chains/toolkit/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { readEvmInteger } from '../helpers/hex.ts'

export type Transfer = { from?: string; to?: string; value: string | number | bigint; address?: string }
export type TokensByAddress = ReadonlyMap<string, any>
export type LogItem = Record<string, unknown>

/**
 * A missing list gives an empty one, so callers needn't check for it.
 */
export const filterEffects = <T extends { effect?: string }>(
  effects: readonly T[] | undefined,
  kind: string,
): T[] => (effects ?? []).filter((effect) => effect.effect === kind)

export const amountFor = (ours: string, asset: any, transfers: readonly Transfer[]): NumberUnit =>
  balanceFromTransfers(ours, asset, transfers as any)

/** The other side of a set of transfers: the first receiver that is not us, else us. */
export const counterpartOf = (ours: string, transfers: readonly Transfer[]): string =>
  transfers.find((transfer) => transfer.to !== ours)?.to ?? ours

/**
 * Amounts play no part: a transfer of zero still counts as present.
 */
export const presence = (ours: string, transfers: readonly Transfer[]) => ({
  sendingTransferPresent: transfers.some((transfer) => transfer.from === ours),
  receivingTransferPresent: transfers.some((transfer) => transfer.to === ours),
})

/**
 * A zero sum alone proves little, since 5 out and 5 in from a stranger also give zero; we must
 * have sent the transaction too.
 */
export const isSelfSend = (
  amount: NumberUnit,
  { sendingTransferPresent, receivingTransferPresent }: ReturnType<typeof presence>,
  ourWalletWasSender: boolean,
) => amount.isZero && sendingTransferPresent && receivingTransferPresent && ourWalletWasSender

export const currenciesOf = (asset: any) => {
  const feeAsset = asset.feeAsset ?? asset.baseAsset ?? asset
  return { [asset.name]: asset.currency, [feeAsset.name]: feeAsset.currency }
}

/** What our internal transfers sent, as "{address, amount}" rows, or nothing when there were none. */
export function sentRows(ours: string, baseAsset: any, internal: readonly Transfer[]) {
  // One row per transfer, not summed: 2000000000000000000 wei becomes "2 ETH".
  const rows = internal
    .filter((transfer) => transfer.from === ours)
    .map((transfer) => ({
      address: transfer.to,
      amount: baseAsset.currency
        .baseUnit(readEvmInteger(transfer.value, 'internal transfer value').toString())
        .toDefaultString({ unit: true }),
    }))
  return rows.length > 0 ? rows : undefined
}

/**
 * Turns the NaN of a failed parse, or a null block number, into undefined, which withoutUndefined
 * can then drop.
 */
export const finiteInteger = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined

/** Distinct contract addresses named as tokens of the network; unknown ones are left out. */
export const tokenNamesOf = (addresses: readonly (string | undefined)[], tokensByAddress: TokensByAddress) =>
  [...new Set(addresses.filter((address): address is string => typeof address === 'string'))]
    .map((address) => tokensByAddress.get(address)?.name)
    .filter((name): name is string => typeof name === 'string')

/**
 * Null, 0 and empty strings stay; only undefined goes.
 */
export const withoutUndefined = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined))
