/*
 * Reads history, balances and fees from Internet Computer ledgers and submits signed transfers to
 * them, with one agent behind every call. Reads go through service maps, built on first use and
 * cached per canister id. A history read first resolves the ledger to its index canister, takes
 * one page from there and converts it to records; both the search and the cursor-based reload are
 * loops over that page step. Broadcasting takes a different path: the envelope is decoded only to
 * learn the canister, the method and the reply types, and the raw text itself is handed to the
 * agent.
 */
import { IDL } from '@dfinity/candid'
import { fromHex } from '#base/bytes/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { buildServiceMap, type ServiceMap } from './buildServiceMap.ts'
import {
  ICP_INDEX_SERVICE,
  ICP_LEDGER_SERVICE,
  ICRC_INDEX_SERVICE,
  ICRC_LEDGER_SERVICE,
  type ServiceDescription,
} from './canisterServices.ts'
import { decodeCbor } from './cbor.ts'
import { CANISTER_ID } from './constants.ts'
import { formatTransferError } from './formatTransferError.ts'
import {
  convertIcpIndexTransaction,
  convertIcrcIndexTransaction,
  type HistoryRecord,
  SUPPORTED_TX_TYPES_IN_HISTORY,
} from './historyRecords.ts'
import { ICPHttpAgent } from './ICPHttpAgent.ts'
import { decodeIcrcAccount } from './icrcAccount.ts'
import { getAccountFromAddress } from './keys.ts'
import { Principal } from './Principal.ts'

/**
 * Checks the characters only: at least three lowercase letters, digits or dashes. The checksum
 * inside a canister id is not verified at this point.
 */
const CANISTER_ID_PATTERN = /^[0-9a-z-]{3,}$/
const isCanisterId = (id: unknown): id is string => typeof id === 'string' && CANISTER_ID_PATTERN.test(id)

const SEARCH_PAGE_SIZE = 50
/**
 * Serves both as the default page size and as the test for a last page in getTransactions, so the
 * two uses must keep the same number.
 */
const HISTORY_PAGE_SIZE = 100
// A full reload reads at most this many pages per ledger, so a huge account cannot hold a tick forever.
const MAX_HISTORY_PAGES = 100
const FULL_RELOAD = '0'

/**
 * Candid's optional value in JavaScript form: an empty array for none, a one-element array for a
 * value.
 */
const subaccountOpt = (subaccount?: { toUint8Array(): Uint8Array }) =>
  subaccount === undefined ? [] : [subaccount.toUint8Array()]

export type FetchArgs = { address: string; canisterId: string; maxResults?: number; startId?: bigint }
type FetchResult = { txs: HistoryRecord[]; fetched: number; lastId?: bigint; firstId?: bigint }

/** The wallet's client of the ledger and index canisters, reached through the ICP proxy. */
export class Api {
  /**
   * Cached service maps hold this same object, so a new URI must be set on it in place; a replaced
   * agent would not reach the maps already built.
   */
  agent: ICPHttpAgent
  indexCanisterId: string = CANISTER_ID.ICP.INDEX
  #icrc1LedgerServiceMap = new Map<string, ServiceMap>()
  /**
   * Filled by getIcpIndexService, while the ICRC index clients use the map below. They are kept
   * apart because a client is built from one service description and the key is the canister id
   * alone.
   */
  #icrc1IndexServiceMap = new Map<string, ServiceMap>()
  #icrcIndexServiceMap = new Map<string, ServiceMap>()
  /**
   * Ledger id to index id. The ICP pair is known from the start, so that ledger is not asked for
   * its index.
   */
  #indexCanisterIdMap = new Map<string, string>([[CANISTER_ID.ICP.LEDGER, CANISTER_ID.ICP.INDEX]])

  constructor({ uri }: { uri: string }) {
    this.agent = new ICPHttpAgent({ uri })
  }

  setURI(uri: string) {
    this.agent.setURI(uri)
  }

  /**
   * Builds the client on the first request for an id and returns the same one afterwards. The
   * caller picks the cache, so each cache must stay with one service description.
   */
  #serviceOf(cache: Map<string, ServiceMap>, canisterId: string, service: ServiceDescription) {
    let map = cache.get(canisterId)
    if (!map) {
      map = buildServiceMap(this.agent, IDL, canisterId, service)
      cache.set(canisterId, map)
    }
    return map
  }

  getIcrc1LedgerService(canisterId: string): ServiceMap {
    if (!isCanisterId(canisterId)) throw new Error('invalid canisterId')
    return this.#serviceOf(this.#icrc1LedgerServiceMap, canisterId, ICRC_LEDGER_SERVICE)
  }

  getIcpIndexService(id: string = this.indexCanisterId): ServiceMap {
    if (!isCanisterId(id)) throw new Error('invalid indexCanisterId')
    return this.#serviceOf(this.#icrc1IndexServiceMap, id, ICP_INDEX_SERVICE)
  }

  getIcrcIndexService(id: string = this.indexCanisterId): ServiceMap {
    if (!isCanisterId(id)) throw new Error('invalid canisterId')
    return this.#serviceOf(this.#icrcIndexServiceMap, id, ICRC_INDEX_SERVICE)
  }

  /**
   * Answers from the map when it can, otherwise asks the ledger itself. Only a successful answer
   * is stored, so after a failure the next call asks again.
   */
  async getIndexPrincipal(ledgerCanisterId: string): Promise<string> {
    const known = this.#indexCanisterIdMap.get(ledgerCanisterId)
    if (known) return known
    const answer = await this.getIcrc1LedgerService(ledgerCanisterId).icrc106_get_index_principal()
    if (answer.Err !== undefined) {
      throw new Error(`No index canister for ledger ${ledgerCanisterId}: ${formatTransferError(answer.Err)}`)
    }
    const index = Principal.fromUint8Array(answer.Ok.toUint8Array()).toText()
    this.#indexCanisterIdMap.set(ledgerCanisterId, index)
    return index
  }

  /**
   * Reads one page and turns it into history records. Two sizes leave here: txs holds the
   * supported records, fetched is the number the index sent. With 100 sent and 3 of unsupported
   * kinds, txs has 97 entries and fetched is still 100, so callers judge by fetched whether more
   * pages may follow.
   */
  async #fetchPage({ address, canisterId, maxResults = HISTORY_PAGE_SIZE, startId }: FetchArgs) {
    if (!isCanisterId(canisterId)) throw new Error(`invalid canisterId ${encodeURIComponent(canisterId)}`)
    const parsed = getAccountFromAddress(address)
    const indexId = await this.getIndexPrincipal(canisterId)
    const isIcpIndex = indexId === CANISTER_ID.ICP.INDEX
    const start = startId === undefined ? [] : [startId]
    let result: any
    // A bare account identifier is looked up in the ICP index only, while an owner with an
    // optional subaccount works with both kinds of index.
    if (parsed.format === 'icp_account') {
      if (!isIcpIndex) throw new Error('AccountIdentifier format only supported for ICP ledger')
      result = await this.getIcpIndexService(indexId).get_account_identifier_transactions({
        account_identifier: parsed.account.toHex(),
        start,
        max_results: BigInt(maxResults),
      })
    } else {
      const service = isIcpIndex ? this.getIcpIndexService(indexId) : this.getIcrcIndexService(indexId)
      result = await service.get_account_transactions({
        account: { owner: parsed.account.owner, subaccount: subaccountOpt(parsed.account.subaccount) },
        start,
        max_results: BigInt(maxResults),
      })
    }
    if (result?.Err !== undefined) throw new Error(result.Err?.message ?? String(result.Err))
    const transactions: any[] = result?.Ok?.transactions ?? []
    const convert = isIcpIndex ? convertIcpIndexTransaction : convertIcrcIndexTransaction
    // The async wrapper lets a converter return a value or a promise. Promise.all keeps the order,
    // and one failed conversion rejects the whole page.
    const converted = await Promise.all(transactions.map(async (tx) => convert(tx)))
    const txs = converted.filter(
      (record): record is HistoryRecord => !!record && SUPPORTED_TX_TYPES_IN_HISTORY.has(record.kind),
    )
    // The ids come from the unfiltered list, so paging moves on even when no record of the page
    // survived the filter.
    return {
      txs,
      fetched: transactions.length,
      firstId: transactions[0]?.id,
      lastId: transactions.at(-1)?.id,
    } satisfies FetchResult
  }

  async fetchTransactionsOfAddress(args: FetchArgs): Promise<{ txs: HistoryRecord[] }> {
    const { txs } = await this.#fetchPage(args)
    return { txs }
  }

  /** Pages back from `cursor` until `matchFn` holds; without a match, the highest id seen is the new cursor. */
  async findTransactionByMatch({
    address,
    canisterId = CANISTER_ID.ICP.LEDGER,
    cursor,
    matchFn,
  }: {
    address: string
    canisterId?: string
    cursor?: bigint | number | string | null
    matchFn: (record: HistoryRecord) => boolean
  }) {
    try {
      let start = cursor === undefined || cursor === null ? undefined : BigInt(cursor)
      let highest: bigint | undefined
      for (;;) {
        const page = await this.#fetchPage({
          address,
          canisterId,
          maxResults: SEARCH_PAGE_SIZE,
          startId: start,
        })
        if (page.firstId !== undefined && (highest === undefined || page.firstId > highest)) {
          highest = page.firstId
        }
        const match = page.txs.find(matchFn)
        if (match) return { transaction: match, cursor: match.id }
        if (page.lastId !== undefined) start = page.lastId
        // Fewer than 50 transactions before filtering means the index has nothing further back.
        if (page.fetched < SEARCH_PAGE_SIZE) break
      }
      return { transaction: null, cursor: highest === undefined ? undefined : highest.toString() }
    } catch (error) {
      throw new Error(`Failed to query transaction for address ${address}: ${(error as Error).message}`, {
        cause: error,
      })
    }
  }

  /**
   * The account's records per ledger newer than the cursor (the time, in nanoseconds, of the newest record
   * read so far); "0" or none reads everything. Index canisters answer newest first.
   */
  async getTransactions({
    address,
    canisterIds,
    cursor,
  }: {
    address: string
    canisterIds: string[]
    cursor?: string | null
  }) {
    const since = cursor === undefined || cursor === null || cursor === FULL_RELOAD ? 0n : BigInt(cursor)
    let newest = since
    const transactionsByGroup: Record<string, HistoryRecord[]> = {}
    for (const canisterId of canisterIds) {
      const records: HistoryRecord[] = []
      let startId: bigint | undefined
      for (let page = 0; page < MAX_HISTORY_PAGES; page += 1) {
        const result = await this.#fetchPage({ address, canisterId, startId })
        // Strictly newer: a record whose time equals the cursor counts as read. With the cursor
        // 1700000000000000000, a record dated 1700000000000 ms is dropped and one dated
        // 1700000000001 ms is kept.
        const fresh = result.txs.filter((record) => nanosOfDate(record) > since)
        records.push(...fresh)
        // At least one supported record was old enough to be filtered out, and since pages run
        // from new to old, the rest lies behind the cursor.
        const reachedCursor = result.txs.length > fresh.length
        if (reachedCursor || result.fetched < HISTORY_PAGE_SIZE || result.lastId === undefined) break
        // The index answers what lies before `start`, so the last id read is where the next page begins.
        startId = result.lastId
      }
      // One cursor serves all ledgers together. It starts at the old value and only grows, so
      // nextCursor is not lower than the cursor passed in.
      for (const record of records) {
        const nanos = nanosOfDate(record)
        if (nanos > newest) newest = nanos
      }
      transactionsByGroup[canisterId] = records
    }
    return { transactionsByGroup, nextCursor: newest.toString() }
  }

  /** The ICP balance first, then one entry per other ledger, in the order asked. */
  async getTokenBalances({ address, canisterIds }: { address: string; canisterIds: string[] }) {
    const { owner, subaccount } = decodeIcrcAccount(address)
    const account = { owner, subaccount: subaccountOpt(subaccount) }
    // The ICP ledger is put in front and removed from the rest, so balances[0] is its answer and
    // the token at position i of the remainder has balances[i + 1]. One failed ledger rejects the
    // whole call.
    const ids = [CANISTER_ID.ICP.LEDGER, ...canisterIds.filter((id) => id !== CANISTER_ID.ICP.LEDGER)]
    const balances = await Promise.all(
      ids.map((canisterId) => this.getIcrc1LedgerService(canisterId).icrc1_balance_of(account)),
    )
    return [
      { balance: readServerAmount(balances[0], 'ICP balance') },
      ...ids.slice(1).map((canisterId, i) => ({
        canisterId,
        balance: readServerAmount(balances[i + 1], `${canisterId} balance`),
      })),
    ]
  }

  async getFee(canisterId: string): Promise<bigint> {
    return readServerAmount(await this.getIcrc1LedgerService(canisterId).icrc1_fee(), 'icrc1_fee')
  }

  /** Submits a signed transfer; the ledger's block index, or its refusal in words. */
  async broadcastRawTx(rawTx: string): Promise<{ blockIndex: bigint }> {
    const envelope = decodeCbor(fromHex(rawTx)) as { content?: Record<string, any> }
    const content = envelope?.content
    if (!content?.canister_id || typeof content.method_name !== 'string') {
      throw new Error('rawTx is not a signed canister call')
    }
    const canisterId = Principal.fromUint8Array(content.canister_id).toText()
    // The method name decides how the reply is decoded: "transfer" belongs to the ICP ledger's own
    // interface, and other names are looked up among the ICRC methods.
    const service = content.method_name === 'transfer' ? ICP_LEDGER_SERVICE : ICRC_LEDGER_SERVICE
    const method = service[content.method_name]
    if (!method) throw new Error(`Unsupported ledger method ${content.method_name}`)
    const { response } = await this.agent.submit({ canisterId, rawTx })
    // The reply is one Ok/Err variant. A refusal by the ledger arrives inside an answered call,
    // which is why Err is tested after the submit has succeeded.
    const [result] = IDL.decode(method.rets, response) as any[]
    if (result?.Err !== undefined) throw new Error(formatTransferError(result.Err))
    return { blockIndex: BigInt(result.Ok) }
  }
}

/**
 * Dates carry milliseconds and cursors nanoseconds, hence the factor: 1700000000001 ms becomes
 * 1700000000001000000.
 */
const nanosOfDate = (record: HistoryRecord) => BigInt(record.date.getTime()) * 1_000_000n
