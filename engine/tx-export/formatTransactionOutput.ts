/*
 * Lays one transaction out as a flat row of export columns. The `type` argument decides whether
 * amount, currency, id and link go to the out or the in columns, while `tx.sent` decides which
 * side the portfolio stands on. Missing values mostly become empty text, so a row can be built
 * from a sparse transaction.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { PersonalNote, Tx } from '#models/models/index.ts'

export const LIST_SEPARATOR = ' | '

/**
 * These names are the keys of `ExportRow` and the default columns of the CSV; a key missing here
 * stays out of that default.
 */
export const CSV_EXPORT_FIELDS = [
  'date',
  'type',
  'fromPortfolio',
  'toPortfolio',
  'outAmount',
  'outCurrency',
  'feeAmount',
  'feeCurrency',
  'fromAddress',
  'toAddress',
  'outTxId',
  'outTxUrl',
  'inAmount',
  'inCurrency',
  'inTxId',
  'inTxUrl',
  'personalNote',
  'tokens',
  'sent',
  'txId',
] as const

export type ExportRow = {
  date: Date
  type: string
  fromPortfolio: string
  toPortfolio: string
  outAmount: string
  outCurrency: string
  feeAmount: string
  feeCurrency: string
  fromAddress: string
  toAddress: string
  outTxId: string
  outTxUrl: string
  inAmount: string
  inCurrency: string
  inTxId: string
  inTxUrl: string
  personalNote: string | undefined
  tokens: string
  sent: boolean
  txId: string
}

export type ExportAsset = { blockExplorer?: { txUrl?: (txId: string) => string } }

const OUTGOING_KINDS = new Set(['withdrawal', 'staked'])

/**
 * A missing amount, or one that throws while being formatted, gives an empty cell and does not
 * stop the export.
 */
const amountText = (value: NumberUnit | undefined) => {
  try {
    return typeof value?.toDefaultString === 'function' ? value.toDefaultString() : ''
  } catch {
    return ''
  }
}

/**
 * Keeps first-seen order: ['a', '', 'b', 'a'] gives ['a', 'b'].
 */
const distinct = (values: unknown[]) => [
  ...new Set(values.filter((value): value is string => typeof value === 'string' && value !== '')),
]

export const formatTransactionOutput = ({
  tx,
  type,
  asset,
  coinAmount,
  coinCurrency,
  feeAmount,
  feeCurrency,
  personalNote,
  walletAccount,
  oppositeWalletAccount = '',
}: {
  tx: Tx
  type: string
  asset: ExportAsset
  coinAmount?: NumberUnit
  coinCurrency: string
  feeAmount?: NumberUnit
  feeCurrency: string
  personalNote?: PersonalNote
  walletAccount: string
  oppositeWalletAccount?: string
}): ExportRow => {
  const outgoing = OUTGOING_KINDS.has(type)
  const sentEntries = Array.isArray(tx.data?.sent) ? (tx.data.sent as { address?: string }[]) : []
  // `flat` lets `tx.to` be one address or a list; an undefined one is dropped by `distinct`.
  const recipients = distinct([...[tx.to].flat(), ...sentEntries.map((entry) => entry?.address)])
  // The general message comes first, then those kept per recipient; a repeated text appears once.
  const notes = personalNote
    ? distinct([personalNote.message, ...recipients.map((to) => personalNote.getMessage({ to }))])
    : []
  // A withdrawal shows its fee even at zero, other types only a fee that is not zero.
  const showFee = type === 'withdrawal' || (feeAmount !== undefined && !feeAmount.isZero)
  const amount = amountText(coinAmount)
  const url = asset.blockExplorer?.txUrl?.(tx.txId) ?? ''
  // The failure suffix is added only here, after the comparisons above have used the bare `type`.
  return {
    date: tx.date,
    type: tx.error ? `${type} (failed)` : type,
    fromPortfolio: tx.sent ? walletAccount : oppositeWalletAccount,
    toPortfolio: tx.sent ? oppositeWalletAccount : walletAccount,
    outAmount: outgoing ? amount : '',
    outCurrency: outgoing ? coinCurrency : '',
    feeAmount: showFee ? amountText(feeAmount) : '',
    feeCurrency: showFee ? feeCurrency : '',
    fromAddress: distinct(tx.from ?? []).join(LIST_SEPARATOR),
    toAddress: recipients.join(LIST_SEPARATOR),
    outTxId: outgoing ? tx.txId : '',
    outTxUrl: outgoing ? url : '',
    inAmount: outgoing ? '' : amount,
    inCurrency: outgoing ? '' : coinCurrency,
    inTxId: outgoing ? '' : tx.txId,
    inTxUrl: outgoing ? '' : url,
    personalNote: notes.length > 0 ? notes.join(LIST_SEPARATOR) : undefined,
    tokens: (tx.tokens ?? []).join(' '),
    sent: tx.sent,
    txId: tx.txId,
  }
}
