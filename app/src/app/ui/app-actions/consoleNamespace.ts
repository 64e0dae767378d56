import { WalletAccount } from '#models/models/index.ts'

type Source = { asset: string; walletAccount?: string }

export type ConsoleGetters = {
  xpub(source: Source, nativeSegwit?: boolean, taproot?: boolean): string | null
  transactions(source: Source, options?: Record<string, unknown>): Promise<Record<string, unknown>[]>
}

export type ConsoleNamespaceDeps = {
  get: ConsoleGetters
  displayName(assetName: string): string
  log(...lines: unknown[]): void
  table(rows: unknown[], columns: string[]): void
}

const COLUMNS = ['txId', 'txUrl', 'date', 'coinAmount', 'fee', 'balance', 'exchange']
const FIAT_COLUMNS = [
  'txId',
  'txUrl',
  'date',
  'coinAmount',
  'fee',
  'balance',
  'balanceFiat',
  'pricePer1Btc',
  'exchange',
]

/** `console.xpub` and `console.transactions`: what support staff read of an asset at the console. */
export function createConsoleNamespace(deps: ConsoleNamespaceDeps) {
  return {
    xpub(assetName: string, walletAccount: string = WalletAccount.DEFAULT_NAME) {
      const source = { asset: assetName, walletAccount }
      const name = deps.displayName(assetName)
      deps.log(`${name} xpub: ${deps.get.xpub(source)}`)
      if (walletAccount !== WalletAccount.DEFAULT_NAME) return
      // A key of the account's segwit or taproot kind exists only where the asset uses those addresses;
      // the taproot one is its descriptor, never a zpub.
      const segwit = deps.get.xpub(source, true)
      if (segwit) deps.log(`${name} SegWit xpub: ${segwit}`)
      const taproot = deps.get.xpub(source, false, true)
      if (taproot) deps.log(`${name} Taproot xpub: ${taproot}`)
    },
    async transactions(
      assetName: string,
      walletAccount: string = WalletAccount.DEFAULT_NAME,
      options: Record<string, unknown> = {},
    ) {
      const rows = await deps.get.transactions({ asset: assetName, walletAccount }, options)
      deps.table(rows, options.fiat ? FIAT_COLUMNS : COLUMNS)
    },
  }
}
