/*
 * Talks to an Aptos node over REST and to an indexer over GraphQL. Node calls go through request,
 * which bounds the body it reads and raises AptosApiError with the status and error code; the
 * balance and sequence readers use those to treat a missing account as an empty one. Contract
 * reads go through view, which is itself a request. getStakingActivities calls the indexer
 * directly and checks its errors itself. The two server addresses are the only state, and
 * setServer can replace them between calls.
 */
import { fromHex } from '#base/bytes/index.ts'
import { readBoundedJson, readBoundedText } from '#base/http/index.ts'
import {
  coinTypes,
  DEFAULT_VALIDATOR,
  INDEXER_URL,
  MIN_AMOUNT_FIRST_STAKE,
  RPC_URL,
  typeFunction,
} from './constants.ts'
import { AptosApiError, GraphQLQueryError } from './errors.ts'
import type { StakingActivity } from './staking.ts'

const SIGNED_TX_CONTENT_TYPE = 'application/x.aptos.signed_transaction+bcs'

type RequestOptions = {
  method?: string
  body?: BodyInit
  contentType?: string
  query?: Record<string, string>
}

/**
 * The ascending order matters: getStakingActivities groups the rows as they arrive and does not
 * sort them.
 */
const STAKING_ACTIVITIES_QUERY = `query StakingActivities($delegator: String!, $pool: String!) {
  delegated_staking_activities(
    where: { delegator_address: { _eq: $delegator }, pool_address: { _eq: $pool } }
    order_by: [{ transaction_version: asc }, { event_index: asc }]
  ) { transaction_version event_type amount }
}`

const OCTAS_PER_APT = 100_000_000n
const FIRST_STAKE_OCTAS = BigInt(MIN_AMOUNT_FIRST_STAKE) * OCTAS_PER_APT
const NEXT_STAKE_OCTAS = OCTAS_PER_APT / 10n

/**
 * Below the first-stake minimum the remainder is asked for: with a minimum of 11 APT, 4 APT active
 * gives 7 APT. From 11 APT up the answer is 0.1 APT, which is 10,000,000 octas.
 */
export const minStakeOctas = (active: bigint): bigint =>
  active >= FIRST_STAKE_OCTAS ? NEXT_STAKE_OCTAS : FIRST_STAKE_OCTAS - active

/**
 * Either the 404 status or the error code is enough to mean a missing account. Other failures must
 * stay errors, or an outage would read as an empty account.
 */
const isAccountMissing = (error: unknown) =>
  error instanceof AptosApiError && (error.status === 404 || error.errorCode === 'account_not_found')

/** The node's REST api and the indexer's GraphQL, as the wallet's proxies serve them. */
export class AptosApi {
  rpcURL: string
  indexerUrl: string

  constructor({ rpcURL = RPC_URL, indexerUrl = INDEXER_URL }: { rpcURL?: string; indexerUrl?: string } = {}) {
    // Trailing slashes are cut because the paths passed to request begin with one.
    this.rpcURL = rpcURL.replace(/\/+$/, '')
    this.indexerUrl = indexerUrl
  }

  setServer({ rpcURL, indexerUrl }: { rpcURL?: string; indexerUrl?: string }): void {
    // An absent or empty address keeps the present one, so either server can be changed alone.
    if (rpcURL) this.rpcURL = rpcURL.replace(/\/+$/, '')
    if (indexerUrl) this.indexerUrl = indexerUrl
  }

  async request(
    path: string,
    { method = 'GET', body, contentType, query }: RequestOptions = {},
  ): Promise<any> {
    const url = new URL(`${this.rpcURL}${path}`)
    for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value)
    const headers: Record<string, string> = { Accept: 'application/json' }
    if (contentType) headers['Content-Type'] = contentType
    const response = await fetch(url, { method, body, headers })
    // Read as text first, because an error answer may not be JSON and its HTTP status must still
    // be reported.
    const text = await readBoundedText(response)
    let json: any
    try {
      json = text ? JSON.parse(text) : undefined
    } catch {
      // An unreadable body counts as absent: a failed response still raises an error with its
      // status, and a successful one resolves to undefined.
      json = undefined
    }
    if (!response.ok) {
      const message = json?.message ?? `${url.pathname} returned ${response.status}`
      throw new AptosApiError(message, { status: response.status, errorCode: json?.error_code })
    }
    return json
  }

  async view(functionName: string, args: unknown[], typeArguments: string[] = []): Promise<any[]> {
    return this.request('/view', {
      method: 'POST',
      contentType: 'application/json',
      body: JSON.stringify({ function: functionName, type_arguments: typeArguments, arguments: args }),
    })
  }

  async submitTransaction({ rawTx }: { rawTx: string }): Promise<{ hash: string }> {
    // The node takes the signed transaction as raw BCS bytes, so the hex text is decoded first,
    // with or without its 0x prefix.
    return this.request('/transactions', {
      method: 'POST',
      contentType: SIGNED_TX_CONTENT_TYPE,
      body: fromHex(rawTx.replace(/^0x/, '')) as Uint8Array<ArrayBuffer>,
    })
  }

  async broadcastTx({ rawTx }: { rawTx: string }): Promise<{ txId: string }> {
    const { hash } = await this.submitTransaction({ rawTx })
    return { txId: hash }
  }

  async simulateTransaction({
    rawTx,
    estimateGasUnitPrice = false,
    estimateMaxGasAmount = false,
    estimatePrioritizedGasUnitPrice = false,
  }: {
    rawTx: string
    estimateGasUnitPrice?: boolean
    estimateMaxGasAmount?: boolean
    estimatePrioritizedGasUnitPrice?: boolean
  }): Promise<any[]> {
    const results = await this.request('/transactions/simulate', {
      method: 'POST',
      contentType: SIGNED_TX_CONTENT_TYPE,
      body: fromHex(rawTx.replace(/^0x/, '')) as Uint8Array<ArrayBuffer>,
      query: {
        estimate_gas_unit_price: String(estimateGasUnitPrice),
        estimate_max_gas_amount: String(estimateMaxGasAmount),
        estimate_prioritized_gas_unit_price: String(estimatePrioritizedGasUnitPrice),
      },
    })
    // A simulation that ran and failed is no price: its gas figures are those of the failure.
    const failed = (results ?? []).find((result: { success?: boolean }) => result?.success === false)
    // One failed result rejects the whole call, so a caller never gets gas figures from a mixed
    // list.
    if (failed) throw new Error(`Aptos simulation failed: ${failed.vm_status ?? 'unknown status'}`)
    return results ?? []
  }

  /** The node's record of a transaction, or nothing when the node does not know the hash. */
  async getTransactionByHash({ hash }: { hash: string }): Promise<any> {
    try {
      return await this.request(`/transactions/by_hash/${encodeURIComponent(hash)}`)
    } catch (error) {
      // Only a 404 means the hash is unknown; other failures are rethrown, so that a caller does
      // not mistake an outage for a missing transaction.
      if (error instanceof AptosApiError && error.status === 404) return undefined
      throw error
    }
  }

  /** Octas as decimal text; an account the chain does not know holds none. */
  async getAccountBalance({ address }: { address: string }): Promise<string> {
    try {
      const [balance] = await this.view('0x1::coin::balance', [address], [coinTypes.Base])
      return String(balance ?? '0')
    } catch (error) {
      if (isAccountMissing(error)) return '0'
      throw error
    }
  }

  async getAccountSequenceNumber({ address }: { address: string }): Promise<string> {
    try {
      const account = await this.request(`/accounts/${encodeURIComponent(address)}`)
      return String(account.sequence_number)
    } catch (error) {
      // A first transaction creates the account; it is sent with sequence 0.
      if (isAccountMissing(error)) return '0'
      throw error
    }
  }

  /** [active, inactive, pending inactive], octas as decimal texts. */
  async getStakeBalance({
    address,
    validatorAddress = DEFAULT_VALIDATOR,
  }: {
    address: string
    validatorAddress?: string
  }): Promise<[string, string, string]> {
    const [active, inactive, pendingInactive] = await this.view(typeFunction.GetStake, [
      validatorAddress,
      address,
    ])
    return [String(active), String(inactive), String(pendingInactive)]
  }

  async canClaimUnstakedBalance({
    validatorAddress = DEFAULT_VALIDATOR,
  }: {
    address?: string
    validatorAddress?: string
  }): Promise<[boolean]> {
    // The view is given only the pool, so the answer does not depend on the delegator. Anything
    // but a literal true counts as not claimable.
    const [flag] = await this.view('0x1::delegation_pool::can_withdraw_pending_inactive', [validatorAddress])
    return [flag === true]
  }

  /** Octas the next stake must add at least: a first stake opens with 11 APT, later ones add 0.1 APT. */
  async getMinAmountForStake({
    address,
    validatorAddress = DEFAULT_VALIDATOR,
  }: {
    address: string
    validatorAddress?: string
  }): Promise<string> {
    // Only active stake counts toward the minimum; inactive and pending inactive amounts do not
    // lower it.
    const [active] = await this.getStakeBalance({ address, validatorAddress })
    return String(minStakeOctas(BigInt(active)))
  }

  /** The staking transactions of a delegator in a pool, each with its activities in order. */
  async getStakingActivities({
    address,
    validatorAddress = DEFAULT_VALIDATOR,
  }: {
    address: string
    validatorAddress?: string
  }): Promise<{ delegated_staking_activities: StakingActivity[] }[]> {
    const response = await fetch(this.indexerUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        query: STAKING_ACTIVITIES_QUERY,
        variables: { delegator: address, pool: validatorAddress },
      }),
    })
    // This call does not pass through request, so the status is checked here. GraphQL can also
    // report errors in a successful response, hence the separate look at the errors list.
    if (!response.ok) throw new Error(`Aptos indexer returned ${response.status}`)
    const { data, errors } = await readBoundedJson(response)
    if (errors?.length) throw new Error(errors.map((error: { message?: string }) => error.message).join('; '))
    const activities = data?.delegated_staking_activities
    // A missing list is an error and not an empty history, which would pass for a delegator who
    // never staked.
    if (!Array.isArray(activities)) throw new GraphQLQueryError()
    // A Map keeps insertion order, so the groups stay in version order. Rows with versions 5, 5
    // and 8 become two groups, of two activities and of one; the version itself is left out of the
    // result.
    const byVersion = new Map<string, StakingActivity[]>()
    for (const { transaction_version: version, ...activity } of activities) {
      byVersion.set(String(version), [...(byVersion.get(String(version)) ?? []), activity])
    }
    return [...byVersion.values()].map((list) => ({ delegated_staking_activities: list }))
  }
}
