/*
 * Turns the indexer's operation and token-transfer rows into transaction log items, listed by
 * asset name. Tez operations are first gathered by hash and folded into one net item per group,
 * while a token transfer becomes an item of its own under its token. Amounts stay bigint base
 * units until a currency wraps them, and fees are in tez in both cases. The caller supplies the
 * fees map, keyed by transaction id, where a token transfer's hash and fees are looked up.
 */
import { readServerAmount } from '#chains/toolkit/index.ts'
import { asset as tez } from './tezosAsset.ts'

type Fees = Map<string, { hash: string; allocationFee: number; bakerFee: number; storageFee: number }>
type Token = { name: string; contract: string; tokenId: string; currency?: any }

// The indexer writes every amount as whole mutez; one that does not read fails the whole update.
const mutezOf = (value: unknown, field: string) => readServerAmount(value ?? 0, field)
/**
 * An absent fee part counts as zero, so a row without, say, an allocation fee still sums.
 */
const feesOf = (row: any) =>
  mutezOf(row.bakerFee, 'bakerFee') +
  mutezOf(row.storageFee, 'storageFee') +
  mutezOf(row.allocationFee, 'allocationFee')

/**
 * Nets a group's rows from the address's point of view. There must be at least one row, as the
 * first supplies hash and date. Sending 5 XTZ with a 400 mutez baker fee gives coinAmount -5000000
 * and feeAmount 400: the fee is kept out of the amount.
 */
function tezItem(address: string, rows: any[]) {
  const [first] = rows
  let amount = 0n
  let fee = 0n
  let sent = false
  let to: string | undefined
  let from: string | undefined
  const data: Record<string, unknown> = {}
  for (const row of rows) {
    const isSender = row.sender?.address === address
    // Fees count only for rows this address sent, so a purely incoming payment carries no
    // feeAmount.
    if (isSender) {
      sent = true
      fee += feesOf(row)
    }
    if (row.type === 'transaction') {
      const target = row.target?.address
      const value = mutezOf(row.amount, 'amount')
      // A transfer between two other accounts changes nothing here. One from the address to itself
      // sets the recipient but leaves the amount alone.
      if (isSender && target !== address) {
        amount -= value
        to = target
      } else if (!isSender && target === address) {
        amount += value
        from = row.sender?.address
      } else if (isSender) {
        to = target
      }
    } else if (row.type === 'delegation') {
      // A row without a new delegate means the delegation was withdrawn, recorded as a null
      // delegate.
      to = row.newDelegate?.address ?? undefined
      data.delegate = to ?? null
      data.delegation = to ? 'delegate' : 'undelegate'
    } else if (row.type === 'staking') {
      data.staking = row.action
    }
  }
  const selfSend = sent && amount === 0n && to === address
  return {
    txId: first.hash,
    date: new Date(first.timestamp),
    confirmations: 1,
    coinName: tez.name,
    coinAmount: tez.currency.baseUnit(amount.toString()),
    currencies: { [tez.name]: tez.currency },
    data,
    ...(sent ? { feeAmount: tez.currency.baseUnit(fee.toString()), feeCoinName: tez.name } : {}),
    ...(to ? { to } : {}),
    ...(from ? { from: [from] } : {}),
    ...(selfSend ? { selfSend: true } : {}),
  }
}

function tokenItem(address: string, transfer: any, token: Token, fees: Fees) {
  // Without a matching entry the transfer's own id takes the place of the hash, and no fee is
  // given.
  const fee = fees.get(String(transfer.transactionId))
  const sent = transfer.from === address
  const value = mutezOf(transfer.amount, 'token transfer amount')
  const selfSend = sent && transfer.to === address
  return {
    txId: fee?.hash ?? String(transfer.id),
    date: new Date(transfer.date),
    confirmations: 1,
    coinName: token.name,
    coinAmount: token.currency.baseUnit((selfSend ? 0n : sent ? -value : value).toString()),
    currencies: { [token.name]: token.currency, [tez.name]: tez.currency },
    data: {},
    ...(sent && fee
      ? { feeAmount: tez.currency.baseUnit(feesOf(fee).toString()), feeCoinName: tez.name }
      : {}),
    ...(sent ? { to: transfer.to } : { from: [transfer.from] }),
    ...(selfSend ? { selfSend: true } : {}),
  }
}

const byDate = (a: { date: Date }, b: { date: Date }) => a.date.getTime() - b.date.getTime()

/**
 * Log items by asset name from the indexer's rows, oldest first and only newer than the cursor. The contents of
 * one operation group share a hash, so they make one item.
 */
export function tezosLogItems({
  address,
  cursor,
  operations,
  transfers,
  fees,
  tokens,
}: {
  address: string
  cursor?: Date
  operations: any[]
  transfers: any[]
  fees: Fees
  tokens: Token[]
}): Record<string, any[]> {
  // Strictly newer: a row stamped exactly at the cursor is left out.
  const isNew = (date: string) => cursor === undefined || new Date(date).getTime() > cursor.getTime()
  const groups = new Map<string, any[]>()
  for (const row of operations) {
    if (!row?.hash || !isNew(row.timestamp)) continue
    groups.set(row.hash, [...(groups.get(row.hash) ?? []), row])
  }
  const items: Record<string, any[]> = {
    [tez.name]: [...groups.values()].map((rows) => tezItem(address, rows)).sort(byDate),
  }
  for (const token of tokens) {
    // A token without matching transfers still gets an empty list. Token ids are compared as text,
    // so 0 and "0" match.
    items[token.name] = transfers
      .filter(
        (transfer) =>
          transfer.contract === token.contract && String(transfer.tokenId) === String(token.tokenId),
      )
      .filter((transfer) => isNew(transfer.date))
      .map((transfer) => tokenItem(address, transfer, token, fees))
      .sort(byDate)
  }
  return items
}
