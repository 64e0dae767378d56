import { getOwnProperty } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { formatCryptoAmount } from '../formatting/amountFormatters.ts'
import { formatFiat } from '../formatting/formatFiat.ts'
import { createAvailableAssetsMetaSelector } from '../selectors/availableAssetsMeta.ts'
import { connectionSummaryRows } from './contents/index.ts'
import type { SummaryOf } from './handleConnect.tsx'

type Selectors = Record<string, any>

const deviceNameOf = (model: string | undefined) =>
  model === undefined
    ? 'This Trezor'
    : model === '1'
      ? 'Trezor Model One'
      : model === 'T'
        ? 'Trezor Model T'
        : `Trezor ${model}`

/**
 * The rows of a paired portfolio's connection summary, read from the window store: the coins of the
 * portfolio's device model and those of its tokens the portfolio holds a history of, with the amount the store
 * gives the portfolio and its value in the user's currency.
 */
export function createConnectionSummaryOf(selectors: () => Selectors): SummaryOf {
  const hardwareMeta = createAvailableAssetsMetaSelector((state) => selectors().availableAssets?.all?.(state))
  return (state, walletAccount) => {
    const S = selectors()
    const model: string | undefined = S.walletAccounts?.get?.(state)?.(walletAccount)?.model
    const meta = hardwareMeta(state)
    const modelAssets: readonly string[] =
      getOwnProperty(meta.ASSETS_BY_MODEL, model) ?? meta.BASE_SUPPORTED_ASSETS
    const assets: Record<string, any> = S.assets?.all?.(state) ?? {}
    const balances =
      getOwnProperty(S.balances?.getAccountAssetsBalanceSelector?.(state) ?? {}, walletAccount) ?? {}
    const conversions = S.fiatBalances?.conversions?.(state) ?? {}
    // A conversion without a rate gives 0, which would read as a worthless holding.
    const hasPrice: ((name: string) => boolean) | undefined = S.market?.isAssetPriceAvailableSelector?.(state)
    const fiatOf = (name: string, amount: NumberUnit): string => {
      if (hasPrice && !hasPrice(name)) return ''
      try {
        const fiat = getOwnProperty(conversions, name)?.(amount) as NumberUnit | undefined
        return fiat ? formatFiat(fiat.toDefaultNumber(), fiat.unitType.defaultUnit.unitName, 2) : ''
      } catch {
        // No price of the asset yet: the row shows no value rather than a wrong one.
        return ''
      }
    }
    const isEnabled: ((name: string) => boolean) | undefined = S.enabledAssets?.getIsEnabled?.(state)
    // The coins some Trezor signs that this model does not: the ones the wallet has on are named, with why.
    const unsignable = (meta.SUPPORTED_ASSETS as readonly string[]).filter(
      (name) =>
        !modelAssets.includes(name) &&
        Object.hasOwn(assets, name) &&
        assets[name].assetType !== 'ETHEREUM_ERC20' &&
        isEnabled?.(name) === true,
    )
    return connectionSummaryRows({
      unsignable,
      deviceName: deviceNameOf(model),
      modelAssets,
      assets,
      hasActivity: (name) =>
        (S.txLog?.createAssetSourceSelector?.({ assetName: name, walletAccount })?.(state)?.size ?? 0) > 0,
      amountOf: (name) => {
        const amount: NumberUnit = getOwnProperty(balances, name) ?? assets[name].currency.ZERO
        return {
          amount: formatCryptoAmount(amount),
          amountValue: amount.toDefaultNumber(),
          fiat: fiatOf(name, amount),
        }
      },
    })
  }
}
