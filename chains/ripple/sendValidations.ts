/*
 * Builds the checks shown to a user before an XRP or token send: trust line, deletion of the
 * sender's account, reserve of a new destination, and destination tag. A check returns a
 * translated message when it objects and undefined when it has nothing to say or lacks the input
 * to judge. Whether a send would delete the account is settled by resolveTransactionType from the
 * stored account state. Lookups of a destination go to the ledger through two small caches, shared
 * by the validators of one call.
 */
import { memoizeLruCache } from '#base/utils/index.ts'
import {
  createAccountReserveValidatorFactory,
  createMemoValidations,
  createValidator,
  FIELDS,
  PRIORITY_LEVELS,
  translate,
  VALIDATION_TYPES,
} from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { ADDRESSES_NOT_SUPPORT_DELETE, DELETE_ACCOUNT_MIN_BLOCKS } from './constants.ts'
import { validateDestTag } from './destTag.ts'
import { resolveTransactionType } from './resolveTransactionType.ts'

/**
 * Answers may be up to a minute old, so a destination funded or given a trust line in that time
 * can still be judged by its former state.
 */
const CACHE = { max: 100, maxAge: 60_000 }
// Creation is counted in ledgers, and the servers' view of it lags: a tenth more keeps the deletion from failing.
const DELETE_WAIT_LEDGERS = 1.1 * DELETE_ACCOUNT_MIN_BLOCKS

/**
 * Goes through the whole log without stopping, so the last entry marked as creating wins. A null
 * log gives undefined.
 */
const lastCreatingEntry = (txLog: any) => {
  let found: any
  for (const tx of txLog ?? []) if (tx?.data?.isCreated) found = tx
  return found
}

export function createSendValidations({
  assetClientInterface,
  api,
}: {
  assetClientInterface: ChainClient
  api: any
}) {
  const getAddressDetails = memoizeLruCache(
    async (address: string) => {
      const info = await api.getAccountInfo(address)
      return {
        isNewAddress: info.balance === '0',
        requireDestinationTag: Boolean(info.flags?.requireDestinationTag),
      }
    },
    (address: string) => address,
    CACHE,
  )
  // An asset id is the currency and its issuer joined by a dot, and the line's account is that
  // issuer. The cache key needs both parts, as one address may hold lines for many tokens.
  const hasTrustLine = memoizeLruCache(
    async (address: string, assetId: string) => {
      const lines = await api.getAccountLines(address)
      return lines.some((line: any) => `${line.currency}.${line.account}` === assetId)
    },
    (address: string, assetId: string) => `${address}:${assetId}`,
    CACHE,
  )

  // Reserve and balance live on the XRP account, so a token's context is mapped to its base asset.
  const senderState = (context: any) =>
    assetClientInterface.getAccountState({
      assetName: context.asset.baseAsset?.name ?? context.asset.name,
      walletAccount: context.fromWalletAccount,
    })
  // No type is passed, so the stored balance and owner count alone decide; the amount being sent
  // plays no part.
  const resolvedType = async (context: any) => {
    const xrp = context.asset.baseAsset ?? context.asset
    return resolveTransactionType({ asset: xrp, accountState: await senderState(context) }).type
  }
  const isXrp = (asset: any) => !asset.baseAsset || asset.baseAsset.name === asset.name

  const optIn = createValidator({
    id: 'HAS_ADDRESS_OPT_IN',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.ADDRESS,
    validateAndGetMessage: async (context: any) => {
      const { asset, destinationAddress } = context
      // Stays silent while the address is blank, so nothing is looked up before the user has
      // entered one.
      if (asset.assetType !== 'RIPPLE_TOKEN' || !destinationAddress?.trim()) return undefined
      if (await hasTrustLine(destinationAddress, asset.assetId)) return undefined
      return translate(context, 'The receiving wallet must opt-in to receive this asset.')
    },
  })

  const deleteToSwap = createValidator({
    id: 'XRP_DELETE_ACCOUNT_NOT_SUPPORTED',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.AMOUNT,
    validateAndGetMessage: async (context: any) => {
      if (!context.destinationAddress) return undefined
      if ((await resolvedType(context)) !== 'AccountDelete') return undefined
      if (!ADDRESSES_NOT_SUPPORT_DELETE.includes(context.destinationAddress)) return undefined
      return translate(context, 'Sending your remaining XRP balance is not supported by this swap.')
    },
  })

  const senderReserve = createValidator({
    id: 'ACCOUNT_RESERVE_SENDER',
    type: VALIDATION_TYPES.ERROR,
    priority: PRIORITY_LEVELS.MIDDLE,
    field: FIELDS.AMOUNT,
    validateAndGetMessage: async (context: any) => {
      const { asset, sendAmount, fees, balances, fromWalletAccount } = context
      if (!isXrp(asset) || !sendAmount || !fees || !balances?.spendable) return undefined
      if ((await resolvedType(context)) !== 'AccountDelete') return undefined
      const fee = fees.fee ?? fees
      // With 1.2 spendable, a fee of 0.2 and 1 to send, nothing remains and the check goes on.
      // Sending 0.9 would leave 0.1 and is refused.
      if (!balances.spendable.sub(fee).sub(sendAmount).isZero)
        return translate(context, 'For sending your remaining XRP balance you must send it all.')
      const txLog = await assetClientInterface.getTxLog({
        assetName: asset.name,
        walletAccount: fromWalletAccount,
      })
      const created = lastCreatingEntry(txLog)
      const blockHeight = created?.data?.blockHeight
      // Without the height at which the account was created its age is unknown, and the send is
      // let through.
      if (typeof blockHeight !== 'number') return undefined
      let current: number | undefined
      // A ledger that cannot be reached must not block the send here; the check just gives no
      // verdict.
      try {
        current = await api.getLedgerCurrentIndex()
      } catch {
        return undefined
      }
      // The account's age is the current ledger less the creating one. Were the minimum 256, the
      // wait would be 281.6: an age of 281 is still too early, 282 passes.
      if (typeof current !== 'number' || DELETE_WAIT_LEDGERS - (current - blockHeight) <= 0) return undefined
      return translate(
        context,
        "The XRP network doesn't allow sending your minimum balance early after your first deposit. Please try again in a few minutes.",
      )
    },
  })

  // Hands over only the newness of the address from the cached lookup; the reserve comes from the
  // asset itself.
  const accountReserve = createAccountReserveValidatorFactory({
    getAddressDetails: async ({ asset, destinationAddress }) => ({
      isNewAddress: (await getAddressDetails(destinationAddress)).isNewAddress,
      accountReserve: asset.accountReserve,
    }),
  })

  // A warning and not an error: the deletion may go ahead, but its cost is stated first.
  const reserveWarning = createValidator({
    id: 'SEND_RESERVE_WARN',
    type: VALIDATION_TYPES.WARN,
    priority: PRIORITY_LEVELS.BASE,
    field: FIELDS.AMOUNT,
    validateAndGetMessage: async (context: any) => {
      if ((await resolvedType(context)) !== 'AccountDelete') return undefined
      const xrp = context.asset.baseAsset ?? context.asset
      const { displayName, displayTicker } = xrp
      return translate(
        context,
        `The ${displayName} network has built-in rules on minimum balances, to send your remaining balance the ${displayName} network will charge a ${xrp.accountDeleteFee.toDefaultString()} ${displayTicker} fee.`,
      )
    },
  })

  const memoRules = createMemoValidations({
    validateAndGetMessage: async (context: any) => {
      const { destinationAddress, memo } = context
      if (!destinationAddress) return undefined
      // A memo that is present is judged by its form alone, with no ledger call. Only an empty one
      // makes the destination's own flag matter.
      if (memo) {
        return validateDestTag(memo).valid
          ? undefined
          : translate(context, 'The destination tag you entered is invalid.')
      }
      const { requireDestinationTag } = await getAddressDetails(destinationAddress)
      return requireDestinationTag
        ? translate(context, 'A destination tag is required for this address.')
        : undefined
    },
  })

  return [optIn, deleteToSwap, senderReserve, accountReserve, reserveWarning, ...memoRules]
}
