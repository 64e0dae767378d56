/*
 * Talks to a VeChainThor node over REST and turns its replies into balances, fees, unsigned
 * transfers and history records. Contract reads and gas estimates go through one simulated call,
 * while history goes through paged log queries whose entries are completed with their transaction
 * and receipt before they are normalised. The two history methods scan received and sent logs
 * separately and return a cursor for each, which the caller passes back to resume. The last base
 * gas price read from the chain is kept on the instance, so the synchronous fee methods use the
 * default until getBaseGasPrice has succeeded once.
 */
import { fetchJson, readServerInteger } from '#chains/toolkit/index.ts'
import { BALANCE_OF_FUNCTION, encodeAddress, encodeStringN, PARAMS_GET_FUNCTION } from '../abi.ts'
import { type Clause, getTransferTokenClause, toAmountText } from '../clauses.ts'
import {
  BASE_GAS_PRICE_KEY,
  DEFAULT_GAS_PRICE,
  DEFAULT_GAS_PRICE_COEF,
  PARAMS_CONTRACT_ADDRESS,
  VIP180_TRANSFER_TOPIC,
} from '../constants.ts'
import { gasFromClause, getFeeVtho, getTransferGas, getTransferTokenGas } from '../fees.ts'
import {
  normalizeTokenTransfers,
  normalizeTransactions,
  type ThorRecord,
} from '../history/normalizeTransactions.ts'
import { prepareTransfer } from '../prepareTransfer.ts'

export const DEFAULT_THOR_SERVER = 'https://vechain-thor.a.ostrel.io'
const DEFAULT_PAGE_SIZE = 100
const BLOCK_REF_HEX_DIGITS = 16

type Logger = Pick<Console, 'warn' | 'error'>
export type Criteria = Record<string, string>
/**
 * Holds promises, not finished records, so an id is requested again only after its entry has been
 * removed.
 */
export type TxCache = Map<string, Promise<ThorRecord>>
/**
 * When error is set, txs holds just the pages completed before the failure and cursor is the block
 * they reached.
 */
export type ScanResult = { txs: ThorRecord[]; cursor: number; error?: string }

/**
 * A missing or empty field reads as zero, so an account reply without a balance gives '0'.
 */
const hexToDecimal = (hex: unknown, field: string) => readServerInteger(hex || '0x0', field).toString()

/** The REST client of a VeChainThor node: inspections, transfers, and log scans into history records. */
/** Where a history scan resumes: the block it reached and the last record of each direction. */
type ScanCursors = { blockHeight?: number; sendCursor?: number; receiveCursor?: number }

export class ThorClient {
  #server: string
  /**
   * Replaced only when getBaseGasPrice decodes an answer; the synchronous fee methods read it at
   * call time.
   */
  #gasPrice = DEFAULT_GAS_PRICE
  readonly #pageSize: number
  readonly #logger: Logger

  constructor({
    server = DEFAULT_THOR_SERVER,
    pageSize = DEFAULT_PAGE_SIZE,
    logger = console,
  }: { server?: string; pageSize?: number; logger?: Logger } = {}) {
    // Request paths begin with a slash, so one trailing slash is dropped from the base address.
    this.#server = server.replace(/\/$/, '')
    this.#pageSize = pageSize
    this.#logger = logger
  }

  getServer = () => this.#server
  setServer = (server: string) => {
    this.#server = server.replace(/\/$/, '')
  }

  #get = (path: string) => fetchJson(`${this.#server}${path}`)
  #post = (path: string, body: unknown) =>
    fetchJson(`${this.#server}${path}`, { method: 'POST', body: JSON.stringify(body) })

  getHeadBlock = async (): Promise<{ number: number; id: string }> => {
    const { number, id } = await this.#get('/blocks/best')
    return { number, id }
  }

  getBlock = async (number: number): Promise<{ id: string }> => {
    const block = await this.#get(`/blocks/${number}`)
    // Turns an empty reply into an error, so callers can rely on an id being there.
    if (!block?.id) throw new Error(`Block ${number} not found`)
    return { id: block.id }
  }

  getAccountInfo = async (address: string): Promise<{ balance: string; energy: string }> => {
    const account = await this.#get(`/accounts/${address.toLowerCase()}`)
    return {
      balance: hexToDecimal(account?.balance, 'balance'),
      energy: hexToDecimal(account?.energy, 'energy'),
    }
  }

  /**
   * Simulates one clause on the node without sending a transaction. The caller is sent only when
   * given, which matters for calls whose outcome depends on who makes them, such as a token
   * transfer.
   */
  #inspect = async (clause: Clause, caller?: string) => {
    const results = await this.#post('/accounts/*', { clauses: [clause], ...(caller ? { caller } : {}) })
    // One clause goes in, so only the first result counts. An empty list or a reply of another
    // shape gives undefined, and each calling method has to handle that.
    return Array.isArray(results) ? results[0] : undefined
  }

  getTokenBalance = async (contract: string, owner: string): Promise<Record<string, string>> => {
    const data = BALANCE_OF_FUNCTION.encode(owner.toLowerCase())
    const result = await this.#inspect({ to: contract.toLowerCase(), value: '0x0', data })
    // '0x' means the call returned no bytes, which cannot be decoded. The zero answer has the same
    // two keys as a decoded one, the position 0 and the name balance.
    if (!result?.data || result.data === '0x') return { 0: '0', balance: '0' }
    return BALANCE_OF_FUNCTION.decode(result.data) as Record<string, string>
  }

  /**
   * Reads the price from the parameters contract and remembers it. Without data it returns the
   * default but leaves the remembered price alone, so getGasPriceSync can still give an earlier
   * value.
   */
  getBaseGasPrice = async (): Promise<{ baseGasPrice: string }> => {
    const data = PARAMS_GET_FUNCTION.encode(encodeStringN(BASE_GAS_PRICE_KEY, 32))
    const result = await this.#inspect({ to: PARAMS_CONTRACT_ADDRESS, value: '0x0', data })
    if (!result?.data || result.data === '0x') return { baseGasPrice: DEFAULT_GAS_PRICE }
    this.#gasPrice = String(PARAMS_GET_FUNCTION.decode(result.data).value)
    return { baseGasPrice: this.#gasPrice }
  }

  /** The base gas price last read from the chain, without a request. */
  getGasPriceSync = () => this.#gasPrice

  /**
   * The default for gasPrice is evaluated at each call, so a price read meanwhile by
   * getBaseGasPrice takes effect without further wiring.
   */
  getTransferFeeSync = ({
    to,
    amount,
    gasPriceCoef = DEFAULT_GAS_PRICE_COEF,
    gasPrice = this.#gasPrice,
  }: any) => getFeeVtho({ gas: getTransferGas({ to, amount }), gasPriceCoef, gasPrice })

  getTransferTokenFeeSync = ({
    to,
    amount,
    contract,
    gasPriceCoef = DEFAULT_GAS_PRICE_COEF,
    gasPrice = this.#gasPrice,
  }: any) => getFeeVtho({ gas: getTransferTokenGas({ to, amount, contract }), gasPriceCoef, gasPrice })

  /**
   * Simulates the token transfer as the sender and returns the gas its execution used. That figure
   * leaves out the clause's own cost, which transfer adds.
   */
  getTransferTokenGasEstimate = async ({
    contract,
    from,
    to,
    amount,
  }: {
    contract: string
    from: string
    to: string
    amount: unknown
  }) => {
    const result = await this.#inspect(getTransferTokenClause(to, amount, contract), from.toLowerCase())
    // A revert is raised here, before a transaction that would fail is built. A missing result is
    // treated the same way.
    if (!result || result.reverted)
      throw new Error(`Token transfer would fail: ${result?.vmError ?? 'no result'}`)
    return Number(result.gasUsed)
  }

  /** The first 8 bytes of the head block's id: the body's reference block. */
  getBlockRef = async () => (await this.getHeadBlock()).id.slice(0, 2 + BLOCK_REF_HEX_DIGITS)

  /**
   * Builds the data of an unsigned transfer. Without a contract it is a VET transfer; with one,
   * the amount goes into a token clause. A blockRef or gas passed in saves the matching node
   * request, and a token transfer without gas needs from for the simulation.
   */
  transfer = async ({ contract, from, to, amount, blockRef, expiration, gas, gasPriceCoef, nonce }: any) => {
    const ref = blockRef ?? (await this.getBlockRef())
    if (!contract)
      return prepareTransfer({
        to,
        amount: toAmountText(amount),
        blockRef: ref,
        expiration,
        gas,
        gasPriceCoef,
        nonce,
      })
    const clause = getTransferTokenClause(to, amount, contract)
    // Total gas is the clause's own cost plus the simulated execution. The simulation runs only
    // when gas is null or undefined, so a caller's figure is used unchanged.
    const tokenGas =
      gas ??
      String(gasFromClause(clause) + (await this.getTransferTokenGasEstimate({ contract, from, to, amount })))
    return prepareTransfer({ clause, blockRef: ref, expiration, gas: tokenGas, gasPriceCoef, nonce })
  }

  transferToken = (args: any) => {
    this.#logger.warn('Using deprecated function transferToken()')
    return this.transfer({ ...args, contract: args.contract })
  }

  /** Resolves with the id once the node accepted the raw transaction. */
  broadcastTx = async (rawHex: string): Promise<string> => {
    // The prefix is added only when absent, so both spellings of the raw hex are accepted.
    const reply = await this.#post('/transactions', { raw: rawHex.startsWith('0x') ? rawHex : `0x${rawHex}` })
    if (!reply?.id) throw new Error(`Broadcast refused: ${JSON.stringify(reply)}`)
    return reply.id
  }

  /**
   * Joins a transaction and its receipt into one record. Either request failing fails the whole
   * record.
   */
  #completeTransaction = async (txID: string): Promise<ThorRecord> => {
    const [tx, receipt] = await Promise.all([
      this.#get(`/transactions/${txID}`),
      this.#get(`/transactions/${txID}/receipt`),
    ])
    // The node can know a transaction that has no receipt yet. Raising here makes the scan stop
    // and retry from its cursor instead of recording a half-filled entry.
    if (!receipt?.meta) throw new Error(`Receipt of ${txID} not available`)
    // Receipt fields win over transaction fields of the same name. The id is written into meta,
    // where later steps look for it, and outputs becomes an empty list when absent.
    return { ...tx, ...receipt, meta: { ...receipt.meta, txID }, outputs: receipt.outputs ?? [] }
  }

  /** Each log entry's transaction, fetched once per cache, in log order; the highest block seen is the cursor. */
  populateTransactions = async (records: { meta: ThorRecord['meta'] }[], cache: TxCache = new Map()) => {
    const txs: ThorRecord[] = []
    // Several log entries can belong to one transaction. The cache avoids fetching it again, and
    // this set avoids returning it twice from one call.
    const seen = new Set<string>()
    let blockNumber = 0
    for (const { meta } of records) {
      if (!cache.has(meta.txID)) cache.set(meta.txID, this.#completeTransaction(meta.txID))
      // A rejected promise left in the cache would fail every later lookup of that id, so it is
      // removed before the error goes on to the caller.
      const tx = await cache.get(meta.txID)!.catch((error) => {
        cache.delete(meta.txID)
        throw error
      })
      // Comes before the duplicate check, so skipped entries count towards the highest block too.
      // An empty list leaves it at 0.
      blockNumber = Math.max(blockNumber, meta.blockNumber)
      if (seen.has(meta.txID)) continue
      seen.add(meta.txID)
      txs.push(tx)
    }
    return { txs, blockNumber }
  }

  /**
   * Builds the body shared by the transfer and event log queries. Only the offset changes between
   * the pages of one scan.
   */
  #query = (
    criteria: Criteria,
    fromBlock: number,
    toBlock: number,
    offset: number,
    order: 'asc' | 'desc',
  ) => ({
    range: { unit: 'block', from: fromBlock, to: toBlock },
    options: { offset, limit: this.#pageSize },
    criteriaSet: [criteria],
    order,
  })

  /**
   * Scans one direction in ascending block order and reports a failure in the result instead of
   * throwing, so the pages already read are kept. Ascending order is what makes the cursor
   * meaningful: when block 7 has been reached, the lower blocks have been read.
   */
  _getTransactions = async ({
    url,
    criteria,
    fromBlock,
    toBlock,
  }: {
    url: string
    criteria: Criteria
    fromBlock: number
    toBlock: number
  }): Promise<ScanResult> => {
    // The cursor starts at fromBlock, so a failure on the first page sends the next scan back to
    // where this one began.
    const result: ScanResult = { txs: [], cursor: fromBlock }
    const cache: TxCache = new Map()
    try {
      for (let offset = 0; ; offset += this.#pageSize) {
        const page = await this.#post(url, this.#query(criteria, fromBlock, toBlock, offset, 'asc'))
        if (!Array.isArray(page)) throw new Error('Invalid result')
        if (page.length > 0) {
          // Records and cursor change only after the whole page is complete. If one transaction of
          // the page fails, none of that page is kept and it is read again next time.
          const { txs, blockNumber } = await this.populateTransactions(page, cache)
          if (txs.length > 0 && blockNumber > 0) {
            result.txs.push(...txs)
            result.cursor = blockNumber
          }
        }
        // A short page is the last. When the total is an exact multiple of the page size, one more
        // request returns an empty page and ends the loop: two logs with pages of 2 take offsets 0
        // and 2.
        if (page.length < this.#pageSize) break
      }
      // Reached only without an error. The whole range has been read, even if its last log lies
      // well below toBlock.
      result.cursor = toBlock
    } catch (error) {
      this.#logger.error('Error fetching history:', error)
      result.error = error instanceof Error ? error.message : String(error)
    }
    return result
  }

  // A completed direction resumes past its end; a failed one rescans the block it reached, so none is skipped.
  #scanBoth = async (
    url: string,
    received: Criteria,
    sent: Criteria,
    { blockHeight, receiveCursor = 0, sendCursor = 0 }: any,
  ) => {
    // Both directions share one upper bound, read once, so they describe the same stretch of the
    // chain.
    const toBlock = blockHeight ?? (await this.getHeadBlock()).number
    // A failure here does not stop the outgoing scan, because errors come back as values. The two
    // cursors can therefore end far apart, for example 7 and 51 when only the receive scan fails
    // at head 50.
    const incoming = await this._getTransactions({
      url,
      criteria: received,
      fromBlock: receiveCursor,
      toBlock,
    })
    const outgoing = await this._getTransactions({ url, criteria: sent, fromBlock: sendCursor, toBlock })
    return {
      receiveCursor: incoming.error ? incoming.cursor : incoming.cursor + 1,
      sendCursor: outgoing.error ? outgoing.cursor : outgoing.cursor + 1,
      records: [...incoming.txs, ...outgoing.txs],
    }
  }

  getTransactions = async ({ address, ...cursors }: { address: string } & ScanCursors) => {
    // Log criteria and the later comparison with the owner both use the lower-case address.
    const owner = address.toLowerCase()
    const { records, ...next } = await this.#scanBoth(
      '/logs/transfer',
      { recipient: owner },
      { sender: owner },
      cursors,
    )
    return { ...next, txs: normalizeTransactions(records, owner) }
  }

  getTokenTransfers = async ({
    contract,
    address,
    ...cursors
  }: { contract: string; address: string } & ScanCursors) => {
    const owner = address.toLowerCase()
    const token = contract.toLowerCase()
    // A Transfer event indexes its sender as topic1 and its recipient as topic2. Topics are
    // 32-byte words, so the owner's address is encoded to that form before it is matched.
    const base = { address: token, topic0: VIP180_TRANSFER_TOPIC }
    const word = encodeAddress(owner)
    const { records, ...next } = await this.#scanBoth(
      '/logs/event',
      { ...base, topic2: word },
      { ...base, topic1: word },
      cursors,
    )
    return { ...next, txs: normalizeTokenTransfers(records, owner, token) }
  }

  /**
   * Yields transfers of one direction page by page, newest first by default, and fetches the next
   * page only when the consumer asks for more. Unlike the cursor scans it throws on failure,
   * leaving the consumer with what was already yielded.
   */
  async *iterateTransferLogs({
    address,
    toBlock,
    fromBlock = 0,
    order = 'desc',
    type = 'recipient',
  }: {
    address: string
    toBlock?: number
    fromBlock?: number
    order?: 'asc' | 'desc'
    type?: 'recipient' | 'sender'
  }) {
    const owner = address.toLowerCase()
    // Fixed before the first page. With newest first, an upper bound that moved between pages
    // would shift the offsets and repeat entries.
    const to = toBlock ?? (await this.getHeadBlock()).number
    const cache: TxCache = new Map()
    for (let offset = 0; ; offset += this.#pageSize) {
      const page = await this.#post(
        '/logs/transfer',
        this.#query({ [type]: owner }, fromBlock, to, offset, order),
      )
      if (!Array.isArray(page)) throw new Error('Invalid result')
      const { txs } = await this.populateTransactions(page, cache)
      yield* normalizeTransactions(txs, owner, false)
      // As in the cursor scan, a page below the full size is the last one.
      if (page.length < this.#pageSize) return
    }
  }
}
