import type { NumberUnit } from '#models/currency/index.ts'
import { formatAssetAmountWithUnit } from '../../../formatting/index.ts'
import { showsLowBalance } from './assetRowRules.ts'

export type ManageAssetRow = {
  name: string
  displayName: string
  displayTicker: string
  /** The network the asset lives on, as a multi-network asset names its members. */
  networkName: string
  isCustomToken: boolean
  /** The rounded crypto total over the visible portfolios, empty while unknown. */
  amountText: string
  /** Some amount is held over the visible portfolios. */
  hasBalance: boolean
  lowBalance: boolean
  members: ManageAssetRow[]
}

type Selectors = Record<string, any>
const DEFAULT_PORTFOLIO = 'ostrel_0'
const UNVERIFIED = 'u'

const own = (record: unknown, key: string) =>
  record && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, any>)[key]
    : undefined

/**
 * The assets tab's rows from the store: every asset not removed (with `removed`, only the removed ones), a multi-network asset with its networks
 * as members (the networks are not listed again on their own), each with its amount and low-balance mark.
 */
export function manageAssetRows(
  state: any,
  selectors: Selectors,
  { removed: listRemoved = false } = {},
): ManageAssetRow[] {
  // Only available assets: the engine enables no other, so a box for one would change nothing.
  const assets: Record<string, any> =
    selectors.availableAssets?.all?.(state) ?? selectors.assets?.all?.(state) ?? state?.assets?.data ?? {}
  const removed = state?.localStorage?.removedTokens ?? {}
  const totals: Record<string, NumberUnit> =
    selectors.displayBalances?.displayCryptoTotalSelector?.(state) ?? {}
  const portfolios: string[] = selectors.walletAccounts?.enabled?.(state) ?? [DEFAULT_PORTFOLIO]
  const balanceOf = (field: 'createSpendable' | 'createTotal', assetName: string, walletAccount: string) =>
    selectors.balances?.[field]?.({ assetName, walletAccount })?.(state) as NumberUnit | undefined
  const fiatOf = (assetName: string, amount: NumberUnit | undefined) => {
    if (!amount) return 0
    try {
      const convert = selectors.fiatBalances?.createAssetConversion?.(assetName)?.(state)
      return typeof convert === 'function' ? Number(convert(amount)?.toDefaultNumber?.() ?? 0) : 0
    } catch {
      // No price for the asset: it is worth nothing the list can tell.
      return 0
    }
  }
  const rowOf = (asset: any): ManageAssetRow => {
    const memberNames: string[] = asset.isCombined ? (asset.combinedAssetNames ?? []) : []
    const members = memberNames
      .map((name) => own(assets, name))
      .filter(Boolean)
      .map(rowOf)
    // A multi-network asset counts its networks' totals together.
    const memberTotals = memberNames
      .map((name) => own(totals, name) as NumberUnit | undefined)
      .filter((amount): amount is NumberUnit => amount !== undefined)
    const total: NumberUnit | undefined =
      members.length > 0
        ? memberTotals.length > 0
          ? asset.currency.defaultUnit(
              String(memberTotals.reduce((sum, amount) => sum + amount.toDefaultNumber(), 0)),
            )
          : undefined
        : own(totals, asset.name)
    const spendable = balanceOf('createSpendable', asset.name, DEFAULT_PORTFOLIO)
    const lowBalance = showsLowBalance({
      assetName: asset.name,
      spendableInDefaultPortfolio: spendable?.isPositive === true,
      heldInVisiblePortfolios: portfolios.some(
        (walletAccount) => balanceOf('createTotal', asset.name, walletAccount)?.isPositive === true,
      ),
      unverifiedCustomToken: asset.isCustomToken === true && asset.lifecycleStatus === UNVERIFIED,
      fiatValue: fiatOf(asset.name, total),
      reserveFiatValue: fiatOf(asset.name, asset.accountReserve),
    })
    return {
      name: asset.name,
      displayName: asset.displayName ?? asset.name,
      displayTicker: asset.displayTicker ?? '',
      networkName:
        asset.displayNetworkName ?? asset.baseAsset?.displayName ?? asset.displayName ?? asset.name,
      isCustomToken: asset.isCustomToken === true,
      amountText: total ? formatAssetAmountWithUnit(total, assets).trim() : '',
      hasBalance: total?.isPositive === true,
      lowBalance,
      members,
    }
  }
  const listed = Object.values(assets).filter(
    (asset: any) => asset && Boolean(own(removed, asset.name)) === listRemoved,
  )
  const inCombined = new Set(
    listed.flatMap((asset: any) => (asset.isCombined ? (asset.combinedAssetNames ?? []) : [])),
  )
  return listed.filter((asset: any) => !inCombined.has(asset.name)).map(rowOf)
}

/** Rows whose name or ticker holds the search text, a multi-network row also by its networks. */
export function filterRows(rows: ManageAssetRow[], search: string): ManageAssetRow[] {
  const typed = search.trim().toLowerCase()
  if (!typed) return rows
  const matches = (row: ManageAssetRow) =>
    row.displayName.toLowerCase().includes(typed) || row.displayTicker.toLowerCase().includes(typed)
  return rows.filter((row) => matches(row) || row.members.some(matches))
}

/** The lines a row stands for: a multi-network row its networks, any other row itself. */
const linesOf = (rows: ManageAssetRow[]) =>
  rows.flatMap((row) => (row.members.length > 0 ? row.members : [row]))

/**
 * The rows a filter of the tab keeps ("all", "enabled", "disabled", "balance"; the deleted ones are listed
 * apart): a multi-network row counts as enabled or holding a balance when one of its networks does.
 */
export function filterByView(
  rows: ManageAssetRow[],
  filter: string,
  enabled: Readonly<Record<string, boolean>>,
): ManageAssetRow[] {
  const any = (row: ManageAssetRow, test: (line: ManageAssetRow) => boolean) => linesOf([row]).some(test)
  if (filter === 'enabled') return rows.filter((row) => any(row, (line) => enabled[line.name] === true))
  if (filter === 'disabled') return rows.filter((row) => !any(row, (line) => enabled[line.name] === true))
  if (filter === 'balance') return rows.filter((row) => any(row, (line) => line.hasBalance))
  return rows
}

/** "Enable Only Balance": the lines to turn on (held, off) and to turn off (empty, on). */
export function onlyBalanceChanges(rows: ManageAssetRow[], enabled: Readonly<Record<string, boolean>>) {
  const lines = linesOf(rows)
  return {
    enable: lines.filter((line) => line.hasBalance && enabled[line.name] !== true).map((line) => line.name),
    disable: lines.filter((line) => !line.hasBalance && enabled[line.name] === true).map((line) => line.name),
  }
}
