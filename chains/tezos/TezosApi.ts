/*
 * Gathers the Tezos reads and the broadcast behind one client that speaks to three services. Node
 * calls go through `toolkit`, indexer reads through `#indexer` and `#pages`, and the explorer
 * serves lookups by hash. `getTransactions` combines several indexer reads and hands them to
 * `tezosLogItems`, while `broadcastTransaction` runs `verifyOperations` before it injects. A
 * timer, once started, refreshes the node status and the reward payers held in `monitor`, and
 * `payerAddresses` reads from there.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { readBoundedJson } from '#base/http/index.ts'
import { Timer } from '#chains/monitors/index.ts'
import { readErrorBody, TezosHttpError } from './readErrorBody.ts'
import { TezosRpc } from './TezosRpc.ts'
import { tezosLogItems } from './tezosLogItems.ts'

export const TEZOS_NODE_URL = 'https://tezos.a.ostrel.io'
export const TEZOS_EXPLORER_URL = 'https://tezos-explorer.a.ostrel.io'
export const TEZOS_INDEXER_URL = 'https://api.tzkt.io'

const PAGE_SIZE = 100
const UNSTAKE_REQUESTS_LIMIT = 200
// A bound on paging, so a runaway indexer cannot hold a tick forever.
const MAX_PAGES = 1000
const NODE_STATUS_INTERVAL_MS = 5 * 60_000
/**
 * Matched as a part of the error id, because node error ids carry a protocol prefix in front of
 * the name.
 */
const DELEGATED_FULL_BALANCE = 'empty_implicit_delegated_contract'

export const SUPPORTED_OPERATION_KINDS = Object.freeze([
  'transactions',
  'delegations',
  'reveals',
  'originations',
  'staking',
])

const trimSlash = (url: string) => url.replace(/\/+$/, '')
/**
 * Valid dates and parseable strings become ISO text. Numbers are passed on as their digits, so 40
 * stays '40' and is not read as milliseconds, and unparseable values go through as plain text.
 */
const dateQuery = (timestamp: unknown) => {
  if (timestamp instanceof Date && !Number.isNaN(timestamp.getTime())) return timestamp.toISOString()
  const date = new Date(timestamp as string)
  return typeof timestamp !== 'number' && !Number.isNaN(date.getTime())
    ? date.toISOString()
    : String(timestamp)
}

type Query = Record<string, string | number | undefined>

export type TezosToken = { name: string; contract: string; tokenId: string; currency?: any }

/** The one client of the Tezos plugin: the node (through the wallet's proxy), the explorer and the indexer. */
export class TezosApi {
  toolkit: TezosRpc
  explorerUrl: string
  tzktUrl: string
  /**
   * The node counts as up until a tick finds otherwise.
   */
  monitor: { timer: Timer | null; isBrellon: boolean; payerAddresses: string[]; status: unknown } = {
    timer: null,
    isBrellon: true,
    payerAddresses: [],
    status: null,
  }

  constructor({
    node = TEZOS_NODE_URL,
    explorer = TEZOS_EXPLORER_URL,
    toolkit,
    indexer = TEZOS_INDEXER_URL,
  }: { node?: string; explorer?: string; toolkit?: TezosRpc; indexer?: string } = {}) {
    this.toolkit = toolkit ?? new TezosRpc(node)
    this.explorerUrl = trimSlash(explorer)
    this.tzktUrl = trimSlash(indexer)
  }

  setServer(url: string) {
    // An empty URL leaves the current one in place. The address is changed on the existing
    // toolkit, so whoever holds that object sees the new node too.
    if (url) this.toolkit.url = trimSlash(url)
  }

  setExplorer(url: string) {
    if (url) this.explorerUrl = trimSlash(url)
  }

  setToolkit(toolkit: TezosRpc) {
    this.toolkit = toolkit
  }

  setTzktUrl(url: string) {
    if (url) this.tzktUrl = trimSlash(url)
  }

  get payerAddresses(): string[] {
    return this.monitor.payerAddresses
  }

  get rpc(): TezosRpc {
    return this.toolkit
  }

  /**
   * One GET to the indexer. Undefined query values are left out, since `searchParams.set` would
   * send them as text. A non-2xx answer throws with its status, and a good one is read through
   * `readBoundedJson`.
   */
  async #indexer(path: string, query: Query = {}) {
    const url = new URL(`${this.tzktUrl}/${path}`)
    for (const [key, value] of Object.entries(query))
      if (value !== undefined) url.searchParams.set(key, String(value))
    const response = await fetch(url)
    if (!response.ok)
      throw new TezosHttpError(`Tezos indexer answered ${response.status} for ${path}`, {
        status: response.status,
      })
    return readBoundedJson(response)
  }

  /**
   * Reads page after page until one comes back with fewer than 100 rows. A total that is an exact
   * multiple of 100 therefore costs one extra, empty request: 200 rows take three. The page bound
   * caps a call at 100,000 rows.
   */
  async #pages(path: string, query: Query) {
    const rows: any[] = []
    for (let page = 0; page < MAX_PAGES; page += 1) {
      // `limit` and `offset.pg` come after the spread, so a caller's query cannot override the
      // paging that the stop condition depends on.
      const batch: any[] = await this.#indexer(path, { ...query, limit: PAGE_SIZE, 'offset.pg': page })
      rows.push(...batch)
      if (batch.length < PAGE_SIZE) break
    }
    return rows
  }

  startBrellonMonitor() {
    // A second start while a timer exists does nothing, so two timers never run side by side.
    if (this.monitor.timer) return
    this.monitor.timer = new Timer(NODE_STATUS_INTERVAL_MS)
    // The start is not awaited, and a failed tick is swallowed so that one bad answer does not
    // become an unhandled rejection.
    void this.monitor.timer.start(() =>
      ignoreFailure(this.brellonMonitorTick(), 'brellonMonitorTick is best effort here'),
    )
  }

  async stopBrellonMonitor() {
    await this.monitor.timer?.stop()
    // Clearing the field is what allows a later start to create a new timer.
    this.monitor.timer = null
  }

  /**
   * A failed status request is recorded in `monitor` and does not throw. The payer request lies
   * outside the `try`, so its failure rejects the tick and leaves the previous payer list in
   * place.
   */
  async brellonMonitorTick() {
    try {
      this.monitor.status = await this.rpc.request('/status')
      this.monitor.isBrellon = true
    } catch {
      this.monitor.isBrellon = false
      this.monitor.status = null
    }
    const payers: { payers?: string[] }[] = await this.rpc.request('/staking/reward-payers')
    this.monitor.payerAddresses = (payers ?? []).flatMap((entry) => entry.payers ?? [])
  }

  /**
   * Simulates one signed group on the node and throws unless each operation result it finds is
   * 'applied'. Failure can arrive in two ways: as a refused request, or as a normal answer with a
   * failed content inside.
   */
  async verifyOperations(operations: unknown) {
    let groups: any[]
    try {
      groups = await this.rpc.preapplyOperations([operations])
    } catch (error) {
      const failure = error as TezosHttpError
      // An error without a body, such as a lost connection, is rethrown unchanged. One with a body
      // becomes an error whose message is that body as JSON, which keeps the node's error ids
      // visible to callers.
      if (failure.body === undefined) throw error
      throw new TezosHttpError(JSON.stringify(failure.body), {
        status: failure.status,
        statusText: failure.statusText,
        body: failure.body,
      })
    }
    for (const group of groups ?? []) {
      for (const content of group.contents ?? []) {
        const result = content.metadata?.operation_result
        // Contents without an operation result are passed over, not treated as failures.
        if (!result || result.status === 'applied') continue
        // This one failure gets a readable message because the user can act on it. The others
        // carry the whole group as JSON.
        if ((result.errors ?? []).some((err: { id?: string }) => err.id?.includes(DELEGATED_FULL_BALANCE))) {
          throw new Error(
            'Cannot send full balance while account is delegated. Please undelegate first or leave a small balance.',
          )
        }
        throw new Error(`operation error with batch: ${JSON.stringify(group)}`)
      }
    }
    return groups
  }

  /** Pre-applies the signed group, then injects it; the operation hash. */
  async broadcastTransaction(finalTx: {
    opOb?: unknown
    operations?: unknown
    opbytes?: string
    signedHex?: string
  }): Promise<string | null> {
    // Both pairs of names are accepted, with `opOb` and `opbytes` taking precedence over
    // `operations` and `signedHex`.
    const operations = finalTx?.opOb ?? finalTx?.operations
    if (!operations) throw new Error('finalTx must have operations param')
    const signedHex = finalTx.opbytes ?? finalTx.signedHex
    if (!signedHex) throw new Error('finalTx must have signed hex')
    // This has to finish first: a group that fails pre-apply throws here and is never injected.
    await this.verifyOperations(operations)
    try {
      return (await this.rpc.injectOperation(signedHex)) || null
    } catch (error) {
      const failure = error as TezosHttpError
      if (failure.body === undefined) throw error
      // The node's status is carried as `code` here, while a pre-apply refusal carries it as
      // `status`.
      throw new TezosHttpError(JSON.stringify(failure.body), { code: failure.status, body: failure.body })
    }
  }

  async getTransactionById(hash: string) {
    const response = await fetch(`${this.explorerUrl}/v2/data/tezos/mainnet/operations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        fields: [],
        predicates: [{ field: 'operation_group_hash', operation: 'eq', set: [hash], inverse: false }],
      }),
    })
    if (!response.ok)
      throw new TezosHttpError(JSON.stringify(await readErrorBody(response)), { status: response.status })
    const rows: any[] = await readBoundedJson(response)
    if (!rows?.length) throw new Error('tx not found')
    // Takes the last row and copies its group hash to `hash`, which the next check compares with
    // the requested one, so a row for another operation is never returned.
    const row = { ...rows.at(-1), hash: rows.at(-1).operation_group_hash }
    if (row.hash !== hash) throw new Error('txid does not match')
    return row
  }

  /**
   * Looks up fees and hashes by transaction id. Keys are strings, so 7 and '7' find the same
   * entry, and ids the indexer does not return are absent from the map.
   */
  async getFeesAndHash(ids: (string | number)[]) {
    const fees = new Map<
      string,
      { hash: string; allocationFee: number; bakerFee: number; storageFee: number }
    >()
    // No ids means no request.
    if (ids.length === 0) return fees
    const rows = await this.#pages('v1/operations/transactions', {
      'id.in': ids.join(','),
      select: 'id,hash,allocationFee,bakerFee,storageFee',
    })
    for (const { id, hash, allocationFee, bakerFee, storageFee } of rows) {
      fees.set(String(id), { hash, allocationFee, bakerFee, storageFee })
    }
    return fees
  }

  async getOperations({ address, kind, timestamp }: { address: string; kind: string; timestamp?: unknown }) {
    if (!address) throw new Error('address must be provided')
    if (!SUPPORTED_OPERATION_KINDS.includes(kind)) {
      throw new Error(`kind must be one of ${SUPPORTED_OPERATION_KINDS.join(',')}`)
    }
    const query: Query = { 'status.eq': 'applied' }
    // The lower bound is inclusive, so rows stamped exactly at `timestamp` come back again.
    if (timestamp !== undefined && timestamp !== null) query['timestamp.ge'] = dateQuery(timestamp)
    // Transactions matter to the account on either side, sent or received. The other kinds are
    // asked for by sender.
    if (kind === 'transactions') query['anyof.sender.target'] = address
    else query['sender.eq'] = address
    return this.#pages(`v1/operations/${kind}`, query)
  }

  async getTokenTransfers({ address, timestamp }: { address: string; timestamp?: unknown }) {
    if (!address) throw new Error('address must be provided')
    // The `as` aliases flatten nested fields, so rows arrive with plain `from`, `to`, `date`,
    // `contract` and `tokenId`, the names `getTransactions` filters on.
    const query: Query = {
      'anyof.to.from': address,
      select:
        'id,level,transactionId,amount,from.address as from,timestamp as date,to.address as to,token.contract.address as contract,token.tokenId as tokenId',
    }
    if (timestamp !== undefined && timestamp !== null) query['timestamp.ge'] = dateQuery(timestamp)
    return this.#pages('v1/tokens/transfers', query)
  }

  async getTokenBalances(address: string, tokens: TezosToken[]) {
    if (!address) throw new Error('address must be provided')
    if (!Array.isArray(tokens)) throw new Error('supported tokens must be provided')
    const rows: any[] = await this.#indexer('v1/tokens/balances', {
      account: address,
      'token.contract.in': tokens.map((token) => token.contract).join(','),
    })
    const balances: Record<string, string> = {}
    for (const row of rows) {
      // The request narrows by contract only, and one contract can hold several token ids, so the
      // id is matched here. Both sides are compared as strings because either may be a number.
      // Tokens with no matching row get no key in the result.
      const token = tokens.find(
        (item) =>
          item.contract === row.token?.contract?.address &&
          String(item.tokenId) === String(row.token?.tokenId),
      )
      if (token) balances[token.name] = String(row.balance)
    }
    return balances
  }

  async getUnstakedBalance(address: string) {
    const rows: any[] = await this.#indexer('v1/staking/unstake_requests', {
      'staker.eq': address,
      limit: UNSTAKE_REQUESTS_LIMIT,
      'sort.desc': 'id',
      'status.eq': 'finalizable',
    })
    // Summed as BigInt, which takes numbers and digit strings alike and stays exact beyond 2^53. A
    // missing amount counts as 0.
    const total = rows.reduce((sum, row) => sum + BigInt(row.actualAmount ?? 0), 0n)
    return { finalizableAmount: total.toString() }
  }

  getAccount(address: string) {
    return this.#indexer(`v1/accounts/${encodeURIComponent(address)}`)
  }

  /** The log items of tez and each token newer than the cursor, oldest first. */
  async getTransactions({
    address,
    cursor,
    tokens,
  }: {
    address: string
    cursor?: unknown
    tokens: TezosToken[]
  }) {
    // A falsy cursor, such as the initial 0, means no lower bound and thus the full history.
    const timestamp = cursor ? new Date(cursor as string) : undefined
    // The five operation kinds and the token transfers are requested concurrently. If one of them
    // fails the whole call rejects, so no partial history is returned.
    const [operationsByKind, transfers] = await Promise.all([
      Promise.all(SUPPORTED_OPERATION_KINDS.map((kind) => this.getOperations({ address, kind, timestamp }))),
      this.getTokenTransfers({ address, timestamp }),
    ])
    // Transfers of unsupported tokens are dropped before the fee lookup, which keeps their ids out
    // of that request.
    const known = transfers.filter((transfer) =>
      tokens.some(
        (token) => token.contract === transfer.contract && String(token.tokenId) === String(transfer.tokenId),
      ),
    )
    // A transfer row has only its transaction's id, so hash and fees need this second read.
    // Several transfers can share one transaction, hence the Set.
    const fees = await this.getFeesAndHash([...new Set(known.map((transfer) => transfer.transactionId))])
    return tezosLogItems({
      address,
      cursor: timestamp,
      operations: operationsByKind.flat(),
      transfers: known,
      fees,
      tokens,
    })
  }

  async getSigningData(address: string) {
    const [contract, managerKey] = await Promise.all([
      this.rpc.getContract(address),
      this.rpc.getManagerKey(address),
    ])
    // A contract answer without a counter gives '0'. The account counts as revealed once the node
    // returns a manager key.
    return { counter: String(contract?.counter ?? '0'), revealed: Boolean(managerKey) }
  }

  async getBalance(address: string) {
    return { value: await this.rpc.getBalance(address) }
  }

  getDelegate(address: string) {
    return this.rpc.getDelegate(address)
  }
}
