/*
 * Reads the sidecar's REST answers into strict types and posts transactions to it. Amounts, counts
 * and hashes pass through small readers that throw on a malformed value, so a bad answer stops the
 * caller before it stores or signs anything from it. The exported instance holds the server
 * address, which makes setServer take effect for every user of that instance.
 */
import { ApiError, fetchJson, readServerAmount } from '#chains/toolkit/index.ts'
import { DEFAULT_SIDECAR_SERVER } from '../constants.ts'

export type BalanceInfo = { free: bigint; reserved: bigint; frozen: bigint }

/** What a transaction is built on: the block it is mortal from and the runtime it is signed for. */
export type TransactionMaterial = {
  blockHash: string
  blockNumber: number
  genesisHash: string
  specName: string
  specVersion: number
  transactionVersion: number
}

export type Transfer = {
  hash: string
  blockNumber: number
  timestamp: number
  from: string
  to: string
  amount: bigint
  fee: bigint
  success: boolean
}

const HASH = /^0x[0-9a-f]{64}$/i

/**
 * An absent amount reads as 0; one that is present but malformed is left to readServerAmount.
 */
const planck = (value: unknown, field: string): bigint => readServerAmount(value ?? '0', field)

/**
 * Accepts digits as text or number, so "12" gives 12. An undefined field becomes NaN and is
 * refused, as are fractions, negatives and values past the safe integer range.
 */
const count = (value: unknown, field: string): number => {
  const number = Number(value)
  if (!Number.isSafeInteger(number) || number < 0)
    throw new ApiError(`the sidecar's ${field} is not a count: ${String(value).slice(0, 40)}`)
  return number
}

/**
 * Lower-cased so that the same hash compares equal whichever case the server used.
 */
const hash = (value: unknown, field: string): string => {
  if (typeof value !== 'string' || !HASH.test(value))
    throw new ApiError(`the sidecar's ${field} is not a hash: ${String(value).slice(0, 80)}`)
  return value.toLowerCase()
}

/**
 * The chain's REST sidecar: balances, the material a transaction is built on, fee estimates, submission and an
 * account's transfers. Its answers pass the shared size bound before they are parsed (`fetchJson`).
 */
export class PolkadotSidecarApi {
  #server = DEFAULT_SIDECAR_SERVER

  setServer(server?: string | null) {
    // Null, undefined or an empty string returns to the default server.
    this.#server = server || DEFAULT_SIDECAR_SERVER
  }

  #url(route: string) {
    return `${this.#server}/${route}`
  }

  #post(route: string, body: unknown) {
    return fetchJson(this.#url(route), { method: 'POST', body: JSON.stringify(body) })
  }

  async getBalanceInfo(address: string): Promise<BalanceInfo> {
    const info = await fetchJson(this.#url(`accounts/${encodeURIComponent(address)}/balance-info`))
    return {
      free: readServerAmount(info?.free ?? '0', 'free balance'),
      reserved: readServerAmount(info?.reserved ?? '0', 'reserved balance'),
      frozen: readServerAmount(info?.frozen ?? '0', 'frozen balance'),
    }
  }

  async getTransactionMaterial(): Promise<TransactionMaterial> {
    // Asked for without metadata, which metadataFor gets from the node's RPC for this same block
    // hash.
    const material = await fetchJson(this.#url('transaction/material?noMeta=true'))
    return {
      blockHash: hash(material?.at?.hash, 'block hash'),
      blockNumber: count(material?.at?.height, 'block number'),
      genesisHash: hash(material?.genesisHash, 'genesis hash'),
      specName: String(material?.specName ?? ''),
      specVersion: count(material?.specVersion, 'spec version'),
      transactionVersion: count(material?.txVersion, 'transaction version'),
    }
  }

  async estimateFee(tx: string): Promise<bigint> {
    return planck((await this.#post('transaction/fee-estimate', { tx }))?.partialFee, 'partial fee')
  }

  async submit(tx: string): Promise<string> {
    return hash((await this.#post('transaction', { tx }))?.hash, 'transaction hash')
  }

  /** The account's transfers after a cursor (a block number), oldest first, and the cursor to ask from next. */
  async getTransfers(address: string, cursor = 0): Promise<{ transfers: Transfer[]; cursor: number }> {
    const answer = await fetchJson(
      this.#url(`accounts/${encodeURIComponent(address)}/transfers?after=${encodeURIComponent(cursor)}`),
    )
    // An answer without a list counts as no transfers, but one malformed item throws and fails the
    // whole call. The monitor then writes neither log nor cursor, so no transfer is skipped.
    const transfers: Transfer[] = (Array.isArray(answer?.transfers) ? answer.transfers : []).map(
      (item: any) => ({
        hash: hash(item?.hash, 'transfer hash'),
        blockNumber: count(item?.blockNumber, 'transfer block'),
        timestamp: count(item?.timestamp, 'transfer time'),
        from: String(item?.from ?? ''),
        to: String(item?.to ?? ''),
        amount: planck(item?.amount, 'transfer amount'),
        fee: planck(item?.fee, 'transfer fee'),
        success: item?.success !== false,
      }),
    )
    // Without a cursor in the answer the caller's own is returned, so the next request starts from
    // the same block.
    return { transfers, cursor: answer?.cursor === undefined ? cursor : count(answer.cursor, 'cursor') }
  }
}

export const polkadotSidecarApi = new PolkadotSidecarApi()
