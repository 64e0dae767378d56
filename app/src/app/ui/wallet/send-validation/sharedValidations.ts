/*
 * Holds the send checks that don't depend on a chain, as plain rule objects over one loose bag of
 * props. A rule says when it applies, whether the props pass and what to tell the user if they
 * don't. The amount rules share a few helpers that take the fee off the spendable balance and let
 * an unknown balance pass, so nothing is reported before balances are there. Several rules can
 * fail on the same props, and type and priority then settle which is shown first.
 */
import type { ValidationContext } from '#chains/toolkit/index.ts'
import { FIELDS, PRIORITY_LEVELS, translate, VALIDATION_TYPES } from '#chains/toolkit/index.ts'
import { resolveAvailableBalance } from '#engine/balances/index.ts'
import { ASSETS_WITHOUT_SELF_SEND, CAN_SEND_ZERO_AMOUNT } from './constants.ts'

/** The members of one run that the shared rules read; each may be absent. */
export type SendProps = {
  asset?: any
  sendAmount?: any
  destinationAddress?: string
  memo?: string
  t?: ValidationContext['t']
  fromWalletAccount?: string
  fees?: any
  isTransfer?: boolean
  isSelfSend?: boolean
  balances?: { spendable?: any }
  feeAssetBalances?: { spendable?: any }
  /**
   * Called in two ways: with the USD unit for a value to compare with a limit, and without a unit
   * for an amount to hand to formatPrice.
   */
  getFiatValue?: (amount: any, unit?: any) => any
  formatPrice?: (amount: any) => string
  fiatCurrencies?: { USD?: unknown }
  noPermission?: unknown
  hasIncomingOrders?: boolean
  requiresFuelThreshold?: boolean
  fuelThreshold?: any
  isFeeAssetEnough?: unknown
  /**
   * Tested against undefined, so null also counts as an NFT being sent.
   */
  nft?: unknown
  isReadOnly?: (walletAccount?: string) => boolean
  isNetworkOffline?: boolean
  /**
   * Leaves room for members that chain or custom rules read and the shared ones don't know.
   */
  [member: string]: any
}

type Rule = {
  id: string
  type: number
  priority?: number
  field?: string
  shouldValidate(props: SendProps): unknown
  isValid(props: SendProps): unknown
  isValidSync?(props: SendProps): unknown
  getMessage(props: SendProps): string
}

const spendableOf = (props: SendProps) => props.balances?.spendable

/** What can be sent after the fee and any tax, or nothing while the spendable balance is unknown. */
const availableOf = (props: SendProps) => {
  const spendable = spendableOf(props)
  // Without a fee asset the balance is returned whole, with no fee taken off.
  if (!spendable || !props.asset?.feeAsset) return spendable
  return resolveAvailableBalance({ asset: props.asset, spendable, fees: props.fees ?? {} })
}

/**
 * Compares names, not objects, so a copy of the asset still counts as its own fee asset.
 */
const paysOwnFee = ({ asset }: SendProps) => Boolean(asset) && asset.feeAsset?.name === asset.name
const hasAddress = ({ destinationAddress }: SendProps) => Boolean(destinationAddress)
const always = () => true
/**
 * Features are read from the base asset, so a token follows the chain it lives on.
 */
const hasFeature = ({ asset }: SendProps, name: string) => Boolean(asset?.baseAsset?.api?.features?.[name])
/**
 * Takes an amount or a plain number. Something unreadable becomes NaN, which is not below the tax
 * limit, so the warning shows.
 */
const numberOf = (value: any) =>
  typeof value?.toDefaultNumber === 'function' ? value.toDefaultNumber() : Number(value)
const withUnit = (amount: any) => amount?.toDefaultString?.({ unit: true }) ?? String(amount)

const say = (props: SendProps, text: string) => translate(props, text)

const isAddressValid = (props: SendProps) => {
  const { asset, destinationAddress } = props
  // The marker for a portfolio without an account is no real address and has to be let through
  // before the validator sees it.
  if (asset?.name === 'hedera' && destinationAddress === asset.noAccountYet) return true
  // Strictly true is needed: an asset without an address validator, or one that returns a promise,
  // counts as invalid.
  return asset?.address?.validate(destinationAddress) === true
}

const remainingAfterSend = (props: SendProps) => {
  const available = availableOf(props)
  // Callers must check that the spendable balance is known, or available may be undefined. Sending
  // more than there is leaves zero, not a negative amount. With 1 BTC, a fee of 0.1 and 0.4 sent,
  // 0.5 remains.
  return (props.sendAmount ? available.sub(props.sendAmount) : available).clampLowerZero()
}

/** The checks every asset shares, in the order the assembly takes them. */
export const SHARED_VALIDATIONS: readonly Rule[] = Object.freeze([
  {
    id: 'NOT_ENOUGH_BALANCE',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.AMOUNT,
    shouldValidate: (props) => Boolean(props.sendAmount),
    // An amount equal to what is left after the fee passes, so the full balance can be sent.
    isValid: (props) => !spendableOf(props) || props.sendAmount.lte(availableOf(props)),
    getMessage: (props) =>
      say(props, `This amount is over your ${props.asset?.displayName} balance. Lower it and try again.`),
  },
  {
    id: 'READONLY_WALLET',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.ADDRESS,
    shouldValidate: (props) => typeof props.isReadOnly === 'function',
    isValid: (props) => !props.isReadOnly!(props.fromWalletAccount),
    getMessage: (props) => say(props, 'You cannot send from a view-only portfolio.'),
  },
  {
    id: 'NETWORK_OFFLINE',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.ADDRESS,
    shouldValidate: always,
    // A missing flag counts as online.
    isValid: (props) => !props.isNetworkOffline,
    getMessage: (props) => say(props, 'You need an active internet connection to start a transfer.'),
  },
  {
    id: 'ACCOUNT_PERMISSIONS',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.ADDRESS,
    shouldValidate: always,
    isValid: (props) => !props.noPermission,
    getMessage: (props) =>
      say(
        props,
        `Assets in this ${props.asset?.displayName} wallet are locked and cannot be sent or withdrawn. Only import and use wallets you trust.`,
      ),
  },
  {
    id: 'CAN_SELF_SEND',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.ADDRESS,
    // A transfer is exempt, even on the listed assets.
    shouldValidate: (props) => hasAddress(props) && !props.isTransfer && Boolean(props.isSelfSend),
    // Matches the base asset, so tokens on a listed chain are barred as well.
    isValid: (props) => !ASSETS_WITHOUT_SELF_SEND.includes(props.asset?.baseAsset?.name),
    getMessage: (props) =>
      say(props, `You cannot send funds to your own ${props.asset?.displayName} address.`),
  },
  {
    id: 'SELF_SEND_WARN',
    type: VALIDATION_TYPES.WARN,
    priority: PRIORITY_LEVELS.BASE,
    field: FIELDS.ADDRESS,
    shouldValidate: hasAddress,
    // Transfers are not exempt here. On an asset that bars self-sends both rules fail, and the
    // error sorts ahead of this warning.
    isValid: (props) => !props.isSelfSend,
    getMessage: (props) => say(props, 'Warning: You are sending to your own address.'),
  },
  {
    id: 'TAX_WARNING',
    type: VALIDATION_TYPES.WARN,
    // The message needs formatPrice, so without it the rule is skipped instead of failing with no
    // text to show.
    shouldValidate: (props) =>
      Boolean(props.fees && props.getFiatValue && props.formatPrice && props.fiatCurrencies),
    isValid: (props) => {
      const { extraFee, type } = props.fees.extraFeeData ?? {}
      if (!extraFee || extraFee.isZero || type !== 'tax') return true
      // The limit is one dollar: a tax worth 0.99 passes, 1 brings the warning.
      return numberOf(props.getFiatValue!(extraFee, props.fiatCurrencies!.USD)) < 1
    },
    getMessage: (props) => {
      // Reads extraFeeData unguarded, which holds because isValid passes whenever there is no
      // extra fee.
      const fiat = props.formatPrice!(props.getFiatValue!(props.fees.extraFeeData.extraFee))
      return say(props, `You're paying ${fiat} extra fees in taxes.`)
    },
  },
  {
    id: 'BASE_ASSET_INSUFFICIENT_FUNDS',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.BASE,
    field: FIELDS.AMOUNT,
    // Skipped when the asset pays its own fee, except for an NFT, where the fee is checked in any
    // case.
    shouldValidate: (props) => !paysOwnFee(props) || props.nft !== undefined,
    // A missing flag counts as not enough, so callers must set it for tokens and NFTs.
    isValid: (props) => Boolean(props.isFeeAssetEnough),
    getMessage: (props) =>
      say(
        props,
        `You have insufficient ${props.asset?.baseAsset?.displayTicker} to pay for this transaction’s fee.`,
      ),
  },
  {
    id: 'FUEL_THRESHOLD',
    type: VALIDATION_TYPES.WARN,
    priority: PRIORITY_LEVELS.BASE,
    field: FIELDS.AMOUNT,
    shouldValidate: (props) =>
      paysOwnFee(props) && Boolean(props.requiresFuelThreshold && props.fuelThreshold),
    // With 0.9 BTC available and a threshold of 0.5, sending 0.4 leaves exactly 0.5 and passes;
    // sending 0.5 leaves 0.4 and warns.
    isValid: (props) => !spendableOf(props) || remainingAfterSend(props).gte(props.fuelThreshold),
    getMessage: (props) =>
      say(
        props,
        `You have tokens that require ${props.asset.displayName} to send or swap. Less than ${withUnit(props.fuelThreshold)} will remain.`,
      ),
  },
  {
    id: 'INSUFFICIENT_FUNDS',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.BASE,
    field: FIELDS.AMOUNT,
    shouldValidate: always,
    isValid: (props) => {
      if (!spendableOf(props) || !props.sendAmount) return true
      const available = availableOf(props)
      // The zero test catches what the comparison can't: if the fee uses up the balance, an amount
      // of 0 is still covered by 0, but the send must fail.
      return !available.isZero && available.gte(props.sendAmount)
    },
    getMessage: (props) => say(props, 'You have insufficient funds for this action.'),
  },
  {
    id: 'INSUFFICIENT_FUNDS_UNTIL_SWAP_COMPLETED',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.AMOUNT,
    shouldValidate: always,
    // Needs no amount. When INSUFFICIENT_FUNDS fails too, the higher priority puts this text
    // first, telling the user to wait for the swap.
    isValid: (props) => !spendableOf(props) || !(availableOf(props).isZero && props.hasIncomingOrders),
    getMessage: (props) => say(props, 'Wait for it to complete to send these funds.'),
  },
  {
    id: 'INVALID_ADDRESS',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.BASE,
    field: FIELDS.ADDRESS,
    shouldValidate: hasAddress,
    isValid: isAddressValid,
    isValidSync: isAddressValid,
    getMessage: (props) => {
      const abstract = hasFeature(props, 'abstractAccounts')
      const ticker = props.asset?.displayTicker
      // With abstract accounts, a failed address in a transfer means the chosen portfolio has no
      // account yet, so the text asks for one to be created instead of pointing at a typo.
      if (abstract && props.isTransfer)
        return say(
          props,
          `There is no ${ticker} account on the chosen portfolio. Please create an account before transferring funds.`,
        )
      return say(
        props,
        `Invalid ${ticker} ${abstract ? 'account' : 'address'}. Please check it and try again.`,
      )
    },
  },
  {
    id: 'ZERO_AMOUNT',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.BASE,
    field: FIELDS.AMOUNT,
    // A zero amount is still an object and so truthy; this skips a missing amount, not a zero one.
    // Waiting for an address keeps the error away while the form is being filled in. The exemption
    // goes by the asset's own name, so it doesn't extend to tokens on that chain.
    shouldValidate: (props) =>
      Boolean(props.sendAmount) && !CAN_SEND_ZERO_AMOUNT.includes(props.asset?.name) && hasAddress(props),
    isValid: (props) => Boolean(props.sendAmount) && !props.sendAmount.isZero,
    getMessage: (props) => say(props, `${props.asset?.displayName} doesn't allow sending zero.`),
  },
])
