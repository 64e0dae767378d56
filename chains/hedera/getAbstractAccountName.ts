/*
 * Finds the Hedera account of a wallet account, or has one created. A stored name is returned at
 * once; otherwise the public key goes to the account service, the reply is checked and its first
 * account id is compared with the mirror node's record before being saved. Failures surface as
 * CreateAccountError, whose hint tells the causes apart. The reply checks and the key check are
 * exported for the dialog flow as well.
 */
import { requireArguments } from '#chains/toolkit/index.ts'
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { filterKeyAccounts } from './accounts.ts'
import { noAccountYet } from './constants.ts'

export const CREATE_ACCOUNT_ERROR = 'Error creating new Hedera account.'

/**
 * Maps the service's refusal statuses to hints; a status not listed here gets the
 * unexpected-status hint in refusalOf.
 */
const HINTS: Record<string, string> = {
  REJECT: 'hedera-create-account-faucet-reject',
  UNAVAILABLE: 'hedera-create-account-faucet-unavailable',
  MAYBE: 'hedera-create-account-faucet-maybe',
}

export class CreateAccountError extends Error {
  hint?: string
  code?: number
  requestId?: string
  httpStatus?: number
  faucetEndpoint?: string
  constructor(fields: {
    hint?: string
    code?: number
    requestId?: string
    cause?: unknown
    httpStatus?: number
    faucetEndpoint?: string
  }) {
    // The options are passed only when there is a cause, because { cause: undefined } would still
    // create a cause property on the error.
    super(CREATE_ACCOUNT_ERROR, fields.cause === undefined ? undefined : { cause: fields.cause })
    this.name = 'CreateAccountError'
    // The cause is already set by the Error constructor, so it is left out here, along with fields
    // that have no value.
    Object.assign(
      this,
      Object.fromEntries(
        Object.entries(fields).filter(([key, value]) => key !== 'cause' && value !== undefined),
      ),
    )
  }
}

const isObject = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * An OK status alone is not enough: an empty account list is a refusal, so callers may read
 * accounts[0] after this check.
 */
export const isCreatedReply = (reply: unknown): reply is { status: 'OK'; accounts: string[] } =>
  isObject(reply) && reply.status === 'OK' && Array.isArray(reply.accounts) && reply.accounts.length > 0

/** The refusal of an account-service reply that gave no account: its hint, its code and its request id. */
export function refusalOf(reply: unknown): CreateAccountError {
  if (!isObject(reply))
    return new CreateAccountError({ hint: 'hedera-create-account-faucet-invalid-response' })
  // A missing, empty or non-string status is read as UNKNOWN, which has no entry in HINTS.
  const status = typeof reply.status === 'string' && reply.status ? reply.status : 'UNKNOWN'
  // Numeric strings are accepted, so "12" gives 12, while "abc" gives NaN and is dropped. Null
  // needs its own test below because Number(null) is 0, which would pass as an integer code.
  const code = Number(reply.errorCode)
  return new CreateAccountError({
    hint: HINTS[status] ?? 'hedera-create-account-faucet-unexpected-status',
    code:
      reply.errorCode !== undefined && reply.errorCode !== null && Number.isInteger(code) ? code : undefined,
    requestId: reply.requestId,
  })
}

/**
 * The placeholder is a non-empty string, so testing for truthiness alone would take it for a real
 * account.
 */
export const hasAccount = (name: unknown): name is string =>
  typeof name === 'string' && name !== '' && name !== noAccountYet

/**
 * The wallet account's Hedera account, asking the account service for one when it has none. An id the service
 * returns is read back from the mirror node first: one listed with another key is never stored.
 */
export function getAbstractAccountNameFactory({
  assetName,
  encodePublic,
  assetClientInterface,
  hederaApi,
  logger = console,
}: {
  assetName: string
  encodePublic: (publicKey: Uint8Array) => string
  assetClientInterface: ChainClient
  hederaApi: any
  logger?: { warn: (...args: unknown[]) => void }
}) {
  requireArguments({ assetName, assetClientInterface, encodePublic })

  return async function getAbstractAccountName({
    walletAccount,
    createNewAccount = true,
  }: {
    walletAccount: string
    createNewAccount?: boolean
  }) {
    const state = await assetClientInterface.getAccountState({ assetName, walletAccount })
    const stored = state?.mainAccountName
    // This early return keeps repeated calls from asking the service for another account.
    if (hasAccount(stored)) return { mainAccountName: stored }
    // Swaps only ask which account to show; they never open one.
    if (createNewAccount === false) return { mainAccountName: stored || noAccountYet }

    const publicKey = encodePublic(
      await assetClientInterface.getPublicKey({ assetName, walletAccount, purpose: 44 }),
    )
    let reply: unknown
    try {
      // Only the request sits inside the try, so a refusal or a key mismatch found later keeps its
      // own hint and is not wrapped as a service failure.
      reply = await hederaApi.createNewAccount(publicKey)
    } catch (error: any) {
      // The HTTP status is taken from the error itself or from its response, whichever carries it.
      const httpStatus = error?.status ?? error?.response?.status
      const faucetEndpoint = hederaApi.accountServiceUrl
      logger.warn('Hedera account service failed', { httpStatus, faucetEndpoint })
      throw new CreateAccountError({ cause: error, httpStatus, faucetEndpoint })
    }
    if (!isCreatedReply(reply)) throw refusalOf(reply)
    const [mainAccountName] = reply.accounts
    // Must come before the state update: a mismatch throws here and leaves the stored name
    // untouched.
    await assertAccountKey({ hederaApi, accountId: mainAccountName, publicKey })
    await assetClientInterface.updateAccountState({ assetName, walletAccount, newData: { mainAccountName } })
    return { mainAccountName }
  }
}

export const ACCOUNT_KEY_MISMATCH = 'hedera-create-account-key-mismatch'

// Not listed yet is accepted: the history monitor compares the key once the mirror node knows the account.
export async function assertAccountKey({
  hederaApi,
  accountId,
  publicKey,
}: {
  hederaApi: any
  accountId: string
  publicKey: string
}) {
  const info = await hederaApi.getAccountInfo(accountId)
  if (!info) return
  // The one fetched record is run through the key filter, and an empty result means it is held by
  // a different key.
  if (filterKeyAccounts([info], publicKey).length === 0)
    throw new CreateAccountError({ hint: ACCOUNT_KEY_MISMATCH })
}
