/*
 * Builds the ledger's field set for each supported transaction type and reads it back.
 * createUnsignedTx picks a builder from FIELDS_BY_TYPE, merges its fields with the common ones,
 * removes the absent ones and pairs the result with txMeta. parseUnsignedTx goes the other way and
 * returns wallet-side names and values.
 */
import {
  MAX_LEDGER_VERSION_OFFSET,
  TF_FULLY_CANONICAL_SIG,
  TRANSFER_RATE_BASELINE,
  TRUST_LINE_DEFAULT_LIMIT,
} from './constants.ts'
import { adjustTokenTransferAmount } from './decimal.ts'
import { normalizeDestTag } from './destTag.ts'
import type { UnsignedTx } from './signTx.ts'

type TokenAmount = { currency: string; issuer: string; value: string }

export type CreateUnsignedTxArgs = {
  asset: { name: string }
  type?: string
  fee?: string
  sequence?: number
  ledgerCurrentIndex: number
  to?: string
  destTag?: unknown
  /**
   * XRP in drops as whole-number text; a token payment fills tokenAmount instead.
   */
  amount?: string
  tokenAmount?: TokenAmount
  accountSet?: { messageKey?: string; setFlag?: number; clearFlag?: number }
  setRegularKey?: { regularKey?: string }
  from?: string
  trustSet?: { currency: string; issuer: string; value?: string } | null
  /**
   * Parts per 10^9 that the sender spends for each unit delivered.
   */
  transferRate?: number
}

/**
 * Tests for undefined and null rather than falsiness, so that a DestinationTag of 0 stays in the
 * transaction.
 */
const withoutAbsent = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null))

const paymentFields = ({
  to,
  destTag,
  amount,
  tokenAmount,
  transferRate = TRANSFER_RATE_BASELINE,
}: CreateUnsignedTxArgs) => {
  const hasAmount = amount !== undefined && amount !== null
  const hasTokenAmount = tokenAmount !== undefined && tokenAmount !== null
  // Equal flags mean both amounts were given or neither was.
  if (hasAmount === hasTokenAmount) throw new Error('Provide strictly either amount or tokenAmount')
  // With a transfer fee the issuer takes its part on top; SendMax lets the sender pay it.
  const sendMax =
    hasTokenAmount && transferRate > TRANSFER_RATE_BASELINE
      ? { ...tokenAmount, value: adjustTokenTransferAmount(tokenAmount!.value, transferRate) }
      : undefined
  // For a token value of '100' at rate 1005000000, Amount stays at 100 and SendMax becomes 100.5.
  // At the baseline rate SendMax is undefined and is filtered out later.
  return {
    Destination: to,
    DestinationTag: normalizeDestTag(destTag),
    Amount: hasAmount ? amount : tokenAmount,
    SendMax: sendMax,
  }
}

const trustLimit = (trustSet: CreateUnsignedTxArgs['trustSet'], value: string) => ({
  currency: trustSet?.currency,
  issuer: trustSet?.issuer,
  value,
})

/**
 * Each builder returns the ledger's type name with its fields, because the wallet's own type name
 * can differ from it.
 */
const FIELDS_BY_TYPE: Record<string, (args: CreateUnsignedTxArgs) => [string, Record<string, unknown>]> = {
  Payment: (args) => ['Payment', paymentFields(args)],
  AccountDelete: ({ to, destTag }) => [
    'AccountDelete',
    { Destination: to, DestinationTag: normalizeDestTag(destTag) },
  ],
  AccountSet: ({ accountSet = {} }) => [
    'AccountSet',
    { MessageKey: accountSet.messageKey, SetFlag: accountSet.setFlag, ClearFlag: accountSet.clearFlag },
  ],
  SetRegularKey: ({ setRegularKey = {} }) => ['SetRegularKey', { RegularKey: setRegularKey.regularKey }],
  TrustSet: ({ trustSet }) => [
    'TrustSet',
    { LimitAmount: trustLimit(trustSet, trustSet?.value ?? TRUST_LINE_DEFAULT_LIMIT) },
  ],
  // The ledger has no transaction for removing a trust line; setting its limit to zero gives it
  // up.
  TrustSetRemove: ({ trustSet }) => ['TrustSet', { LimitAmount: trustLimit(trustSet, '0') }],
}

export function createUnsignedTx(args: CreateUnsignedTxArgs): UnsignedTx {
  const { asset, type = 'Payment', fee, sequence, ledgerCurrentIndex, from } = args
  // An own-property check keeps inherited names such as 'toString' from being taken for a type.
  if (!Object.hasOwn(FIELDS_BY_TYPE, type)) throw new Error(`Unsupported transaction type -- ${type}`)
  const [TransactionType, fields] = FIELDS_BY_TYPE[type](args)
  // LastLedgerSequence sets an expiry: built at ledger 1000, the transaction can enter no ledger
  // after 1020, so an unseen one does not stay open for ever.
  const txData = withoutAbsent({
    TransactionType,
    ...fields,
    Account: from,
    Fee: fee,
    Sequence: sequence,
    Flags: TF_FULLY_CANONICAL_SIG,
    LastLedgerSequence: ledgerCurrentIndex + MAX_LEDGER_VERSION_OFFSET,
  })
  // The wallet's type is kept here because TrustSet and TrustSetRemove share one TransactionType
  // in txData.
  return { txData, txMeta: { type, assetName: asset.name } }
}

export function parseUnsignedTx({ txData, txMeta }: UnsignedTx) {
  // A text Amount is XRP in drops and an object is a token amount, so a token payment reports
  // amount '0' and its value in tokenAmount.
  const { Amount } = txData
  return {
    to: txData.Destination as string | undefined,
    destTag: txData.DestinationTag as number | undefined,
    amount: typeof Amount === 'string' ? Amount : '0',
    tokenAmount: Amount && typeof Amount === 'object' ? (Amount.value as string) : undefined,
    fee: txData.Fee as string,
    ledgerCurrentIndex: txData.LastLedgerSequence - MAX_LEDGER_VERSION_OFFSET,
    sequence: txData.Sequence as number,
    type: txMeta.type,
  }
}
