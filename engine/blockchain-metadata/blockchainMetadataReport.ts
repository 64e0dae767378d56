/*
 * Builds a redacted export of the stored transactions and account states, together with a schema
 * that describes its shape. The export reads four atoms at once and then walks the two maps by
 * portfolio and asset, passing each record through its redaction helper. Helpers and schema have
 * to agree: a field newly let through by a helper must also be declared in the strict records
 * here.
 */
import {
  anyOf,
  arrayOf,
  isBoolean,
  isNumber,
  isPlainRecord,
  isText,
  nullable,
  recordOf,
  strictRecord,
} from '#base/schema/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { AccountState, Tx } from '#models/models/index.ts'
import type { AccountStatesValue, TxLogsValue } from './blockchainAtoms.ts'

/**
 * An allow-list: a new field in a transaction's data stays out of the report until it is named
 * here and in the `data` schema below.
 */
const REPORTED_DATA_FIELDS = ['inputs', 'sent', 'rbfEnabled']

const utxoSchema = strictRecord({ script: isText, txId: isText, value: isText, vout: isNumber })
const inputSchema = strictRecord({ address: isText, path: isText, utxos: arrayOf(utxoSchema) })
const txSchema = strictRecord({
  txId: isText,
  date: isText,
  from: arrayOf(isText),
  to: isText,
  coinName: isText,
  coinAmount: isText,
  feeCoinName: isText,
  feeAmount: isText,
  tokens: arrayOf(isText),
  currencies: arrayOf(isText),
  token: () => true,
  confirmations: isNumber,
  version: isNumber,
  dropped: isBoolean,
  selfSend: isBoolean,
  send: isBoolean,
  addresses: arrayOf(strictRecord({ address: isText, meta: isPlainRecord })),
  data: strictRecord({
    inputs: recordOf(inputSchema),
    sent: arrayOf(strictRecord({ address: isText, amount: isText })),
    rbfEnabled: isBoolean,
  }).validate,
})
const isScalar = anyOf(isNumber, isBoolean, isText)
/**
 * A state is either the error record made by `redactState` or a record of scalars with at most one
 * further level of records.
 */
const stateSchema = anyOf(strictRecord({ error: isText }), recordOf(anyOf(isScalar, recordOf(isScalar))))
const reportSchema = strictRecord({
  earliestTxDate: isText,
  txLogs: recordOf(recordOf(arrayOf(txSchema))),
  accountStates: recordOf(recordOf(stateSchema)),
})
const nullableReportSchema = nullable(reportSchema)

const redactTx = (tx: Tx): Record<string, unknown> => {
  // Monero records say too much about the wallet even redacted.
  if (tx.coinName === 'monero') return { coinName: tx.coinName, send: tx.sent }
  // `data` is taken out of the rest first and put back only in filtered form. With none of the
  // listed fields present, the key is missing altogether.
  const { currencies: _currencies, data, ...redacted } = tx.toRedactedJSON()
  if (data && typeof data === 'object') {
    const reported = Object.fromEntries(
      Object.entries(data).filter(([field]) => REPORTED_DATA_FIELDS.includes(field)),
    )
    if (Object.keys(reported).length > 0) redacted.data = reported
  }
  return redacted
}

const redactState = (assetName: string, state: AccountState) => {
  // The optional chaining also covers a null or undefined state, which gives an error entry for
  // that asset and lets the rest of the export go on.
  if (typeof state?.toRedactedJSON !== 'function') {
    return { error: `AccountState class for asset "${assetName}" is missing a toRedactedJSON method` }
  }
  const { _version, ...redacted } = state.toRedactedJSON()
  return redacted
}

export const createBlockchainMetadataReport = ({
  txLogsAtom,
  accountStatesAtom,
  enabledAssetsAtom,
  earliestTxDateAtom,
}: {
  txLogsAtom: Atom<TxLogsValue>
  accountStatesAtom: Atom<AccountStatesValue>
  enabledAssetsAtom: Atom<Record<string, unknown>>
  earliestTxDateAtom: Atom<string | undefined>
}) => ({
  namespace: 'blockchainMetadata',
  export: async ({ walletExists, isLocked }: { walletExists?: boolean; isLocked?: boolean } = {}) => {
    // Checked before the atoms are read. Without arguments `walletExists` is undefined, so the
    // result is null too.
    if (!walletExists || isLocked) return null
    const [{ value: txs }, { value: states }, enabledAssets, earliestTxDate] = await Promise.all([
      txLogsAtom.get(),
      accountStatesAtom.get(),
      enabledAssetsAtom.get(),
      earliestTxDateAtom.get(),
    ])
    const txLogs: Record<string, Record<string, unknown[]>> = {}
    for (const [walletAccount, logs] of Object.entries(txs)) {
      const reported: Record<string, unknown[]> = {}
      for (const [assetName, log] of Object.entries(logs)) {
        // Log order is reversed in the report. A portfolio whose logs are all empty still appears,
        // as an empty record.
        if (log.size > 0) reported[assetName] = [...log.reverse()].map(redactTx)
      }
      txLogs[walletAccount] = reported
    }
    const accountStates: Record<string, Record<string, unknown>> = {}
    for (const [walletAccount, byAsset] of Object.entries(states)) {
      const reported: Record<string, unknown> = {}
      for (const [assetName, state] of Object.entries(byAsset)) {
        // Only states are filtered by enabled assets; a disabled asset with transactions still
        // appears in `txLogs`.
        if (enabledAssets?.[assetName]) reported[assetName] = redactState(assetName, state)
      }
      accountStates[walletAccount] = reported
    }
    return { earliestTxDate, txLogs, accountStates }
  },
  getSchema: () => nullableReportSchema,
})
