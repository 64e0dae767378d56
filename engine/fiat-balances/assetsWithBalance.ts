/*
 * Builds a list of assets with their balances in two steps: the first attaches balance, fiat value
 * and formatted text, the second narrows such a list to the enabled assets. Each step is a plain
 * function wrapped in a selector factory, whose outer call takes the shared selectors and whose
 * inner call takes the list. Reselect then recomputes only when an input changes. Multi-network
 * assets carry their networks in `combinedAssets` and take a branch of their own in both steps.
 */
import { createSelector } from 'reselect'
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import type { FormatFiatOptions } from './fiatConversions.ts'

type Asset = {
  name: string
  currency: UnitType
  baseAsset?: { name: string }
  isCombined?: boolean
  combinedAssets?: Asset[]
}
/**
 * `combinedAssets` is omitted and declared again because its members are decorated as well.
 */
export type AssetWithBalance = Omit<Asset, 'combinedAssets'> & {
  balance: NumberUnit
  fiatValue: NumberUnit
  formattedFiatValue: string
  combinedAssets?: AssetWithBalance[]
}
type Selector<T> = (state: any) => T
type Amounts = Record<string, NumberUnit | undefined>
type FormatFiat = (amount: NumberUnit, options?: FormatFiatOptions) => string

/**
 * Gives undefined for a missing table or name, which `decorateAssets` replaces with a zero of the
 * right currency.
 */
const own = (amounts: Amounts | undefined, name: string) =>
  amounts && Object.hasOwn(amounts, name) ? amounts[name] : undefined

/**
 * Each asset with its balance, its fiat value and that value as text; a multi-network asset sums its
 * networks, each balance read in its own default unit and re-expressed in the multi-network one's.
 */
export const decorateAssets = (
  list: Asset[],
  {
    balances,
    fiatValues,
    fiat,
    formatFiat,
  }: { balances: Amounts; fiatValues: Amounts; fiat: UnitType; formatFiat: FormatFiat },
): AssetWithBalance[] => {
  const decorate = (asset: Asset): AssetWithBalance => {
    if (asset.isCombined && asset.combinedAssets) {
      // The networks are decorated first by the same function, so the sums below find a balance
      // and a fiat value on each member.
      const combinedAssets = asset.combinedAssets.map(decorate)
      // Members may each have a currency of their own, so amounts cross over as text: a member
      // holding 1.5 of its default unit adds 1.5 of the combined asset's default unit. An empty
      // member list leaves the zero start value.
      const balance = combinedAssets.reduce(
        (sum, member) => sum.add(asset.currency.defaultUnit(member.balance.toDefaultString())),
        asset.currency.ZERO,
      )
      // Fiat values share one currency, so they are added without conversion.
      const fiatValue = combinedAssets.reduce((sum, member) => sum.add(member.fiatValue), fiat.ZERO)
      return {
        ...asset,
        combinedAssets,
        balance,
        fiatValue,
        formattedFiatValue: formatFiat(fiatValue, { adaptiveFraction: true }),
      }
    }
    const fiatValue = own(fiatValues, asset.name) ?? fiat.ZERO
    // An asset not marked `isCombined` may still carry `combinedAssets`. They are undecorated here
    // and would not fit the result type, so they are taken off.
    const { combinedAssets: _none, ...plain } = asset
    return {
      ...plain,
      balance: own(balances, asset.name) ?? asset.currency.ZERO,
      fiatValue,
      formattedFiatValue: formatFiat(fiatValue, { adaptiveFraction: true }),
    }
  }
  return (list ?? []).map(decorate)
}

/**
 * Currency and formatter are inputs of the selector too, so changing either renews the values and
 * their text even when balances stay the same. Missing tables are read as empty, which makes the
 * amounts zero.
 */
export const createAssetsWithBalanceFactory =
  (currencyUnitType: Selector<UnitType>, getFormatFiat: Selector<FormatFiat>) =>
  (
    listSelector: Selector<Asset[]>,
    balancesSelector: Selector<Amounts>,
    fiatValuesSelector: Selector<Amounts>,
  ) =>
    createSelector(
      [listSelector, balancesSelector, fiatValuesSelector, currencyUnitType, getFormatFiat],
      (list, balances, fiatValues, fiat, formatFiat) =>
        decorateAssets(list, { balances: balances ?? {}, fiatValues: fiatValues ?? {}, fiat, formatFiat }),
    )

/**
 * Without `isUnverified` no exception is made for unverified tokens, and a token must then be
 * enabled to be listed.
 */
export type EnabledTests = {
  isEnabled: (name: string) => boolean
  isUnverified?: (name: string) => boolean
  removedTokens?: readonly string[]
}

/**
 * The assets to list as enabled: a removed token never; a multi-network asset keeps its enabled networks and
 * becomes the one left when only one is; an unverified token stays while its chain has an enabled asset.
 */
export const filterEnabledAssets = (
  list: AssetWithBalance[],
  { isEnabled, isUnverified, removedTokens = [] }: EnabledTests,
) => {
  const removed = new Set(removedTokens)
  const kept = (asset: AssetWithBalance) => !removed.has(asset.name) && isEnabled(asset.name)
  const baseOf = (asset: AssetWithBalance) => asset.baseAsset?.name ?? asset.name
  // Gathered over the whole list beforehand, because a token may stand before the asset that keeps
  // its chain in use. With `ethereum` enabled, an unverified `usdc` based on it stays listed even
  // though it is not enabled itself.
  const enabledBases = new Set((list ?? []).filter(kept).map(baseOf))
  const result: AssetWithBalance[] = []
  for (const asset of list ?? []) {
    if (removed.has(asset.name)) continue
    if (asset.isCombined && asset.combinedAssets) {
      // The networks decide here, and whether the combined asset's own name is enabled is not
      // asked. With two networks of which one is enabled, that network's own entry takes the
      // combined asset's place; with none, nothing is listed.
      const members = asset.combinedAssets.filter(kept)
      if (members.length === 0) continue
      result.push(members.length === 1 ? members[0] : { ...asset, combinedAssets: members })
      continue
    }
    // The unverified exception is tried only for an asset that is not enabled. Removed tokens were
    // skipped above, so it cannot bring one back.
    if (isEnabled(asset.name) || (isUnverified?.(asset.name) && enabledBases.has(baseOf(asset))))
      result.push(asset)
  }
  return result
}

/**
 * While no enabled check is available each asset counts as disabled, so the result is an empty
 * list rather than an unfiltered one.
 */
export const createEnabledAssetsWithBalanceFactory =
  (
    getIsEnabled: Selector<(name: string) => boolean>,
    getIsUnverified: Selector<((name: string) => boolean) | undefined>,
    removedTokens: Selector<readonly string[] | undefined>,
  ) =>
  (listSelector: Selector<AssetWithBalance[]>) =>
    createSelector(
      [listSelector, getIsEnabled, getIsUnverified, removedTokens],
      (list, isEnabled, isUnverified, removed) =>
        filterEnabledAssets(list, {
          isEnabled: isEnabled ?? (() => false),
          isUnverified,
          removedTokens: removed ?? [],
        }),
    )
