/*
 * Makes a send validation that stops an amount too small to open a new account. The supplied
 * getAddressDetails tells whether the destination is new and what reserve it needs; the rule
 * compares the two and answers a message, or undefined when it has no objection.
 */
import {
  createValidator,
  FIELDS,
  PRIORITY_LEVELS,
  translate,
  VALIDATION_TYPES,
  type ValidationRule,
} from './createValidator.ts'

type AddressDetails = { isNewAddress?: boolean; accountReserve?: any }

/** Chains whose accounts exist only once funded with a reserve refuse a first send below it. */
export function createAccountReserveValidatorFactory({
  getAddressDetails,
}: {
  getAddressDetails: (args: {
    asset: any
    destinationAddress: string
  }) => Promise<AddressDetails> | AddressDetails
}): ValidationRule {
  if (!getAddressDetails) throw new Error('getAddressDetails is required')
  return createValidator({
    id: 'ACCOUNT_RESERVE',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.AMOUNT,
    validateAndGetMessage: async (context) => {
      const { asset, destinationAddress, sendAmount } = context
      // Without a destination or an amount there is nothing to compare, so the lookup is skipped.
      if (!destinationAddress || !sendAmount) return undefined
      const { isNewAddress, accountReserve } = await getAddressDetails({ asset, destinationAddress })
      // The comparison is strict: with a reserve of 1, sending 0.5 is refused and sending exactly
      // 1 passes.
      if (!isNewAddress || !accountReserve || !sendAmount.lt(accountReserve)) return undefined
      const text = `Sending to a new ${asset.displayName} account requires at least ${accountReserve.toDefaultString()} ${asset.displayTicker} to open the account.`
      return translate(context, text)
    },
  })
}
