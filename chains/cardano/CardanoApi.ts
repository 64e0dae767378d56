/*
 * Reads the chain's state from an indexer over HTTP and turns its JSON into checked values, with
 * amounts as bigint and hashes as lower-case hex. Reads pass through #get, which judges the status
 * and parses the body, and then through the parse helpers, which throw instead of letting a
 * malformed amount or id through. Submission calls #request directly because it posts bytes and
 * reports the refusal text. The server address is the client's only state, so it has to be set
 * before the first request that should use it.
 */
import { readBoundedJson, readBoundedText } from '#base/http/index.ts'
import { ApiError, chainNetworkDeps, readServerAmount, ServerAnswerError } from '#chains/toolkit/index.ts'
import type { ProtocolParameters } from './fees.ts'
import type { CardanoToken, CardanoUtxo } from './transaction.ts'

export const DEFAULT_CARDANO_SERVER = 'https://cardano.a.ostrel.com'
const LOVELACE = 'lovelace'
const MAX_AMOUNT = 2n ** 64n - 1n
/**
 * Counted in hex characters, not bytes: a policy id is 28 bytes.
 */
const POLICY_HEX = 56

/** An amount as the indexer writes it: decimal text within the ledger's 64 bits, else the answer is refused. */
export const parseAmount = (value: unknown, field = 'quantity'): bigint => {
  const amount = readServerAmount(value, field)
  // The bound itself is allowed: 18446744073709551615 passes and one more is refused.
  if (amount > MAX_AMOUNT) throw new ServerAnswerError(field, "is above the ledger's 64 bits")
  return amount
}

const parseHex = (value: unknown, what: string): string => {
  // Only lower-case hex of whole bytes passes: "ab" does, "AB" and "abc" do not. The empty string
  // passes too, so a needed length is checked separately, as parseValue does.
  if (typeof value !== 'string' || !/^(?:[0-9a-f]{2})*$/.test(value)) throw new ApiError(`invalid ${what}`)
  return value
}

export type IndexerAmount = { unit: string; quantity: string }

/** Lovelace and tokens of an amount list: a token's unit is its policy id then its name, in hex. */
export const parseValue = (amounts: unknown): { lovelace: bigint; tokens: CardanoToken[] } => {
  // A missing list is refused, since reading it as zero would show an account as empty.
  if (!Array.isArray(amounts)) throw new ApiError('invalid amount list')
  let lovelace = 0n
  const tokens: CardanoToken[] = []
  for (const entry of amounts) {
    const quantity = parseAmount(entry?.quantity)
    if (entry?.unit === LOVELACE) {
      // Repeated lovelace entries add up here, while repeated tokens stay separate entries for the
      // caller to sum.
      lovelace += quantity
      continue
    }
    const unit = parseHex(entry?.unit, 'token unit')
    // A unit of exactly 56 characters is a token with an empty name; one of 64 characters leaves
    // an 8-character name, and one of 54 is refused.
    if (unit.length < POLICY_HEX) throw new ApiError(`invalid token unit ${unit}`)
    tokens.push({ policyId: unit.slice(0, POLICY_HEX), assetName: unit.slice(POLICY_HEX), quantity })
  }
  return { lovelace, tokens }
}

/**
 * The inputs and outputs cover all parties of the transaction, so a reader has to pick out its own
 * address.
 */
export type CardanoHistoryEntry = {
  txId: string
  slot: number
  date: Date
  fee: bigint
  inputs: { address: string; lovelace: bigint; tokens: CardanoToken[] }[]
  outputs: { address: string; lovelace: bigint; tokens: CardanoToken[] }[]
  withdrawals: bigint
  /** The pool a certificate of the transaction delegated to; null for a deregistration. */
  delegation?: string | null
}

export type CardanoStakeAccount = {
  registered: boolean
  poolHash: string | null
  hasVoteDelegation: boolean
  rewards: bigint
}

/**
 * A missing address becomes an empty string, which matches no account, but the amounts are still
 * checked.
 */
const parseTransfer = (entry: any) => ({
  address: String(entry?.address ?? ''),
  ...parseValue(entry?.amount),
})

/** The Cardano indexer over HTTP: UTXOs, protocol parameters, tip, history, submission and stake accounts. */
export class CardanoApi {
  #server = DEFAULT_CARDANO_SERVER

  setServer(server?: string | null) {
    // Null or empty text restores the default. Trailing slashes go because each path starts with
    // one: "host//" and "/tip" give "host/tip".
    this.#server = (server || DEFAULT_CARDANO_SERVER).replace(/\/+$/, '')
  }

  async #request(path: string, init?: RequestInit): Promise<Response> {
    const url = `${this.#server}${path}`
    try {
      // Only a rejected fetch is wrapped here; an error status comes back as a normal response for
      // the caller to judge.
      return await chainNetworkDeps.fetch(url, init)
    } catch (error) {
      throw new ApiError(`network failure: ${(error as Error).message}`, { retry: true, api: { url } })
    }
  }

  async #get(path: string, { notFound }: { notFound?: unknown } = {}): Promise<any> {
    const response = await this.#request(path)
    // Undefined means that no fallback was given, so null can serve as one, as in getStakeAccount.
    // Without a fallback a 404 throws, as it does for the parameters and the tip.
    if (response.status === 404 && notFound !== undefined) return notFound
    if (!response.ok) {
      // A body that can't be read must not hide the status, so its failure becomes empty text.
      const body = (await readBoundedText(response).catch(() => '')).slice(0, 200)
      throw new ApiError(`${response.status} from ${path}`, { retry: response.status >= 500, body })
    }
    try {
      return await readBoundedJson(response)
    } catch (error) {
      throw new ApiError(`unreadable answer from ${path}: ${(error as Error).message}`, { retry: true })
    }
  }

  async getParameters(): Promise<ProtocolParameters> {
    const body = await this.#get('/parameters')
    const maxTxSize = Number(body?.max_tx_size)
    // A missing field turns into NaN, which the integer check refuses.
    if (!Number.isSafeInteger(maxTxSize) || maxTxSize <= 0) throw new ApiError('invalid max_tx_size')
    return {
      minFeeA: parseAmount(body?.min_fee_a),
      minFeeB: parseAmount(body?.min_fee_b),
      coinsPerUtxoByte: parseAmount(body?.coins_per_utxo_byte),
      keyDeposit: parseAmount(body?.key_deposit),
      maxTxSize,
    }
  }

  async getTip(): Promise<{ slot: bigint }> {
    return { slot: parseAmount((await this.#get('/tip'))?.slot) }
  }

  async getUtxos(address: string): Promise<CardanoUtxo[]> {
    const list = await this.#get(`/addresses/${encodeURIComponent(address)}/utxos`, { notFound: [] })
    if (!Array.isArray(list)) throw new ApiError('invalid UTXO list')
    return list.map((entry) => {
      const index = Number(entry?.index)
      if (!Number.isSafeInteger(index) || index < 0) throw new ApiError('invalid output index')
      return {
        txId: parseHex(entry?.tx_hash, 'transaction id'),
        index,
        address: String(entry?.address ?? address),
        ...parseValue(entry?.amount),
      }
    })
  }

  async getTransactions(address: string): Promise<CardanoHistoryEntry[]> {
    const list = await this.#get(`/addresses/${encodeURIComponent(address)}/transactions`, { notFound: [] })
    if (!Array.isArray(list)) throw new ApiError('invalid transaction list')
    // The indexer's time is in seconds and Date takes milliseconds. The delegation key is copied
    // only when the entry has it, because its absence (no certificate) and null (a deregistration)
    // mean different things to the monitor's log.
    return list.map((entry) => ({
      txId: parseHex(entry?.tx_hash, 'transaction id'),
      slot: Number(entry?.slot ?? 0),
      date: new Date(Number(entry?.time ?? 0) * 1000),
      fee: parseAmount(entry?.fee ?? '0'),
      inputs: (entry?.inputs ?? []).map(parseTransfer),
      outputs: (entry?.outputs ?? []).map(parseTransfer),
      withdrawals: parseAmount(entry?.withdrawals ?? '0'),
      ...(entry && 'delegation' in entry ? { delegation: entry.delegation ?? null } : {}),
    }))
  }

  async getStakeAccount(rewardAddress: string): Promise<CardanoStakeAccount> {
    const body = await this.#get(`/accounts/${encodeURIComponent(rewardAddress)}`, { notFound: null })
    // A 404 arrives here as null and reads as an account that was never registered.
    if (!body) return { registered: false, poolHash: null, hasVoteDelegation: false, rewards: 0n }
    return {
      registered: body.registered === true,
      poolHash: typeof body.pool === 'string' ? parseHex(body.pool, 'pool hash') : null,
      hasVoteDelegation: body.drep != null,
      rewards: parseAmount(body.rewards ?? '0'),
    }
  }

  /** Submits a signed transaction's bytes; a refusal carries the indexer's message. */
  async submit(signed: Uint8Array): Promise<{ txId: string }> {
    const response = await this.#request('/tx/submit', {
      method: 'POST',
      headers: { 'Content-Type': 'application/cbor' },
      body: signed as BodyInit,
    })
    // The body is read before the status is checked because both outcomes need its text.
    const text = await readBoundedText(response)
    if (!response.ok)
      throw new ApiError(`transaction refused: ${text.slice(0, 300)}`, { retry: response.status >= 500 })
    let body: any
    try {
      body = JSON.parse(text)
    } catch {
      // No retry flag is passed, unlike in #get: the status was a success, so the transaction may
      // already have been accepted.
      throw new ApiError('unreadable answer from /tx/submit')
    }
    return { txId: parseHex(body?.tx_hash, 'transaction id') }
  }
}

/**
 * Importers share this instance, so a setServer call from the monitor or the plugin also moves
 * submissions to the new server.
 */
export const cardanoApi = new CardanoApi()
