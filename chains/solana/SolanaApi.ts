import { getBase64Encoder } from '@solana/kit'
import { readBoundedText } from '#base/http/index.ts'
import { readServerList } from '#chains/toolkit/index.ts'
import { toU64, UnreadableAnswerError } from './lamports.ts'
import { TOKEN_2022_PROGRAM, TOKEN_PROGRAM } from './solanaAsset.ts'

export const DEFAULT_RPC_URL = 'https://api.mainnet-beta.solana.com'

// The chain's integers are 64 bits wide; JSON numbers above 2^53 would lose their last digits when parsed as
// floats, so every integer is read from its own source text, as a bigint where a number cannot hold it.
const keepIntegers = (_key: string, value: unknown, context?: { source?: string }) =>
  typeof value === 'number' && !Number.isSafeInteger(value) && /^-?\d+$/.test(context?.source ?? '')
    ? BigInt(context!.source!)
    : value

async function readRpcAnswer(response: Response): Promise<unknown> {
  const text = await readBoundedText(response)
  let body: any
  try {
    body = JSON.parse(text, keepIntegers as never)
  } catch {
    throw new UnreadableAnswerError('JSON')
  }
  if (body === null || typeof body !== 'object') throw new UnreadableAnswerError('JSON-RPC answer')
  if (body.error) {
    const message = typeof body.error?.message === 'string' ? body.error.message : 'refused'
    throw Object.assign(new Error(`Solana RPC: ${message.slice(0, 300)}`), { code: body.error?.code })
  }
  if (!('result' in body)) throw new UnreadableAnswerError('result')
  return body.result
}

export type TokenAccount = {
  address: string
  mint: string
  owner: string
  amount: bigint
  decimals: number
  tokenProgram: string
}

export type SignatureInfo = { signature: string; slot: number; err: unknown; blockTime?: number | null }

const COMMITMENT = 'confirmed'
export const SIGNATURES_PER_PAGE = 100
// Far above the token accounts a wallet holds; each is a history the monitor reads too.
const MAX_TOKEN_ACCOUNTS = 500
const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const tokenAccountOf = (entry: any, tokenProgram: string): TokenAccount => {
  const info = entry?.account?.data?.parsed?.info
  if (!isRecord(info) || typeof entry.pubkey !== 'string' || typeof info.mint !== 'string')
    throw new UnreadableAnswerError('token account')
  const decimals = info.tokenAmount?.decimals
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 255)
    throw new UnreadableAnswerError('decimals')
  return {
    address: entry.pubkey,
    mint: info.mint,
    owner: String(info.owner),
    amount: toU64(info.tokenAmount?.amount, 'token amount'),
    decimals,
    tokenProgram,
  }
}

export type StakeAccountInfo = {
  address: string
  lamports: bigint
  /** Absent while the account is only initialized, never delegated. */
  delegation?: { voter: string; stake: bigint; activationEpoch: bigint; deactivationEpoch: bigint }
}

const STAKE_PROGRAM = 'Stake11111111111111111111111111111111111111'
// A stake account's data: a four-byte state, the eight-byte rent reserve and the staker before its withdrawer.
const WITHDRAWER_OFFSET = 44

const stakeAccountOf = (entry: any): StakeAccountInfo => {
  const parsed = entry?.account?.data?.parsed
  if (typeof entry?.pubkey !== 'string' || !isRecord(parsed)) throw new UnreadableAnswerError('stake account')
  const delegation = parsed.info?.stake?.delegation
  return {
    address: entry.pubkey,
    lamports: toU64(entry.account.lamports, 'lamports'),
    ...(parsed.type === 'delegated' && isRecord(delegation)
      ? {
          delegation: {
            voter: String(delegation.voter),
            stake: toU64(delegation.stake, 'stake'),
            activationEpoch: toU64(delegation.activationEpoch, 'epoch'),
            deactivationEpoch: toU64(delegation.deactivationEpoch, 'epoch'),
          },
        }
      : {}),
  }
}

/** The JSON-RPC methods the wallet reads and sends with, at the node its configuration names. */
export class SolanaApi {
  readonly rpcUrl: string
  #ids = 0

  constructor({ rpcUrl = DEFAULT_RPC_URL }: { rpcUrl?: string } = {}) {
    this.rpcUrl = rpcUrl
  }

  async call(method: string, params: unknown[] = []): Promise<any> {
    this.#ids += 1
    const response = await fetch(this.rpcUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: this.#ids, method, params }),
    })
    if (!response.ok) {
      await response.body?.cancel()
      throw new Error(`Solana RPC ${method}: ${response.status} ${response.statusText}`.trim())
    }
    return readRpcAnswer(response)
  }

  async getBalance(address: string): Promise<bigint> {
    const answer = await this.call('getBalance', [address, { commitment: COMMITMENT }])
    return toU64(answer?.value, 'balance')
  }

  /**
   * The owner's token accounts of both token programs. A node may list an account another address owns, one
   * under a program that does not own it, or the same account under both programs: only the owner's own
   * accounts, under the program that owns them, are kept, each once.
   */
  async getTokenAccountsByOwner(owner: string): Promise<TokenAccount[]> {
    const lists = await Promise.all(
      [TOKEN_PROGRAM, TOKEN_2022_PROGRAM].map(async (programId) => {
        const answer = await this.call('getTokenAccountsByOwner', [
          owner,
          { programId },
          { encoding: 'jsonParsed', commitment: COMMITMENT },
        ])
        // No list is no answer: read as none, it would show every token at 0.
        if (!Array.isArray(answer?.value)) throw new UnreadableAnswerError('token accounts')
        return readServerList(answer.value, 'token accounts', MAX_TOKEN_ACCOUNTS)
          .map((entry: any) => ({
            account: tokenAccountOf(entry, programId),
            program: entry?.account?.owner,
          }))
          .filter(({ account, program }) => account.owner === owner && program === programId)
          .map(({ account }) => account)
      }),
    )
    const seen = new Set<string>()
    return lists.flat().filter((account) => !seen.has(account.address) && seen.add(account.address))
  }

  /** Newest first, down to (not including) `until`, starting below `before`. */
  async getSignaturesForAddress(
    address: string,
    { until, before, limit = SIGNATURES_PER_PAGE }: { until?: string; before?: string; limit?: number } = {},
  ) {
    const answer = await this.call('getSignaturesForAddress', [
      address,
      { limit, commitment: COMMITMENT, ...(until ? { until } : {}), ...(before ? { before } : {}) },
    ])
    if (!Array.isArray(answer)) throw new UnreadableAnswerError('signatures')
    return answer.map((entry): SignatureInfo => {
      if (typeof entry?.signature !== 'string') throw new UnreadableAnswerError('signature')
      return entry
    })
  }

  getTransaction(signature: string): Promise<any> {
    return this.call('getTransaction', [
      signature,
      { encoding: 'jsonParsed', commitment: COMMITMENT, maxSupportedTransactionVersion: 0 },
    ])
  }

  async getLatestBlockhash(): Promise<{ blockhash: string; lastValidBlockHeight: bigint }> {
    const answer = await this.call('getLatestBlockhash', [{ commitment: 'finalized' }])
    const value = answer?.value
    if (typeof value?.blockhash !== 'string') throw new UnreadableAnswerError('blockhash')
    return {
      blockhash: value.blockhash,
      lastValidBlockHeight: toU64(value.lastValidBlockHeight, 'block height'),
    }
  }

  /** What the chain charges for a message (base64), or null where its blockhash is unknown. */
  async getFeeForMessage(message: string): Promise<bigint | null> {
    const answer = await this.call('getFeeForMessage', [message, { commitment: COMMITMENT }])
    return answer?.value === null || answer?.value === undefined ? null : toU64(answer.value, 'fee')
  }

  async getMinimumBalanceForRentExemption(size: number): Promise<bigint> {
    return toU64(await this.call('getMinimumBalanceForRentExemption', [size]), 'rent')
  }

  /** The price per compute unit (micro-lamports) recent blocks paid for the accounts, their median. */
  async getPriorityFee(accounts: string[]): Promise<bigint> {
    const answer = await this.call('getRecentPrioritizationFees', [accounts])
    if (!Array.isArray(answer)) throw new UnreadableAnswerError('priority fees')
    const fees = answer
      .map((entry) => toU64(entry?.prioritizationFee, 'priority fee'))
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    return fees.length === 0 ? 0n : fees[Math.floor(fees.length / 2)]
  }

  /** Whether an account exists, and the program that owns it. */
  async getAccountOwner(address: string): Promise<string | null> {
    return (await this.getAccountData(address))?.owner ?? null
  }

  /** An account's owning program and its data, or null where no account is. */
  async getAccountData(address: string): Promise<{ owner: string; data: Uint8Array } | null> {
    const answer = await this.call('getAccountInfo', [
      address,
      { encoding: 'base64', commitment: COMMITMENT },
    ])
    if (answer?.value === null) return null
    const { owner, data } = answer?.value ?? {}
    if (
      typeof owner !== 'string' ||
      !Array.isArray(data) ||
      typeof data[0] !== 'string' ||
      data[1] !== 'base64'
    )
      throw new UnreadableAnswerError('account')
    try {
      return { owner, data: new Uint8Array(getBase64Encoder().encode(data[0])) }
    } catch {
      throw new UnreadableAnswerError('account data')
    }
  }

  /** The stake accounts the owner may withdraw from, whoever opened them. */
  async getStakeAccounts(owner: string): Promise<StakeAccountInfo[]> {
    const answer = await this.call('getProgramAccounts', [
      STAKE_PROGRAM,
      {
        encoding: 'jsonParsed',
        commitment: COMMITMENT,
        filters: [{ memcmp: { offset: WITHDRAWER_OFFSET, bytes: owner } }],
      },
    ])
    if (!Array.isArray(answer)) throw new UnreadableAnswerError('stake accounts')
    return answer.map(stakeAccountOf)
  }

  async getEpoch(): Promise<bigint> {
    const answer = await this.call('getEpochInfo', [{ commitment: COMMITMENT }])
    return toU64(answer?.epoch, 'epoch')
  }

  async sendTransaction(base64: string): Promise<string> {
    const answer = await this.call('sendTransaction', [
      base64,
      { encoding: 'base64', preflightCommitment: COMMITMENT },
    ])
    if (typeof answer !== 'string') throw new UnreadableAnswerError('signature')
    return answer
  }

  async getSignatureStatuses(
    signatures: string[],
  ): Promise<({ confirmationStatus?: string; err: unknown } | null)[]> {
    const answer = await this.call('getSignatureStatuses', [signatures, { searchTransactionHistory: true }])
    if (!Array.isArray(answer?.value)) throw new UnreadableAnswerError('statuses')
    return answer.value
  }
}
