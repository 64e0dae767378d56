// `Ostrel.export.addresses` and `addressesForAllWalletAccounts`: the address CSV export over the window's store,
// its key listing and its one writer into the exports folder.
import type { ReactNode } from 'react'
import { WalletAccount } from '#models/models/index.ts'
import type { AddressEntry } from './buildCSV.ts'
import type { WindowExports } from './createWindowExports.ts'
import { createAddressExports, type ExportAddressesOptions } from './exportAddresses.ts'

type Asset = { name: string; displayName: string; isCombined?: boolean; baseAsset?: { name: string } }

export type WindowAddressExportsDeps = {
  state: () => any
  selectors: Record<string, any>
  /** The window's key listing: an asset's addresses (by name) of a portfolio with path and balance. */
  listing: {
    getAddresses(
      source: { asset: string; walletAccount: string },
      options: Record<string, unknown>,
    ): Promise<AddressEntry[]>
  }
  writer: Pick<WindowExports, 'exportsDir' | 'pathOf' | 'exportFile'>
  showSuccess: (content: { message: string; box: ReactNode | string }) => unknown
  log: (message: string, error?: unknown) => void
  print?: (addresses: AddressEntry[]) => void
}

const own = (record: unknown, key: string) =>
  record && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, any>)[key]
    : undefined

export function createWindowAddressExports(deps: WindowAddressExportsDeps) {
  const assets = (): Record<string, Asset> => deps.selectors.assets?.all?.(deps.state()) ?? {}
  const exports = createAddressExports({
    listAddresses: ({ asset, walletAccount }, options) =>
      deps.listing.getAddresses({ asset: asset.name, walletAccount }, options),
    getExportPathName: (walletAccount) =>
      deps.selectors.walletAccounts?.getExportPathName?.(deps.state())?.(walletAccount) ?? walletAccount,
    getEnabledWalletAccounts: () => deps.selectors.walletAccounts?.enabled?.(deps.state()) ?? [],
    getAssets: assets,
    exportsDir: deps.writer.exportsDir,
    pathOf: deps.writer.pathOf,
    exportFile: deps.writer.exportFile,
    showSuccess: deps.showSuccess,
    log: deps.log,
    print: deps.print,
  })
  // At the console the asset is typed by name as often as handed as a record; both mean the store's asset.
  const assetOf = (asset: unknown): Asset => {
    const name = typeof asset === 'string' ? asset : (asset as { name?: unknown } | null)?.name
    const found = typeof name === 'string' ? own(assets(), name) : undefined
    if (!found) throw new Error(`unknown asset ${String(name)}`)
    return found
  }
  return {
    addresses: async (
      { asset, walletAccount = WalletAccount.DEFAULT_NAME }: { asset: unknown; walletAccount?: string },
      options?: ExportAddressesOptions,
    ) => exports.exportAddresses({ asset: assetOf(asset), walletAccount: String(walletAccount) }, options),
    addressesForAllWalletAccounts: () => exports.exportAddressesForAllWalletAccounts(),
  }
}
