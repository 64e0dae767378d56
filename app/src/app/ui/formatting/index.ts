export {
  type Amount,
  formatAmount,
  formatAmountToInput,
  formatAssetAmountWithUnit,
  formatCryptoAmount,
  formatFiatAmount,
  formatInputAmount,
  formatSignificantAmount,
  getPriceDecimals,
  isDustAmount,
  toAmountNumber,
  UNKNOWN_AMOUNT_TEXT,
  withDisplayTicker,
} from './amountFormatters.ts'
export {
  FIAT_SYMBOLS,
  getCurrencyFormat,
  getCurrencySymbol,
  hasLeftCurrencySymbol,
  isFiatAmount,
  isFiatCode,
  isRightToLeftCurrency,
  units,
} from './currencies.ts'
export { dayjs } from './dayjs.ts'
export { CurrencyText, type CurrencyTextProps, FiatCurrencyText } from './FiatCurrencyText.tsx'
export { type FormattableAsset, findAssetByUnitType } from './findAssetByUnitType.ts'
export {
  type FormatAssetAmountOptions,
  formatAssetAmount,
  isDustAmount as isAssetAmountDust,
} from './formatAssetAmount.ts'
export {
  expandOptionName,
  type FormatCurrencyOptions,
  FormatTemplateError,
  formatCurrency,
  normaliseValue,
} from './formatCurrency.ts'
export { formatFiat } from './formatFiat.ts'
export {
  type FormatPriceOptions,
  formatPrice,
  getFiatAdaptiveFraction,
  PriceTypeError,
} from './formatPrice.ts'
export { NUCurrencyText, type NUCurrencyTextProps } from './NUCurrencyText.tsx'
export {
  type AmountParts,
  createPerAssetFormatters,
  formatObj,
  formatStr,
  MissingFormatterError,
  NumberUnitsOnlyError,
  splitValueOnParts,
} from './perAssetFormatters.ts'
export { roundDecimalSignificantsUp } from './roundDecimalSignificantsUp.ts'
export { useAllAssets, useMarketSelectors } from './useFormattingSelectors.ts'
