/*
 * Turns mirror-node transaction records into log entries as seen from one account.
 * parseRawTransaction takes the paying operator from the transaction id, chooses a parser by the
 * record's name and shapes the result into an entry. The parsers share one result form: a signed
 * coinAmount, a direction, the parties on both sides, and a fee only when the viewed account paid
 * it. Amounts are summed as bigint and become currency units at the very end, and no record
 * affects the next.
 */
import { readServerAmount, readServerList } from '#chains/toolkit/index.ts'

// A transfer's legs carry their sign: a debit is below zero.
const tinybars = (value: unknown) => readServerAmount(value, 'transfer amount', { signed: true })
// A transaction lists at most ten transfers a leg side; far more is no record.
const MAX_TRANSFERS = 1_000

import { fromBase64, toHex } from '#base/bytes/index.ts'
import { FEE_ACCOUNTS } from './constants.ts'
import { hbar as currency } from './hederaAsset.ts'

/**
 * Amounts arrive in several forms; tinybars turns them into the signed bigint that a Party holds.
 */
type Transfer = { account: string; amount: bigint | number | string }
type Party = { account: string; amount: bigint }

const decoder = new TextDecoder()

/**
 * Sorts the legs into fee legs, the account's own, the operator's and those of others. The fee is
 * inside the operator's leg, so it is added back there to find what was really transferred.
 */
export function parseCryptoTransfer({
  transfers,
  fee,
  node,
  accountId,
  operatorId,
}: {
  transfers: Transfer[]
  fee: bigint | number | string
  node: string
  accountId: string
  operatorId: string
}) {
  const charged = readServerAmount(fee, 'charged_tx_fee')
  let feeSum = 0n
  let feeCount = 0
  let ownSum = 0n
  let operatorSum = 0n
  const senders: Party[] = []
  const recipients: Party[] = []
  for (const { account, amount: raw } of transfers) {
    const amount = tinybars(raw)
    // Skipped before sorting, so an account with an empty leg is not listed as a recipient.
    if (amount === 0n) continue
    // Fee legs are counted apart and never become parties, or the node would show up as a
    // recipient of the payment.
    if (account === node || FEE_ACCOUNTS.includes(account)) {
      feeSum += amount
      feeCount += 1
      continue
    }
    // Both flags can be true for one leg, and then both sums grow. Neither account is pushed here:
    // the operator joins the parties after the loop, once the fee is taken out of its sum.
    const isOwn = account === accountId
    const isOperator = account === operatorId
    if (isOwn) ownSum += amount
    if (isOperator) operatorSum += amount
    if (!isOwn && !isOperator) (amount < 0n ? senders : recipients).push({ account, amount })
  }

  let recordedFee: bigint | undefined
  let coinAmount: bigint
  const ownIsOperator = accountId === operatorId
  if (ownIsOperator) {
    // A transfer to oneself shows only the fee: two fee legs that take more than the charged fee.
    if (transfers.length === 3 && feeCount === 2 && feeSum > charged) {
      // The fee is what the legs took, not what was charged: with legs of 10_000 and 80_000
      // against a charge of 84_000 it is 90_000.
      return { fee: feeSum, coinAmount: 0n, direction: 'self', senders: [], recipients: [] }
    }
    // The operator's legs include the fee as a debit. Own legs of -1_084_000 with a charge of
    // 84_000 give a coinAmount of -1_000_000.
    coinAmount = ownSum + charged
    recordedFee = charged
  } else {
    coinAmount = ownSum
    // An operator that only paid the fee comes to zero here and is not named as a party. With
    // -1_084_000 and a charge of 84_000 it is a sender of 1_000_000.
    const operatorAmount = operatorSum + charged
    if (operatorAmount !== 0n) {
      ;(operatorAmount < 0n ? senders : recipients).push({ account: operatorId, amount: operatorAmount })
    }
  }

  let direction: 'send' | 'receive'
  let token: string | undefined
  if (ownSum === 0n) {
    direction = 'send'
    if (ownIsOperator && senders.length > 0 && recipients.length > 0) token = 'hedera'
    else if (recipients.length === 0) recipients.push({ account: '0.0.0', amount: 0n })
  } else {
    direction = coinAmount < 0n ? 'send' : 'receive'
  }
  // A missing fee tells parseRawTransaction that someone else paid.
  return {
    ...(recordedFee === undefined ? {} : { fee: recordedFee }),
    coinAmount,
    direction,
    token,
    senders,
    recipients,
  }
}

/**
 * Relies on the dashed id form: "0.0.5-1700000000-000000042" gives "0.0.5".
 */
const operatorOf = (transactionId: string) => transactionId.split('-')[0]

/**
 * Handles account creation and update. It reads record.transfers directly, so the caller must have
 * checked the list first.
 */
function parseAccountChange(record: any, accountId: string, operatorId: string, kind: 'create' | 'update') {
  const charged = readServerAmount(record.charged_tx_fee ?? 0, 'charged_tx_fee')
  const isFeeAccount = (account: string) => account === record.node || FEE_ACCOUNTS.includes(account)
  const ownIsOperator = accountId === operatorId
  if (kind === 'update') {
    // An update is given a coinAmount of zero whatever its legs say. The account that paid sees
    // its fee; another account sees a receipt from the operator.
    return ownIsOperator
      ? { fee: charged, coinAmount: 0n, direction: 'self', senders: [], recipients: [] }
      : { coinAmount: 0n, direction: 'receive', senders: [{ account: operatorId }], recipients: [] }
  }
  let ownSum = 0n
  const recipients: { account: string; amount: bigint }[] = []
  for (const { account, amount } of record.transfers) {
    if (account === accountId) ownSum += tinybars(amount)
    else if (account !== operatorId && !isFeeAccount(account))
      recipients.push({ account, amount: tinybars(amount) })
  }
  // Creation with own legs of -100_084_000 and a charge of 84_000 gives -100_000_000, the amount
  // that funded the new account. When another account paid, the own sum holds no fee and is used
  // as it is.
  return ownIsOperator
    ? { fee: charged, coinAmount: ownSum + charged, direction: 'send', senders: [], recipients }
    : { coinAmount: ownSum, direction: 'receive', senders: [{ account: operatorId }], recipients }
}

/** A mirror-node transaction record as the log's record of the given account. */
export function parseRawTransaction(record: any, accountId: string) {
  const operatorId = operatorOf(record.transaction_id)
  const transfers = readServerList(record.transfers, 'transfers', MAX_TRANSFERS) as Transfer[]
  const charged = readServerAmount(record.charged_tx_fee ?? 0, 'charged_tx_fee')
  let parsed: any
  // Short records stay unparsed whatever their name and take the fallback below, as do names not
  // listed here.
  if (transfers.length < 3) parsed = undefined
  else if (record.name === 'CRYPTOTRANSFER' || record.name === 'CONTRACTCALL') {
    parsed = parseCryptoTransfer({ transfers, fee: charged, node: record.node, accountId, operatorId })
  } else if (record.name === 'CRYPTOCREATEACCOUNT')
    parsed = parseAccountChange(record, accountId, operatorId, 'create')
  else if (record.name === 'CRYPTOUPDATEACCOUNT')
    parsed = parseAccountChange(record, accountId, operatorId, 'update')
  // The fallback moves no coin but still keeps the fee if this account was the operator, so that
  // cost is not lost from the log.
  parsed ??= {
    ...(accountId === operatorId ? { fee: charged } : {}),
    coinAmount: 0n,
    direction: 'self',
    senders: [],
    recipients: [],
  }

  const accounts = (parties: { account: string }[]) => parties.map(({ account }) => account)
  // The date keeps whole milliseconds: "1700000000.123456789" becomes 1_700_000_000_123. The full
  // text stays in data.timestamp, which keeps the nanoseconds.
  const tx: Record<string, any> = {
    txId: record.transaction_id,
    date: new Date(Math.floor(Number(record.consensus_timestamp) * 1000)),
    coinAmount: currency.baseUnit(parsed.coinAmount.toString()),
    coinName: 'hedera',
    confirmations: 1,
    currencies: { hedera: currency },
    data: {
      memo: record.memo_base64
        ? decoder.decode(fromBase64(record.memo_base64, { format: 'uint8' }) as Uint8Array)
        : '',
      timestamp: record.consensus_timestamp,
      txType: record.name,
      hash: record.transaction_hash
        ? toHex(fromBase64(record.transaction_hash, { format: 'uint8' }) as Uint8Array)
        : '',
      senders: accounts(parsed.senders),
      ...(parsed.recipients.length > 0 ? { recipients: accounts(parsed.recipients) } : {}),
    },
  }
  // A send names only its first recipient in tx.to, with the full list in data.recipients; a
  // receipt puts its senders in tx.from as an array. The zero fee set here holds when another
  // account paid.
  if (parsed.direction === 'send') {
    tx.to = parsed.recipients[0]?.account
    tx.feeAmount = currency.ZERO
    tx.feeCoinName = 'hedera'
    if (parsed.token) tx.token = parsed.token
  } else if (parsed.direction === 'receive') tx.from = accounts(parsed.senders)
  else tx.selfSend = true
  // A failed transaction still becomes an entry, with the network's result as its error.
  if (record.result && record.result !== 'SUCCESS') tx.error = record.result
  // Must follow the direction branches, since it replaces the zero fee of a send. A receipt paid
  // by its sender has no feeAmount at all.
  if (parsed.fee !== undefined) {
    tx.feeAmount = currency.baseUnit(parsed.fee.toString())
    tx.feeCoinName = 'hedera'
  }
  return tx
}

export const parseRawTransactions = (records: any[], accountId: string) =>
  records.map((record) => parseRawTransaction(record, accountId))
