/*
 * Shows the private keys of one account in a table, or for Monero in one table of five key rows
 * per address. Addresses, paths and balances come with the params and can be drawn at once, while
 * the keys arrive later from the wallet through loadKeyRecords and are looked up by address. Until
 * then, or after a failure, the ordinary table has empty key cells and the Monero tables are
 * absent.
 */
import { useEffect, useState } from 'react'
import type { EncodingDefinition } from './encodePrivate.ts'
import { type KeyRecord, type KeyViewerAddress, loadKeyRecords, type RawWallet } from './loadKeyRecords.ts'

export interface KeyViewerParams {
  addresses?: KeyViewerAddress[]
  assetName?: string
  displayName?: string
  accountIndex?: number
  /**
   * True drops the Balance column, header and cells alike.
   */
  isDelisted?: boolean
  /**
   * Only its presence counts: a value other than null or undefined turns the balances into "-".
   */
  customBip44?: unknown
  encodingDefinition?: EncodingDefinition
}

const MONERO_ROWS = [
  ['Mnemonic', 'mnemonic'],
  ['Public View Key', 'viewPublicKey'],
  ['Private View Key', 'viewPrivateKey'],
  ['Public Spend Key', 'spendPublicKey'],
  ['Private Spend Key', 'spendPrivateKey'],
] as const

/**
 * Algorand records hold a mnemonic in place of a private key, so that phrase fills the key cell; a
 * record not loaded yet gives an empty cell.
 */
const shownKey = (record: KeyRecord | undefined) =>
  record && 'privateKey' in record ? record.privateKey : record && 'mnemonic' in record ? record.mnemonic : ''

export function KeyViewerApp({
  params,
  wallet,
  close,
  logError,
}: {
  params: KeyViewerParams
  wallet: RawWallet
  close(): void
  logError(error: unknown): void
}) {
  const [keys, setKeys] = useState<Map<string, KeyRecord>>(new Map())
  const addresses = params.addresses ?? []
  // Runs again when the identity of wallet, params or logError changes, so the parent must pass
  // stable references; a logError created on each render would fetch the keys anew each time. The
  // fallback arrays stay out of the dependencies for the same reason.
  useEffect(() => {
    loadKeyRecords(wallet, params.addresses ?? [], params.encodingDefinition ?? {}).then(setKeys, logError)
  }, [wallet, params, logError])

  return (
    <div className="keyviewer">
      <h1>
        Ostrel {params.displayName} Account {params.accountIndex} Private Keys
      </h1>
      <button id="keyviewer-close" type="button" onClick={close}>
        Close
      </button>
      {params.assetName === 'monero' ? (
        addresses.map(({ address, path }) => {
          // The cast lets MONERO_ROWS index the record by field name, since the union type has no
          // fields in common.
          const record = keys.get(address) as Record<string, string> | undefined
          if (!record) return null
          return (
            <table className="monero-keys" key={address}>
              <tbody>
                <tr>
                  <th>Address</th>
                  <td>{address}</td>
                </tr>
                <tr>
                  <th>Path</th>
                  <td>{path}</td>
                </tr>
                {MONERO_ROWS.map(([label, field]) => (
                  <tr key={field}>
                    <th>{label}</th>
                    <td>{record[field]}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )
        })
      ) : (
        <table className="keys">
          <thead>
            <tr>
              <th>Address</th>
              <th>Path</th>
              {!params.isDelisted && <th>Balance</th>}
              <th>Private Key</th>
            </tr>
          </thead>
          <tbody>
            {addresses.map(({ address, path, balance }) => (
              <tr key={address}>
                <td>{address}</td>
                <td>{path}</td>
                {!params.isDelisted && (
                  <td>{params.customBip44 === undefined || params.customBip44 === null ? balance : '-'}</td>
                )}
                <td className="private-key">{shownKey(keys.get(address))}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  )
}
