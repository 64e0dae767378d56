import { type XpubRecord, xpubText } from '../../exports/index.ts'
import type { ExportTx } from './chainRowRules.ts'
import { acrossPortfolios, mergeSwaps } from './mergeSwaps.ts'
import { transactionRows } from './transactionRows.ts'

type Asset = Record<string, any> & { name: string }
type Source = { asset: string; walletAccount?: string }
type Row = Record<string, any> & { date: Date; type: string }

export const LOCKED_EXPORT_MESSAGE = 'Ostrel is locked: enter your password and try again'

export type DataExportSources = {
  defaultWalletAccount: string
  getAssets: () => Record<string, Asset>
  getAccountRecord: (
    assetName: string,
    walletAccount: string,
  ) => (XpubRecord & { publicKey?: unknown }) | undefined
  isNestedSegwit: (assetName: string, walletAccount: string) => boolean
  masterFingerprint?: (walletAccount: string) => string | undefined
  getTxs: (assetName: string, walletAccount: string) => Iterable<ExportTx>
  personalNote: (txId: string) => string
  /** The remote configuration's explorer link pattern of an asset ("%s" for the id), if any. */
  remoteTxUrl: (assetName: string) => string | undefined
  oppositePortfolio: (tx: ExportTx, walletAccount: string) => string
  /** The engine's rows of a portfolio across assets. */
  exportForWalletAccount: (walletAccount: string) => Promise<Row[]>
  orders: () => Iterable<any>
  walletAccounts: () => { name: string; displayName: string }[]
  /** Private keys: the address listing with the keys, behind the password and the seed lock. */
  privateKeys?: {
    hasPassphrase: () => Promise<boolean>
    requirePassword: (options: { forceLock: boolean }) => Promise<boolean>
    list: (source: { asset: string; walletAccount: string }) => Promise<unknown[]>
    lockSeed: () => Promise<unknown>
    showMessage: (text: string) => unknown
  }
}

/** The wallet data getters: extended public keys, public keys, transaction rows and private keys. */
export function createDataExports(sources: DataExportSources) {
  const portfolioOf = (walletAccount?: string) => walletAccount ?? sources.defaultWalletAccount

  const txUrl = (asset: Asset) => (tx: ExportTx) => {
    const pattern = sources.remoteTxUrl(asset.name)
    if (pattern) return pattern.replace('%s', tx.txId)
    return asset.blockExplorer?.txUrl?.(tx.txId) ?? ''
  }

  const xpub = ({ asset, walletAccount }: Source, nativeSegwit = false, taproot = false) => {
    const portfolio = portfolioOf(walletAccount)
    const record = sources.getAccountRecord(asset, portfolio)
    return xpubText(
      record,
      { nativeSegwit, taproot },
      {
        nestedSegwit: sources.isNestedSegwit(asset, portfolio),
        coinType: sources.getAssets()[asset]?.bip44,
        masterFingerprint: sources.masterFingerprint?.(portfolio),
      },
    )
  }

  const publicKey = ({ asset, walletAccount }: Source) =>
    sources.getAccountRecord(asset, portfolioOf(walletAccount))?.publicKey ?? null

  const transactions = async ({ asset: assetName, walletAccount }: Source) => {
    const asset = sources.getAssets()[assetName]
    if (!asset) throw new Error(`unknown asset ${assetName}`)
    const portfolio = portfolioOf(walletAccount)
    return transactionRows(
      { ...asset, currency: asset.currency, noHistory: asset.api?.features?.noHistory === true },
      sources.getTxs(assetName, portfolio),
      {
        walletAccount: portfolio,
        txUrl: txUrl(asset),
        personalNote: (tx) => sources.personalNote(tx.txId),
        oppositePortfolio: (tx) => sources.oppositePortfolio(tx, portfolio),
      },
    )
  }

  const findRow =
    (cache: Map<string, Row[]>) =>
    async ({ walletAccount }: { walletAccount: string }) => {
      let rows = cache.get(walletAccount)
      if (!rows) {
        rows = await sources.exportForWalletAccount(walletAccount)
        cache.set(walletAccount, rows)
      }
      return rows
    }

  const allTransactions = async (walletAccount?: string, assetNames?: string[]) => {
    const portfolio = portfolioOf(walletAccount)
    const cache = new Map<string, Row[]>()
    const rowsOf = findRow(cache)
    const own = await rowsOf({ walletAccount: portfolio })
    const ids = assetNames
      ? new Set(assetNames.flatMap((name) => [...sources.getTxs(name, portfolio)].map((tx) => tx.txId)))
      : undefined
    const picked = ids ? own.filter((row) => ids.has(row.txId)) : own
    // The other legs of swaps may sit in other portfolios; their rows are read before the merge.
    const legs = new Map<string, Row[]>()
    for (const order of sources.orders()) {
      for (const account of [order.fromWalletAccount, order.toWalletAccount])
        if (account && !legs.has(account)) legs.set(account, await rowsOf({ walletAccount: account }))
    }
    return mergeSwaps(picked, sources.orders() as never, {
      findRow: ({ walletAccount, txId }) =>
        legs.get(walletAccount)?.find((row) => row.inTxId === txId || row.outTxId === txId),
    })
  }

  const allTransactionsAllWalletAccounts = async () => {
    const perPortfolio = []
    for (const { name, displayName } of sources.walletAccounts())
      perPortfolio.push({ walletAccount: name, displayName, rows: await allTransactions(name) })
    return acrossPortfolios(perPortfolio)
  }

  /**
   * The private keys of an asset: the password first when there is one (typed now, so the seed is locked
   * before asking), and the seed locked again after, also when reading failed. A refusal because the seed
   * is locked ends with a message and nothing written.
   */
  const privateKeys = async ({ asset, walletAccount }: Source) => {
    const keys = sources.privateKeys
    if (!keys) throw new Error('private keys are not available in this window')
    if ((await keys.hasPassphrase()) && !(await keys.requirePassword({ forceLock: true }))) {
      keys.showMessage(LOCKED_EXPORT_MESSAGE)
      return null
    }
    try {
      return await keys.list({ asset, walletAccount: portfolioOf(walletAccount) })
    } catch (error) {
      if (/locked/i.test(String((error as Error)?.message ?? error))) {
        keys.showMessage(LOCKED_EXPORT_MESSAGE)
        return null
      }
      throw error
    } finally {
      await keys.lockSeed()
    }
  }

  return { xpub, publicKey, transactions, allTransactions, allTransactionsAllWalletAccounts, privateKeys }
}
