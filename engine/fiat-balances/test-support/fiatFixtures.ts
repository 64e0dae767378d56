import { fakeEvmPlugin, fakeUtxoPlugin } from '#engine/test-support/index.ts'
import { conversionByRate, type NumberUnit, UnitType } from '#models/currency/index.ts'
import { fiatCurrencyUnitType } from '../fiatConversions.ts'

export const usd = fiatCurrencyUnitType('USD')
export const eur = fiatCurrencyUnitType('EUR')

/** Assets of two chains, a token on each, and a multi-network USDC over both tokens. */
export const createFiatAssets = () => {
  const bitcoin = fakeUtxoPlugin.createAsset()
  const ethereum = fakeEvmPlugin.createAsset()
  // The token is copied so that baseAsset can point at this very ethereum object.
  const usdcEthereum: any = { ...ethereum.api.getTokens()[0], baseAsset: ethereum }
  const matic: any = {
    name: 'matic',
    ticker: 'POL',
    currency: UnitType.create({ wei: 0, POL: 18 }),
    api: { features: { family: 'evm' } },
  }
  // A chain's main asset is its own baseAsset; the link is set afterwards because the literal
  // cannot refer to itself.
  matic.baseAsset = matic
  const usdcMatic: any = {
    name: 'usdc_matic_00aa',
    ticker: 'USDC',
    currency: usdcEthereum.currency,
    baseAsset: matic,
  }
  const goerli: any = {
    name: 'ethereumgoerli',
    ticker: 'GETH',
    currency: UnitType.create({ wei: 0, GETH: 18 }),
  }
  goerli.baseAsset = goerli
  // The combined asset has its own unit type, while the two network tokens share one currency
  // object.
  const usdcAll: any = {
    name: 'usdc',
    ticker: 'USDC',
    isCombined: true,
    currency: UnitType.create({ base: 0, USDC: 6 }),
    combinedAssets: [usdcEthereum, usdcMatic],
    combinedAssetNames: [usdcEthereum.name, usdcMatic.name],
  }
  usdcAll.baseAsset = usdcAll
  const assets: Record<string, any> = {
    bitcoin,
    ethereum,
    [usdcEthereum.name]: usdcEthereum,
    matic,
    [usdcMatic.name]: usdcMatic,
    ethereumgoerli: goerli,
    usdc: usdcAll,
  }
  return { assets, bitcoin, ethereum, usdcEthereum, matic, usdcMatic, goerli, usdcAll }
}

/**
 * For BTC, ETH and USDC price is 0.9 of priceUSD, as in 45000 to 50000; GETH and POL carry the
 * same number in both.
 */
export const RATES: Record<string, { price: number; priceUSD: number; cap?: number }> = {
  BTC: { price: 45000, priceUSD: 50000, cap: 1000 },
  ETH: { price: 1800, priceUSD: 2000, cap: 500 },
  USDC: { price: 0.9, priceUSD: 1, cap: 100 },
  GETH: { price: 1, priceUSD: 1, cap: 999999 },
  POL: { price: 0.3, priceUSD: 0.3, cap: 10 },
}

/** The market-data converter as the engine is given it: by ticker, zero without a rate. */
export const createFakeFiatRateConverter = (assets: Record<string, any>, rates = RATES) => {
  const tickerOf = (amount: NumberUnit) =>
    Object.values(assets).find((asset) => asset.currency.equals(amount.unitType))?.ticker
  return {
    toFiatCurrency: ({ amount, currency = 'USD' }: { amount: NumberUnit; currency?: string }) => {
      const fiat = currency === 'USD' ? usd : eur
      if (amount.unitType.equals(fiat)) return amount
      // Reached only when dollars are asked for, as euros into euros returned above. 10 / 9
      // reverses the 0.9 ratio: 0.9 euros become 1 dollar.
      if (amount.unitType.equals(eur)) return conversionByRate(eur, usd, 10 / 9)(amount)
      const rate = rates[tickerOf(amount) ?? '']
      return conversionByRate(amount.unitType, fiat, rate?.priceUSD ?? 0)(amount)
    },
  }
}
