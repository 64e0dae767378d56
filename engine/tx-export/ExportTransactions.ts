/*
 * Collects the transaction logs of one portfolio across the known assets and turns each entry into
 * an export row. Assets and personal notes are read once at the start, then the logs are fetched
 * one asset after another. This class decides direction, currencies and note;
 * `formatTransactionOutput` lays them out in columns.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { PersonalNoteSet, Tx } from '#models/models/index.ts'
import {
  CSV_EXPORT_FIELDS,
  type ExportAsset,
  type ExportRow,
  formatTransactionOutput,
} from './formatTransactionOutput.ts'

type Asset = ExportAsset & { name: string; displayTicker?: string; ticker?: string }

export type ExportTransactionsOptions = {
  assetsModule: { getAssets: () => Record<string, Asset> }
  blockchainMetadata: {
    getTxLog: (args: { walletAccount: string; assetName: string }) => Promise<Iterable<Tx> | undefined>
  }
  personalNotesAtom: Atom<PersonalNoteSet>
}

/**
 * The first value that is not null or undefined wins, so an empty `displayTicker` still hides the
 * ticker.
 */
const currencyText = (asset: Asset | undefined, amount: NumberUnit | undefined, fallback?: string) =>
  asset?.displayTicker ?? asset?.ticker ?? amount?.defaultUnit?.unitName ?? fallback ?? ''

/** Rows of every transaction a portfolio has, newest first, ready for the export screen to write. */
export class ExportTransactions {
  readonly #options: ExportTransactionsOptions

  constructor(options: ExportTransactionsOptions) {
    this.#options = options
  }

  /**
   * A copy, so a caller that reorders its list leaves the shared constant alone.
   */
  getCSVExportFields = (): string[] => [...CSV_EXPORT_FIELDS]

  exportForWalletAccount = async (walletAccount: string): Promise<ExportRow[]> => {
    const assets = this.#options.assetsModule.getAssets()
    const notes = await this.#options.personalNotesAtom.get()
    const rows: ExportRow[] = []
    for (const asset of Object.values(assets)) {
      const log = await this.#options.blockchainMetadata.getTxLog({ walletAccount, assetName: asset.name })
      for (const tx of log ?? []) {
        // A fee may be paid in another asset, as a token's often is. An unknown or absent fee coin
        // falls back to the transaction's own asset.
        const feeAsset =
          tx.feeCoinName && Object.hasOwn(assets, tx.feeCoinName) ? assets[tx.feeCoinName] : asset
        rows.push(
          formatTransactionOutput({
            tx,
            type: tx.sent ? 'withdrawal' : 'deposit',
            asset,
            coinAmount: tx.coinAmount?.abs(),
            coinCurrency: currencyText(asset, tx.coinAmount, tx.coinName),
            feeAmount: tx.feeAmount,
            feeCurrency: currencyText(feeAsset, tx.feeAmount, tx.feeCoinName),
            personalNote: notes.has(tx.txId) ? notes.get(tx.txId) : undefined,
            walletAccount,
          }),
        )
      }
    }
    // Logs arrive grouped by asset, so ordering waits until all are in; equal dates keep their
    // collected order.
    return rows.sort((a, b) => b.date.getTime() - a.date.getTime())
  }
}
