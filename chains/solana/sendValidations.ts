import { memoizeLruCache } from '#base/utils/index.ts'
import {
  createAccountReserveValidatorFactory,
  createValidator,
  FIELDS,
  PRIORITY_LEVELS,
  translate,
  VALIDATION_TYPES,
  type ValidationRule,
} from '#chains/toolkit/index.ts'
import { isValidAddress } from './address.ts'

/** What a plain account (no data) must hold at least, or nothing at all: the chain refuses anything between. */
export const RENT_EXEMPT_LAMPORTS = 890_880n

const isToken = (asset: any) => Boolean(asset?.baseAsset) && asset.baseAsset.name !== asset.name

export const INVALID_ADDRESS = 'Invalid Solana address. Please check it and try again.'
export const NO_SOL_FOR_FEE = 'You need SOL in this portfolio to pay the network fee of a token transfer.'

const rule = (
  id: string,
  field: string,
  validateAndGetMessage: ValidationRule['validateAndGetMessage'],
): ValidationRule =>
  createValidator({
    id,
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field,
    validateAndGetMessage,
  })

/** What the recipient rule asks the chain: the SOL an address holds, in lamports. */
type BalanceReader = { getBalance(address: string): Promise<bigint> }

// An address's funding changes rarely within a send; a minute spares a request per keystroke.
const ADDRESS_CACHE = { max: 100, maxAge: 60_000 }
/** How long the dialog waits to learn whether a recipient holds SOL; past it the rule stays silent. */
export const RECIPIENT_CHECK_MS = 10_000

const within = <T>(promise: Promise<T>, ms: number) =>
  new Promise<T | undefined>((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms)
    promise.then(resolve, reject).finally(() => clearTimeout(timer))
  })

/**
 * The chain's own send checks: the recipient's form, the rent-exempt minimum on both sides (what the sender
 * keeps, and what opens a recipient that holds nothing yet), and SOL for a token's fee.
 */
export function createSendValidations({ api }: { api: BalanceReader }): ValidationRule[] {
  const address = rule('SOLANA_ADDRESS_INVALID', FIELDS.ADDRESS, (context) => {
    const destination = context.destinationAddress?.trim()
    if (destination && !isValidAddress(destination)) return translate(context, INVALID_ADDRESS)
  })

  const rentExempt = rule('SOLANA_RENT_EXEMPT_MINIMUM', FIELDS.AMOUNT, (context) => {
    const { asset, sendAmount, fees } = context as any
    const spendable = (context as any).balances?.spendable
    if (isToken(asset) || !sendAmount || !spendable || !fees?.fee) return
    const minimum = asset.currency.baseUnit(String(RENT_EXEMPT_LAMPORTS))
    const left = spendable.sub(sendAmount).sub(fees.fee)
    if (left.isPositive && left.lt(minimum))
      return translate(
        context,
        `A Solana account keeps at least ${minimum.toDefaultString({ unit: true })} or is emptied. Send less, or send everything.`,
      )
  })

  const holdsNothing = memoizeLruCache(
    async (address: string) => (await api.getBalance(address)) === 0n,
    (address: string) => address,
    ADDRESS_CACHE,
  )
  // A token goes to the recipient's token account, which the sender pays for; only SOL opens the address.
  const recipientReserve = createAccountReserveValidatorFactory({
    getAddressDetails: async ({ asset, destinationAddress }) => {
      const destination = destinationAddress.trim()
      if (isToken(asset) || !isValidAddress(destination)) return {}
      // A node that does not answer leaves Send to the chain's own refusal rather than a dialog that waits.
      return {
        isNewAddress: (await within(holdsNothing(destination), RECIPIENT_CHECK_MS)) === true,
        accountReserve: asset.currency.baseUnit(String(RENT_EXEMPT_LAMPORTS)),
      }
    },
  })

  const feeForToken = rule('SOLANA_TOKEN_FEE', FIELDS.AMOUNT, (context) => {
    const { asset, fees } = context as any
    const solSpendable = (context as any).feeAssetBalances?.spendable
    if (!isToken(asset) || !fees?.fee || !solSpendable) return
    if (solSpendable.lt(fees.fee)) return translate(context, NO_SOL_FOR_FEE)
  })

  return [address, rentExempt, recipientReserve, feeForToken]
}
