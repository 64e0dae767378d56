/*
 * Builds the checks run on a send before it goes out: one for the reserve a new destination
 * account needs, one for the memo. Both read the destination through the same cached lookup, so
 * one address costs one account request per minute at most while it stays among the 100 cached.
 */
import { memoizeLruCache } from '#base/utils/index.ts'
import {
  createAccountReserveValidatorFactory,
  createMemoValidations,
  translate,
} from '#chains/toolkit/index.ts'
import { stellarApi } from './api/StellarApi.ts'
import { validateMemo } from './reserves.ts'

// One cache for the whole app: an account's existence and memo rule change rarely.
const getAddressDetails = memoizeLruCache(
  async (address: string) => {
    const { isMemoRequired, isCreated } = await stellarApi.getAccountInfo(address)
    return { isMemoRequired, isNewAddress: !isCreated }
  },
  (address: string) => address,
  { max: 100, maxAge: 60_000 },
)

export const createSendValidations = () => [
  createAccountReserveValidatorFactory({
    getAddressDetails: async ({ asset, destinationAddress }) => ({
      isNewAddress: (await getAddressDetails(destinationAddress)).isNewAddress,
      accountReserve: asset.accountReserve,
    }),
  }),
  ...createMemoValidations({
    isPublicMemo: true,
    validateAndGetMessage: async (context) => {
      const { destinationAddress, memo } = context
      if (!destinationAddress) return undefined
      // A memo that was entered is judged by its own validity, without a lookup; only a missing
      // one makes the destination's rule matter.
      if (memo)
        return validateMemo(memo).valid ? undefined : translate(context, 'The memo you entered is too long.')
      const { isMemoRequired } = await getAddressDetails(destinationAddress)
      return isMemoRequired ? translate(context, 'A memo is required for this address.') : undefined
    },
  }),
]
