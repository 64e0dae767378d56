/*
 * Reduces raw transaction records to one signed amount as seen from a single address. A reader
 * takes at most one transfer from each output, for VET or for one token contract, and a shared
 * step nets those entries into amount, sender, recipient and fee. Records without a usable entry
 * are kept with amount 0.
 */
import { readServerInteger } from '#chains/toolkit/index.ts'
import { decodeParameter } from '../abi.ts'
import { FEE_VAULT_ADDRESSES, VIP180_TRANSFER_TOPIC } from '../constants.ts'

type Transfer = { sender: string; recipient: string; amount: bigint }
export type ThorRecord = {
  meta: { txID: string; blockID: string; blockNumber: number; [key: string]: unknown }
  outputs: { transfers?: any[]; events?: any[] }[]
  amount?: string
  sender?: string
  recipient?: string
  fee?: string
  [key: string]: unknown
}

const byBlock = (a: ThorRecord, b: ThorRecord) => a.meta.blockNumber - b.meta.blockNumber

function vetEntry(output: ThorRecord['outputs'][number]): Transfer | undefined {
  const transfer = output.transfers?.[0]
  // Compares the amount with undefined so that a transfer of 0 still counts as an entry.
  if (!transfer?.recipient || !transfer.sender || transfer.amount === undefined) return undefined
  return {
    sender: String(transfer.sender).toLowerCase(),
    recipient: String(transfer.recipient).toLowerCase(),
    amount: readServerInteger(transfer.amount, 'transfer amount'),
  }
}

function tokenEntry(output: ThorRecord['outputs'][number], contract: string): Transfer | undefined {
  const event = output.events?.[0]
  // The contract must arrive in lower case, which normalizeTokenTransfers sees to.
  if (!event || String(event.address).toLowerCase() !== contract) return undefined
  // Three topics are the event signature, the sender and the recipient; other shapes are passed
  // over before decoding.
  if (event.topics?.length !== 3 || event.topics[0] !== VIP180_TRANSFER_TOPIC || !event.data) return undefined
  return {
    sender: String(decodeParameter('address', event.topics[1])),
    recipient: String(decodeParameter('address', event.topics[2])),
    amount: BigInt(decodeParameter('uint256', event.data) as string),
  }
}

// A self-send adds to received and to nothing else, so it shows as incoming with both sides the address.
function applyEntries(record: ThorRecord, entries: Transfer[], address: string): ThorRecord {
  let received = 0n
  let sent = 0n
  let fee = 0n
  // A shallow copy: the caller's record keeps its fields, but meta and outputs are shared.
  const result: ThorRecord = { ...record }
  for (const entry of entries) {
    // An exact text match, so entries and address must both be in lower case.
    if (entry.recipient === address) {
      received += entry.amount
      result.sender = entry.sender
    } else if (entry.sender === address) {
      // The length counts every entry of the record, not just ours. Sending 5 to someone and 2 to
      // the vault gives amount -5 and fee 2; a second vault payment would count as sent.
      if (entries.length === 2 && fee === 0n && FEE_VAULT_ADDRESSES.includes(entry.recipient)) {
        fee = entry.amount
      } else {
        sent += entry.amount
        result.recipient = entry.recipient
      }
    }
  }
  const amount = received - sent
  result.amount = amount.toString()
  if (fee !== 0n) result.fee = fee.toString()
  // The net sign decides which side is ours; the other side keeps the last counterparty seen.
  // Receiving 5 and sending 5 nets to 0 and names the address on both sides.
  if (amount < 0n) result.sender = address
  else if (amount > 0n) result.recipient = address
  else {
    result.sender = address
    result.recipient = address
  }
  return result
}

const normalize = (records: ThorRecord[], address: string, entryOf: (output: any) => Transfer | undefined) =>
  records.map((record) =>
    applyEntries(
      record,
      record.outputs.map(entryOf).filter((entry): entry is Transfer => entry !== undefined),
      address.toLowerCase(),
    ),
  )

/**
 * Sorts a copy, lowest block first, because sort would reorder the caller's array.
 */
export const normalizeTransactions = (records: ThorRecord[], address: string, sort = true): ThorRecord[] =>
  normalize(sort ? [...records].sort(byBlock) : records, address, vetEntry)

export const normalizeTokenTransfers = (
  records: ThorRecord[],
  address: string,
  contract: string,
): ThorRecord[] =>
  normalize([...records].sort(byBlock), address, (output) => tokenEntry(output, contract.toLowerCase()))
