import type { NumberUnit } from '#models/currency/index.ts'
import { useWindowSelect } from '../components/kit-window/kitWindow.tsx'
import { findAssetByUnitType } from './findAssetByUnitType.ts'
import { NUCurrencyText, type NUCurrencyTextProps } from './NUCurrencyText.tsx'
import { useAllAssets, useMarketSelectors } from './useFormattingSelectors.ts'

export type CurrencyTextProps = Omit<NUCurrencyTextProps, 'amount'> & {
  assetName?: string
  amount: NumberUnit
}

/** A fiat amount with its symbol, for the asset it prices. */
export function CurrencyText({ assetName, amount, symbol = true, ...rest }: CurrencyTextProps) {
  return <NUCurrencyText amount={amount} symbol={symbol} data-asset-name={assetName} {...rest} />
}

/** An asset amount shown as its value in the user's currency; nothing for an amount no asset owns. */
export function FiatCurrencyText({ amount, ...rest }: CurrencyTextProps) {
  const { userCurrencyConversionSelector } = useMarketSelectors()
  const toUserCurrency = useWindowSelect<(amount: NumberUnit) => NumberUnit>(userCurrencyConversionSelector)
  const asset = findAssetByUnitType({ amount, assets: useAllAssets() })
  if (!asset) {
    console.error('FiatCurrencyText Asset Error')
    return null
  }
  return <CurrencyText {...rest} assetName={asset.name} amount={toUserCurrency(amount.abs())} symbol />
}
