/*
 * Talks to the REST interface of a Cosmos-SDK node and turns its loosely typed JSON into checked
 * values. Requests go through two private helpers that prepend the current server, and the answers
 * then pass through small readers (text, digits, coinOf, listOf) that name the field they read.
 * The staking reads rename the node's snake_case fields to the camelCase shapes of
 * CosmosStakingClient. The only state is the server address, which setServer may change between
 * calls.
 */
import { toBase64 } from '#base/bytes/index.ts'
import { fetchJson, readServerAmount, readServerList, readServerName } from '#chains/toolkit/index.ts'
import { CosmosAnswerError, CosmosBroadcastError } from '../errors.ts'
import type { CosmosStakingClient } from '../staking/stakingApiFactory.ts'

/** The wallet's own node of a chain, unless configuration names another. */
export const defaultServerOf = (chainName: string) => `https://${chainName}-lcd.a.ostrel.com`

/**
 * The amount is a string of decimal digits, as coinOf produces it; getBalance turns it into a
 * bigint.
 */
type Coin = { denom: string; amount: string }
export type CosmosAccount = { accountNumber: bigint; sequence: bigint }
/**
 * getTxsByEvent checks the list but not the fields of its entries, so this type describes what the
 * node is expected to send.
 */
export type CosmosTxResponse = {
  txhash: string
  height: string
  code: number
  timestamp: string
  tx?: {
    body?: { messages?: Record<string, any>[]; memo?: string }
    auth_info?: { fee?: { amount?: Coin[] } }
  }
  events?: { type: string; attributes: { key: string; value: string }[] }[]
}

const DEC_FRACTION_DIGITS = 18
const HISTORY_PAGE = 50

/**
 * The error names the field and leaves out the value that was received.
 */
const text = (value: unknown, what: string): string => {
  if (typeof value !== 'string') throw new CosmosAnswerError(what)
  return value
}
const digits = (value: unknown, what: string): string => readServerAmount(value, what).toString()
const coinOf = (value: any, what: string): Coin => ({
  denom: readServerName(value?.denom, `${what}.denom`),
  amount: digits(value?.amount, `${what}.amount`),
})
// Far above any page the wallet asks for (50) or validators an account delegates to.
const MAX_LIST = 1000
/**
 * Entries come back as any, which is why the callers read each field with optional chaining and
 * one of the readers above.
 */
const listOf = (value: unknown, what: string): any[] => readServerList(value, what, MAX_LIST) as any[]

/** A decimal coin of the REST answer ("12.5") in the protobuf form the staking queries read (18 fraction digits). */
export function decCoinAmount(value: unknown): string {
  // The value is scaled by 10^18 and printed as a whole number: "12.5" becomes
  // "12500000000000000000".
  return readServerAmount(value, 'decimal coin amount', { decimals: DEC_FRACTION_DIGITS }).toString()
}

/** An ISO time of the REST answer as the protobuf timestamp the staking queries read. */
function timestampOf(iso: unknown) {
  // Date.parse keeps milliseconds at best, so the fraction is taken from the text. ".5Z" is padded
  // to 500000000 nanoseconds and ".123456789Z" keeps all nine digits; without a fraction nanos is
  // 0.
  const match = typeof iso === 'string' && /\.(\d{1,9})Z$/.exec(iso)
  const ms = Date.parse(String(iso))
  // A missing time becomes the text "undefined", which parses to NaN and is refused here.
  if (!Number.isFinite(ms)) throw new CosmosAnswerError('completion_time')
  const nanos = match ? Number(match[1].padEnd(9, '0')) : 0
  // Flooring drops the milliseconds, which nanos already holds; it also matters because BigInt
  // throws on a number that is not whole.
  return { seconds: BigInt(Math.floor(ms / 1000)), nanos }
}

/**
 * The numbers of the staking module's authorization enum. A name outside this map reads as 0 in
 * getStakingGrants, the enum's unspecified value.
 */
const AUTHORIZATION_TYPES: Readonly<Record<string, number>> = Object.freeze({
  AUTHORIZATION_TYPE_DELEGATE: 1,
  AUTHORIZATION_TYPE_UNDELEGATE: 2,
  AUTHORIZATION_TYPE_REDELEGATE: 3,
})

/**
 * The REST (LCD) client of one Cosmos-SDK node: accounts, balances, simulation, broadcast, history by event
 * and the staking reads. Every answer is read through the shared bound before it is parsed.
 */
export class CosmosApi implements CosmosStakingClient {
  #server: string

  constructor(server: string) {
    // Paths start with a slash, so trailing slashes are cut off here and in setServer to avoid a
    // double one.
    this.#server = server.replace(/\/+$/, '')
  }

  setServer(server: string) {
    this.#server = server.replace(/\/+$/, '')
  }

  get server() {
    return this.#server
  }

  /**
   * Callers that pass notFoundBody give an empty answer in the shape they read next, so an absent
   * account or list takes the same path as an empty one.
   */
  #get(path: string, notFoundBody?: unknown) {
    return fetchJson(`${this.#server}${path}`, { notFoundBody })
  }

  #post(path: string, body: unknown) {
    return fetchJson(`${this.#server}${path}`, { method: 'POST', body: JSON.stringify(body) })
  }

  async getBalance(address: string, denom: string): Promise<bigint> {
    const answer = await this.#get(
      `/cosmos/bank/v1beta1/balances/${encodeURIComponent(address)}/by_denom?denom=${encodeURIComponent(denom)}`,
    )
    // An answer without a balance counts as zero, while a balance that is present must have a
    // readable denom and amount.
    return answer?.balance ? BigInt(coinOf(answer.balance, 'balance').amount) : 0n
  }

  /** The account's number and sequence; an account the chain has not seen yet has both at zero. */
  async getAccount(address: string): Promise<CosmosAccount> {
    const answer = await this.#get(`/cosmos/auth/v1beta1/accounts/${encodeURIComponent(address)}`, {})
    // Some account types, such as those of Ethereum-style chains, wrap the common fields in
    // base_account; a plain account has them at the top.
    const account = answer?.account?.base_account ?? answer?.account
    if (!account) return { accountNumber: 0n, sequence: 0n }
    return {
      accountNumber: BigInt(digits(account.account_number ?? '0', 'account_number')),
      sequence: BigInt(digits(account.sequence ?? '0', 'sequence')),
    }
  }

  /**
   * Returns the gas the node measured, without a margin; the caller adds that.
   */
  async simulate(txBytes: Uint8Array): Promise<bigint> {
    const answer = await this.#post('/cosmos/tx/v1beta1/simulate', { tx_bytes: toBase64(txBytes) })
    return BigInt(digits(answer?.gas_info?.gas_used, 'gas_used'))
  }

  /** Broadcasts a signed transaction; a non-zero code is a failure, never a transaction id. */
  async broadcast(txBytes: Uint8Array): Promise<string> {
    // In sync mode the node answers after its own check of the transaction and before any block
    // includes it, so a returned id does not prove that it was executed.
    const answer = await this.#post('/cosmos/tx/v1beta1/txs', {
      tx_bytes: toBase64(txBytes),
      mode: 'BROADCAST_MODE_SYNC',
    })
    const response = answer?.tx_response
    // A null code must not reach Number() directly, because it would become 0 and count as
    // success. NaN fails the next check instead.
    const code = Number(response?.code ?? Number.NaN)
    if (!Number.isSafeInteger(code)) throw new CosmosAnswerError('tx_response.code')
    // Only the code and codespace go into the error; the node's raw log, which can quote addresses
    // and amounts, stays out.
    if (code !== 0) throw new CosmosBroadcastError({ code, codespace: String(response.codespace ?? '') })
    const txhash = text(response.txhash, 'txhash')
    // A transaction id is a SHA-256 hash, so 64 hex digits. Upper case gives one spelling for
    // comparing ids as text.
    if (!/^[0-9A-Fa-f]{64}$/.test(txhash)) throw new CosmosAnswerError('txhash')
    return txhash.toUpperCase()
  }

  /** The newest transactions matching one event condition, as the node answers them. */
  async getTxsByEvent(condition: string): Promise<CosmosTxResponse[]> {
    // URLSearchParams escapes the quotes and equals signs of the condition. One page of at most 50
    // is requested, so older matches are not fetched.
    const query = new URLSearchParams({
      query: condition,
      order_by: 'ORDER_BY_DESC',
      'pagination.limit': String(HISTORY_PAGE),
    })
    const answer = await this.#get(`/cosmos/tx/v1beta1/txs?${query}`, { tx_responses: [] })
    return listOf(answer?.tx_responses, 'tx_responses')
  }

  async getDelegatorDelegations({ delegatorAddr }: { delegatorAddr: string }) {
    const answer = await this.#get(
      `/cosmos/staking/v1beta1/delegations/${encodeURIComponent(delegatorAddr)}`,
      { delegation_responses: [] },
    )
    // An entry with a missing address makes the whole read throw, so a damaged answer is not shown
    // as a smaller stake.
    return listOf(answer?.delegation_responses, 'delegation_responses').map((entry) => ({
      delegation: {
        delegatorAddress: text(entry?.delegation?.delegator_address, 'delegator_address'),
        validatorAddress: text(entry?.delegation?.validator_address, 'validator_address'),
      },
      balance: coinOf(entry?.balance, 'delegation balance'),
    }))
  }

  async getDelegatorUnbondingDelegations({ delegatorAddr }: { delegatorAddr: string }) {
    const answer = await this.#get(
      `/cosmos/staking/v1beta1/delegators/${encodeURIComponent(delegatorAddr)}/unbonding_delegations`,
      { unbonding_responses: [] },
    )
    // One validator can hold several unbonding entries, each with its own completion time, hence
    // the nested list.
    return listOf(answer?.unbonding_responses, 'unbonding_responses').map((entry) => ({
      validatorAddress: text(entry?.validator_address, 'validator_address'),
      entries: listOf(entry?.entries, 'entries').map((item) => ({
        completionTime: timestampOf(item?.completion_time),
        balance: digits(item?.balance, 'unbonding balance'),
      })),
    }))
  }

  async getDelegationTotalRewards({ delegatorAddress }: { delegatorAddress: string }) {
    const answer = await this.#get(
      `/cosmos/distribution/v1beta1/delegators/${encodeURIComponent(delegatorAddress)}/rewards`,
      { rewards: [] },
    )
    // These amounts are scaled by 10^18, unlike the plain base units of the other staking reads.
    // The entries keep the node's grouping but not the validator's address.
    return listOf(answer?.rewards, 'rewards').map((entry) => ({
      reward: listOf(entry?.reward, 'reward').map((item) => ({
        denom: readServerName(item?.denom, 'reward denom'),
        amount: decCoinAmount(item?.amount),
      })),
    }))
  }

  async getDelegatorWithdrawAddress({ delegatorAddress }: { delegatorAddress: string }) {
    // No fallback body is given here, and an answer without the address is an error.
    const answer = await this.#get(
      `/cosmos/distribution/v1beta1/delegators/${encodeURIComponent(delegatorAddress)}/withdraw_address`,
    )
    return { withdrawAddress: text(answer?.withdraw_address, 'withdraw_address') }
  }

  async getStakingGrants({
    granter,
    grantee,
    msgTypeUrl,
  }: {
    granter: string
    grantee: string
    msgTypeUrl: string
  }) {
    const query = new URLSearchParams({ granter, grantee })
    // An empty type leaves the parameter out, so the query is not narrowed to one message type.
    if (msgTypeUrl) query.set('msg_type_url', msgTypeUrl)
    const answer = await this.#get(`/cosmos/authz/v1beta1/grants?${query}`, { grants: [] })
    return listOf(answer?.grants, 'grants').map((grant) => {
      const authorization = grant?.authorization ?? {}
      return {
        authorization: {
          typeUrl: typeof authorization['@type'] === 'string' ? authorization['@type'] : undefined,
          value: { authorizationType: AUTHORIZATION_TYPES[authorization.authorization_type] ?? 0 },
        },
        expiration: typeof grant?.expiration === 'string' ? new Date(grant.expiration) : undefined,
      }
    })
  }
}
