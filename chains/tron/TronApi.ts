import { ApiError, fetchJson, readServerList, ServerAnswerError } from '#chains/toolkit/index.ts'
import { safeString, sanitizeErrorMessage } from '#engine/telemetry/index.ts'

export const DEFAULT_NODE_SERVER = 'https://api.trongrid.io'

export type TronServers = { server?: unknown; historyServer?: unknown }

export type TronBlock = { number: number; timestamp: number; blockId: string }
export type TronAccountResources = {
  freeNetUsed: number
  freeNetLimit: number
  netUsed: number
  netLimit: number
  energyUsed: number
  energyLimit: number
}
export type TronChainParameters = {
  /** Sun burnt per byte of bandwidth a transaction lacks. */
  transactionFee: bigint
  /** Sun burnt per unit of energy a contract call lacks. */
  energyFee: bigint
  /** Sun burnt for the bandwidth of a transfer that opens an account. */
  createAccountFee: bigint
  /** Sun the system takes for opening an account. */
  createNewAccountFee: bigint
}

const DEFAULT_PARAMETERS: TronChainParameters = {
  transactionFee: 1000n,
  energyFee: 210n,
  createAccountFee: 100_000n,
  createNewAccountFee: 1_000_000n,
}

const PARAMETER_KEYS: Record<string, keyof TronChainParameters> = {
  getTransactionFee: 'transactionFee',
  getEnergyFee: 'energyFee',
  getCreateAccountFee: 'createAccountFee',
  getCreateNewAccountFeeInSystemContract: 'createNewAccountFee',
}

const numberOf = (value: unknown): number => {
  const number = Number(value ?? 0)
  return Number.isSafeInteger(number) && number >= 0 ? number : 0
}

const isHex = (text: unknown): text is string =>
  typeof text === 'string' && text.length % 2 === 0 && /^[0-9a-fA-F]+$/.test(text)

// The node writes a refusal's message as the hex of its UTF-8 text.
const messageOf = (message: unknown): string => {
  if (!isHex(message)) return typeof message === 'string' ? message : ''
  const bytes = Uint8Array.from(message.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes)
}

const MAX_MESSAGE = 300
// One page of the indexer's history; a longer list is no answer to what was asked.
const HISTORY_LIMIT = 200
/** 10,000 entries: more than any account the wallet has been asked to show, and a bound on a hostile indexer. */
const HISTORY_MAX_PAGES = 50
const FINGERPRINT = /^[A-Za-z0-9_\-+/=]{1,512}$/

// The indexer's name of the next page, or nothing when the page was the last; anything else is refused.
const fingerprintOf = (value: unknown): string | undefined => {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value !== 'string' || !FINGERPRINT.test(value))
    throw new ServerAnswerError('fingerprint', 'is not a page name')
  return value
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

/** The full node's HTTP API (accounts, resources, parameters, blocks, calls, broadcast) and the history indexer. */
export class TronApi {
  #server = DEFAULT_NODE_SERVER
  #historyServer = DEFAULT_NODE_SERVER

  constructor(servers: TronServers = {}) {
    this.setServers(servers)
  }

  setServers({ server, historyServer }: TronServers = {}) {
    const node = textOf(server)
    if (node) this.#server = node.replace(/\/+$/, '')
    const history = textOf(historyServer) ?? node
    if (history) this.#historyServer = history.replace(/\/+$/, '')
  }

  #post = (path: string, body: Record<string, unknown> = {}) =>
    fetchJson(`${this.#server}${path}`, { method: 'POST', body: JSON.stringify(body) })

  #history = (path: string) => fetchJson(`${this.#historyServer}${path}`)

  /** The account as the node has it; null for an address the chain has never seen (not yet activated). */
  async getAccount(address: string): Promise<Record<string, any> | null> {
    const account = await this.#post('/wallet/getaccount', { address, visible: true })
    return account && typeof account === 'object' && Object.keys(account).length > 0 ? account : null
  }

  async getAccountResources(address: string): Promise<TronAccountResources> {
    const answer = (await this.#post('/wallet/getaccountresource', { address, visible: true })) ?? {}
    return {
      freeNetUsed: numberOf(answer.freeNetUsed),
      freeNetLimit: numberOf(answer.freeNetLimit),
      netUsed: numberOf(answer.NetUsed),
      netLimit: numberOf(answer.NetLimit),
      energyUsed: numberOf(answer.EnergyUsed),
      energyLimit: numberOf(answer.EnergyLimit),
    }
  }

  async getChainParameters(): Promise<TronChainParameters> {
    const answer = await fetchJson(`${this.#server}/wallet/getchainparameters`)
    const parameters = { ...DEFAULT_PARAMETERS }
    for (const entry of Array.isArray(answer?.chainParameter) ? answer.chainParameter : []) {
      const key = Object.hasOwn(PARAMETER_KEYS, entry?.key) ? PARAMETER_KEYS[entry.key] : undefined
      if (key && Number.isSafeInteger(entry.value) && entry.value >= 0) parameters[key] = BigInt(entry.value)
    }
    return parameters
  }

  async getNowBlock(): Promise<TronBlock> {
    const answer = await this.#post('/wallet/getnowblock')
    const raw = answer?.block_header?.raw_data
    if (!isHex(answer?.blockID) || answer.blockID.length !== 64 || !Number.isSafeInteger(raw?.number))
      throw new ApiError('the node answered no block', { hint: safeString`getnowblock` })
    return { number: raw.number, timestamp: numberOf(raw.timestamp), blockId: answer.blockID }
  }

  /** A contract call run by the node without a transaction: its energy and its answer (hex). */
  async triggerConstantContract({
    ownerAddress,
    contractAddress,
    functionSelector,
    parameter,
  }: {
    ownerAddress: string
    contractAddress: string
    functionSelector: string
    parameter: string
  }): Promise<{ energyUsed: number; result: string }> {
    const answer = await this.#post('/wallet/triggerconstantcontract', {
      owner_address: ownerAddress,
      contract_address: contractAddress,
      function_selector: functionSelector,
      parameter,
      visible: true,
    })
    if (answer?.result?.result !== true)
      throw new ApiError(messageOf(answer?.result?.message) || 'the contract call failed', {
        code: answer?.result?.code,
        hint: safeString`triggerconstantcontract`,
      })
    const [result] = Array.isArray(answer.constant_result) ? answer.constant_result : []
    return { energyUsed: numberOf(answer.energy_used), result: isHex(result) ? result : '' }
  }

  /**
   * Broadcasts a signed transaction. A refusal throws the node's own message, for the user; reports carry only
   * the hint and the node's code.
   */
  async broadcastHex(transactionHex: string): Promise<string> {
    const answer = await this.#post('/wallet/broadcasthex', { transaction: transactionHex })
    if (answer?.result === true && isHex(answer.txid)) return answer.txid
    // A node is outside: its text is cut short and anything in it that looks like a key or a phrase is masked.
    const message = sanitizeErrorMessage(messageOf(answer?.message).slice(0, MAX_MESSAGE))
    throw new ApiError(message || 'The node refused the transaction', {
      code: typeof answer?.code === 'string' ? answer.code : undefined,
      hint: safeString`broadcastTx`,
    })
  }

  /** The account's transactions, newest first, from `minTimestamp` (milliseconds) on. */
  getTransactions(address: string, { minTimestamp = 0 } = {}): Promise<any[]> {
    return this.#historyPages(`/v1/accounts/${encodeURIComponent(address)}/transactions`, minTimestamp)
  }

  /** The account's TRC-20 transfers, newest first, from `minTimestamp` on. */
  getTokenTransfers(address: string, { minTimestamp = 0 } = {}): Promise<any[]> {
    return this.#historyPages(`/v1/accounts/${encodeURIComponent(address)}/transactions/trc20`, minTimestamp)
  }

  /**
   * Every page of a history from `minTimestamp` on: the indexer answers at most a page of entries and names the
   * next page by a fingerprint. A history longer than the page bound is read page by page, up to a bound of pages
   * a hostile indexer cannot stretch.
   */
  async #historyPages(path: string, minTimestamp: number): Promise<any[]> {
    const entries: any[] = []
    let fingerprint: string | undefined
    for (let page = 0; page < HISTORY_MAX_PAGES; page++) {
      const query = `limit=${HISTORY_LIMIT}&min_timestamp=${minTimestamp}`
      const next = fingerprint === undefined ? '' : `&fingerprint=${encodeURIComponent(fingerprint)}`
      const answer = await this.#history(`${path}?${query}${next}`)
      const data = readServerList(answer?.data, 'transactions', HISTORY_LIMIT) as any[]
      entries.push(...data)
      fingerprint = fingerprintOf(answer?.meta?.fingerprint)
      if (fingerprint === undefined || data.length < HISTORY_LIMIT) return entries
    }
    throw new ServerAnswerError('transactions', `has more than ${HISTORY_MAX_PAGES} pages`)
  }
}
