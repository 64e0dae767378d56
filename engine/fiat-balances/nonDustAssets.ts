/*
 * Keeps a stored list of the asset names whose balance is worth more than dust. The plugin
 * observes the fiat balances, and each new value runs through a pure function that converts
 * balances to dollars and compares them with a configured threshold. The result is written only
 * when it differs from the stored list, and a failed evaluation leaves that list alone.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { FiatBalancesValue, FiatRateConverter } from './FiatBalances.ts'

export type NonDustAssetsConfig = {
  balanceThresholdsUsd: Record<string, number>
  balanceThresholdByChainUsd: Record<string, number>
  defaultBalanceThresholdUsd: number
}

export const defaultNonDustAssetsConfig: NonDustAssetsConfig = Object.freeze({
  balanceThresholdsUsd: Object.freeze({}) as Record<string, number>,
  balanceThresholdByChainUsd: Object.freeze({}) as Record<string, number>,
  defaultBalanceThresholdUsd: 0.5,
})

/** An asset the registry does not know: that evaluation of the list fails and the stored list stays. */
export class UnknownNonDustAssetError extends Error {
  readonly assetName: string
  constructor(assetName: string) {
    super(`unknown asset in the balances: ${assetName}`)
    this.name = 'UnknownNonDustAssetError'
    this.assetName = assetName
  }
}

type Asset = { name: string; baseAsset?: { name: string }; accountReserve?: NumberUnit }

/**
 * Object.hasOwn keeps a name such as "constructor" from matching something inherited from
 * Object.prototype.
 */
const pick = (table: Record<string, number>, key: string | undefined) =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined

/**
 * The asset's own threshold wins, then that of its chain, then the default. The ?? operator lets a
 * configured 0 count as a real threshold.
 */
export const nonDustThresholdUsd = (config: NonDustAssetsConfig, asset: Asset) =>
  pick(config.balanceThresholdsUsd, asset.name) ??
  pick(config.balanceThresholdByChainUsd, asset.baseAsset?.name) ??
  config.defaultBalanceThresholdUsd

/**
 * The sorted names of assets worth more than dust in some portfolio: at least the threshold plus the asset's
 * account reserve, both in US dollars. Compared as amounts of the dollar currency, so no float decides it.
 */
export const nonDustAssetNames = (
  value: FiatBalancesValue | undefined,
  {
    config,
    getAsset,
    toUsd,
  }: {
    config: NonDustAssetsConfig
    getAsset: (name: string) => Asset | undefined
    toUsd: (amount: NumberUnit) => NumberUnit
  },
) => {
  const names = new Set<string>()
  for (const byAsset of Object.values(value?.balances?.byAssetSource ?? {})) {
    for (const [assetName, record] of Object.entries(byAsset ?? {})) {
      const asset = getAsset(assetName)
      // This check comes before the skips below, so an unknown name fails the evaluation even when
      // its record holds no balance.
      if (!asset) throw new UnknownNonDustAssetError(assetName)
      if (names.has(assetName) || !record?.balance) continue
      const usd = toUsd(record.balance)
      // The threshold is built in the unit type the converter returned, which lets it be added and
      // compared. With the default 0.5 and a reserve worth 10 dollars, a balance needs 10.5
      // dollars, and exactly 10.5 qualifies.
      let needed = usd.unitType.defaultUnit(nonDustThresholdUsd(config, asset))
      if (asset.accountReserve) needed = needed.add(toUsd(asset.accountReserve))
      if (usd.gte(needed)) names.add(assetName)
    }
  }
  // Sorting makes equal sets give equal lists, which the plugin's position-by-position comparison
  // relies on.
  return [...names].sort()
}

export const createTrackNonDustAssetsNamesPlugin = ({
  fiatBalancesAtom,
  nonDustBalanceAssetNamesAtom,
  assetsModule,
  fiatRateConverter,
  config = {},
  logger,
}: {
  fiatBalancesAtom: Atom<FiatBalancesValue | undefined>
  nonDustBalanceAssetNamesAtom: Atom<string[]>
  assetsModule: { getAsset: (name: string) => Asset | undefined }
  fiatRateConverter: FiatRateConverter
  config?: Partial<NonDustAssetsConfig>
  logger?: { warn: (...args: unknown[]) => void }
}) => {
  // The merge is shallow: a table given in config replaces the default table as a whole.
  const thresholds = { ...defaultNonDustAssetsConfig, ...config }
  let unobserve: (() => void) | undefined
  return {
    onLoad: () => {
      // The ??= keeps a second onLoad from subscribing again; onUnload clears the field so that a
      // later load can.
      unobserve ??= fiatBalancesAtom.observe(async (value) => {
        let names: string[]
        try {
          names = nonDustAssetNames(value, {
            config: thresholds,
            getAsset: (name) => assetsModule.getAsset(name),
            toUsd: (amount) => fiatRateConverter.toFiatCurrency({ amount, currency: 'USD' }),
          })
        } catch (error) {
          logger?.warn('non-dust asset names not updated', error)
          return
        }
        const held = (await nonDustBalanceAssetNamesAtom.get()) ?? []
        // Skipping an unchanged list spares the atom's observers a needless update.
        if (held.length === names.length && held.every((name, index) => name === names[index])) return
        await nonDustBalanceAssetNamesAtom.set(names)
      })
    },
    onUnload: () => {
      unobserve?.()
      unobserve = undefined
    },
  }
}
