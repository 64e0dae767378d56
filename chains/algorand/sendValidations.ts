/*
 * Builds the list of checks applied to an Algorand send. A rule gets the send context and returns
 * nothing when it does not apply or is satisfied, or a translated message when it fails. Tokens
 * are checked for opt-in, share tokens also against the whitelist, and the coin for the
 * destination's minimum balance. The opt-in and balance rules share one cached balance lookup,
 * created anew for each list.
 */
import { memoizeLruCache } from '#base/utils/index.ts'
import {
  createMemoValidations,
  createValidator,
  FIELDS,
  PRIORITY_LEVELS,
  translate,
  VALIDATION_TYPES,
  type ValidationRule,
} from '#chains/toolkit/index.ts'
import { isValidAddress } from './address.ts'
import { hasOptedIn, OPT_IN_MISSING } from './createTx.ts'
import { validateMemo } from './memo.ts'
import { isOstrelSharesAsset } from './unsignedTx.ts'

const BALANCE_CACHE_MS = 60_000
export const SHARE_WHITELIST_MESSAGE =
  'OSTR share tokens can only be sent to an address registered with the transfer agent of the share token.'
export const SHARE_WHITELIST_LINK = 'https://support.ostrel.com/hc/sending-share-tokens'

const isToken = (asset: any) => asset?.baseAsset && asset.baseAsset.name !== asset.name

export function createSendValidations({
  algorandApi,
  accountReserve,
}: {
  algorandApi: any
  accountReserve: any
}) {
  // An answer is reused for 60,000 ms per address, so a destination that opts in or gets funded
  // can still be judged by its old balance for up to a minute.
  const getBalance = memoizeLruCache(
    (address: string) => algorandApi.getBalance(address),
    (address: string) => address,
    { max: 100, maxAge: BALANCE_CACHE_MS },
  )

  const rule = (id: string, field: string, validateAndGetMessage: ValidationRule['validateAndGetMessage']) =>
    createValidator({
      id,
      type: VALIDATION_TYPES.ERROR,
      priority: PRIORITY_LEVELS.MIDDLE,
      field,
      validateAndGetMessage,
    })

  const whitelisted = {
    ...rule('ALGO_ADDRESS_WHITELISTED', FIELDS.ADDRESS, async (context) => {
      const { asset } = context
      const address = context.destinationAddress?.trim()
      // These local checks come first, so the whitelist is asked only about a share token going to
      // a well-formed address; a malformed address passes here without a message.
      if (!isToken(asset) || !isOstrelSharesAsset(asset.name) || !address || !isValidAddress(address)) return
      if (await algorandApi.isWhitelisted(address, asset.name)) return
      return translate(context, SHARE_WHITELIST_MESSAGE)
    }),
    link: SHARE_WHITELIST_LINK,
  }

  const optIn = rule('HAS_ADDRESS_OPT_IN', FIELDS.ADDRESS, async (context) => {
    const { asset, destinationAddress } = context
    if (!isToken(asset) || !destinationAddress) return
    if (hasOptedIn(await getBalance(destinationAddress), asset.assetIndex)) return
    return translate(context, OPT_IN_MISSING)
  })

  const destinationEnough = rule('ALGO_DEST_ENOUGH', FIELDS.AMOUNT, async (context) => {
    const { asset, destinationAddress, sendAmount } = context
    if (isToken(asset) || !sendAmount || !destinationAddress) return
    const { balance } = await getBalance(destinationAddress)
    const received = asset.currency.baseUnit(balance)
    // With a reserve of 0.1, an empty destination offered 0.05 gets the message, while 0.1 passes,
    // and so does 0.05 to an account already holding 0.1.
    if (!received.lt(accountReserve) || sendAmount.isZero || !sendAmount.lt(accountReserve)) return
    return translate(
      context,
      `Destination ${asset.displayName} account requires at least ${accountReserve.toDefaultString()} ${asset.displayTicker}. Increase the sending amount.`,
    )
  })

  return [
    whitelisted,
    optIn,
    destinationEnough,
    ...createMemoValidations({ isPublicMemo: true, isValidMemo: validateMemo }),
  ]
}
