/*
 * Puts a swap quote into US dollars and looks up what an account can spend. Both lookups accept
 * own properties only and throw when an entry is absent, so a gap in the data does not pass as a
 * zero.
 */
import { fiatCurrencyUnitTypes } from '#engine/locale/index.ts'
import { conversionByRate, type NumberUnit, type UnitType } from '#models/currency/index.ts'

const USD = fiatCurrencyUnitTypes.USD as UnitType

type PricedAsset = { ticker: string; currency: UnitType; feeAsset: { ticker: string; currency: UnitType } }
type Prices = Record<string, { USD?: number | string } | undefined>

const priceOf = (prices: Prices, ticker: string) =>
  Object.hasOwn(prices, ticker) ? prices[ticker] : undefined

const toUsd = (amount: NumberUnit, currency: UnitType, rate: number | string) =>
  conversionByRate(currency, USD, rate)(amount) as NumberUnit

/** What a quote costs the user in US dollars: sent plus network fee minus received. */
export function getQuoteUsdCost({
  fromAsset,
  toAsset,
  quote,
  networkFee,
  prices,
}: {
  fromAsset: PricedAsset
  toAsset: PricedAsset
  quote: { fromAmount: NumberUnit; toAmount: NumberUnit }
  networkFee: NumberUnit
  prices: Prices
}): NumberUnit {
  const tickers = [fromAsset.ticker, toAsset.ticker, fromAsset.feeAsset.ticker]
  // Only an undefined price counts as absent; a price of 0 is accepted. The fee asset is that of
  // the sent side, since the network fee is converted at its rate.
  const missing = tickers.find((ticker) => priceOf(prices, ticker)?.USD === undefined)
  if (missing !== undefined) throw new Error(`There is no price data for the assets ${missing}`)
  const rate = (ticker: string) => priceOf(prices, ticker)?.USD as number | string
  // Sending 100 dollars' worth with a fee of 2 and receiving 97 costs 100 + 2 - 97 = 5. The result
  // is negative when the received side is worth more than both.
  return toUsd(quote.fromAmount, fromAsset.currency, rate(fromAsset.ticker))
    .add(toUsd(networkFee, fromAsset.feeAsset.currency, rate(fromAsset.feeAsset.ticker)))
    .sub(toUsd(quote.toAmount, toAsset.currency, rate(toAsset.ticker)))
}

type Balance = { spendable?: NumberUnit; spendableBalance?: NumberUnit; balance?: NumberUnit }

export function getSpendableBalance({
  assetName,
  balances,
  walletAccount,
}: {
  assetName: string
  balances: Record<string, Record<string, Balance>>
  walletAccount: string
}) {
  const account = Object.hasOwn(balances, walletAccount) ? balances[walletAccount] : undefined
  if (!account) throw new Error(`Unknown wallet account ${walletAccount}`)
  const entry = Object.hasOwn(account, assetName) ? account[assetName] : undefined
  if (!entry) throw new Error(`Unknown asset ${assetName}`)
  // The first field present wins, and a spendable amount of zero counts as present, so it does not
  // fall back to the full balance. With none of the three the result is undefined.
  return entry.spendable ?? entry.spendableBalance ?? entry.balance
}
