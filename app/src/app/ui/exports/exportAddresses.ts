// The addresses CSV of an asset in a portfolio, and of every base asset in every enabled portfolio.
import type { ReactNode } from 'react'
import { type AddressEntry, addressesCSV } from './buildCSV.ts'
import { tellLater } from './createWindowExports.ts'
import { addressesFileName } from './exportFileNames.ts'

type Asset = { name: string; displayName: string; isCombined?: boolean; baseAsset?: { name: string } }

export type ExportAddressesOptions = {
  showMessage?: boolean
  showDirectoryOnly?: boolean
  showCombined?: boolean
  [listerOption: string]: unknown
}

export type AddressExportsDeps = {
  /** The address lister: the account's addresses of the asset with path and balance. */
  listAddresses: (
    source: { asset: Asset; walletAccount: string },
    options: Record<string, unknown>,
  ) => Promise<AddressEntry[]>
  getExportPathName: (walletAccount: string) => string
  getEnabledWalletAccounts: () => readonly string[]
  getAssets: () => Readonly<Record<string, Asset>>
  exportsDir: () => Promise<string>
  pathOf: (fileName: string) => Promise<string>
  exportFile: (path: string, data: string) => Promise<void>
  /** The "Success!" dialog with a message above a box. */
  showSuccess: (content: { message: string; box: ReactNode | string }) => unknown
  log: (message: string, error?: unknown) => void
  /** Where support staff see the list at the console; a table by default. */
  print?: (addresses: AddressEntry[]) => void
  now?: () => number
}

// Portfolio and asset names are keys here: each one an own data property, "__proto__" included.
const setOwn = <T>(record: Record<string, T>, key: string, value: T) =>
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true })

export function createAddressExports(deps: AddressExportsDeps) {
  const exportAddresses = async (
    { asset, walletAccount }: { asset: Asset; walletAccount: string },
    {
      showMessage = true,
      showDirectoryOnly = false,
      showCombined = false,
      ...listerOptions
    }: ExportAddressesOptions = {},
  ) => {
    try {
      const addresses = await deps.listAddresses(
        { asset, walletAccount },
        { ...listerOptions, useDisplayAddress: true },
      )
      const fileName = addressesFileName(
        deps.getExportPathName(walletAccount),
        asset.name,
        (deps.now ?? Date.now)(),
      )
      const path = await deps.pathOf(fileName)
      await deps.exportFile(path, addressesCSV(addresses))
      if (showMessage) {
        const plural = addresses.length > 1 || showCombined ? 'es' : ''
        tellLater(
          deps.showSuccess({
            message: `Successfully exported ${asset.displayName} address${plural} to:`,
            box: showDirectoryOnly ? await deps.exportsDir() : path,
          }),
          'address export dialog',
        )
      }
      ;(deps.print ?? console.table)(addresses)
      return addresses
    } catch (error) {
      deps.log(`address export of ${asset.name} for ${walletAccount} failed`, error)
      throw error
    }
  }

  /** Every enabled portfolio's base assets, one after the other; the first failure ends the run. */
  const exportAddressesForAllWalletAccounts = async () => {
    const assets = Object.values(deps.getAssets()).filter(
      (asset) => !asset.isCombined && asset.baseAsset?.name === asset.name,
    )
    const result: Record<string, Record<string, AddressEntry[]>> = {}
    for (const walletAccount of deps.getEnabledWalletAccounts()) {
      const lists: Record<string, AddressEntry[]> = {}
      for (const asset of assets)
        setOwn(lists, asset.name, await exportAddresses({ asset, walletAccount }, { showMessage: false }))
      setOwn(result, walletAccount, lists)
    }
    return result
  }

  return { exportAddresses, exportAddressesForAllWalletAccounts }
}
