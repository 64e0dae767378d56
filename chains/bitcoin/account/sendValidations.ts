/**
 * The send checks of the UTXO chains. Context fields they read beside the kit's own:
 * - `fees.extraFeeData` {`extraFee` (amount of the asset), `type`}: what unconfirmed ancestors add to the fee;
 * - `fiatValue(amount, fiatCode?)`: an amount's value in a fiat currency (the user's, or the one named);
 * - `formatFiat(value)`: the screens' text of a fiat value;
 * - `fiatCurrencies`: the fiat currencies the screens know.
 */
import {
  createValidator,
  FIELDS,
  PRIORITY_LEVELS,
  translate,
  VALIDATION_TYPES,
  type ValidationContext,
} from '#chains/toolkit/index.ts'
import { getSendDustValue } from '../fee/dustValues.ts'

const CPFP_TYPES = ['cpfp', 'cpfpdust']
const CPFP_WARNING_USD = 1

type FiatContext = ValidationContext & {
  fees?: { extraFeeData?: { extraFee?: any; type?: string } }
  fiatValue?: (amount: any, fiatCode?: string) => number
  formatFiat?: (value: number) => string
  fiatCurrencies?: unknown
}

const cpfpWarning = createValidator({
  id: 'BITCOIN_CPFP_WARNING',
  type: VALIDATION_TYPES.WARN,
  validateAndGetMessage: (context: FiatContext) => {
    if (!(context.fees && context.fiatValue && context.formatFiat && context.fiatCurrencies)) return undefined
    const { extraFee, type } = context.fees?.extraFeeData ?? {}
    if (!extraFee || extraFee.isZero || !CPFP_TYPES.includes(type ?? '')) return undefined
    if (context.fiatValue!(extraFee, 'USD') < CPFP_WARNING_USD) return undefined
    const fiat = context.formatFiat!(context.fiatValue!(extraFee))
    return translate(
      context,
      `You're paying ${fiat} in extra fees for spending unconfirmed transactions (CPFP).`,
    )
  },
})

const bchLegacyAddress = createValidator({
  id: 'BCN_LEGACY_ADDRESS',
  type: VALIDATION_TYPES.WARN,
  field: FIELDS.ADDRESS,
  validateAndGetMessage: (context) => {
    const { asset, destinationAddress } = context
    if (asset?.ticker !== 'BCH' || !destinationAddress) return undefined
    const codec = asset.address
    if (codec.validate(destinationAddress) && !codec.isLegacyAddress?.(destinationAddress)) return undefined
    return translate(
      context,
      'Are you sure you want to send Bitcoin Cash (BCH) using an old address format? Did you check to make sure you are not sending to a Bitcoin (BTC) address?\n\nMixing BCH and BTC addresses can result in a loss of funds.',
    )
  },
})

const notEnoughOutput = createValidator({
  id: 'NOT_ENOUGH_OUTPUT',
  type: VALIDATION_TYPES.ERROR,
  priority: PRIORITY_LEVELS.MIDDLE,
  validateAndGetMessage: (context: FiatContext) => {
    const { asset, sendAmount } = context
    const dust = asset && getSendDustValue(asset)
    if (!dust || !sendAmount || sendAmount.isZero || sendAmount.gte(dust)) return undefined
    const dustText = dust.toBaseString({ unit: true })
    const fiat =
      context.fiatValue && context.formatFiat ? context.formatFiat(context.fiatValue(dust)) : dustText
    return translate(
      context,
      `Sending ${fiat} (${dustText}) or less isn't supported on the ${asset.displayNetworkName ?? asset.displayName} network`,
    )
  },
})

export const getSendValidations = () => [cpfpWarning, bchLegacyAddress, notEnoughOutput]
