import { readBoundedJson } from '#base/http/index.ts'
import {
  ApiError,
  chainNetworkDeps,
  isAcceptedChainServerUrl,
  readServerList,
} from '#chains/toolkit/index.ts'
import { EosChainError, isChainRefusal } from './errors.ts'

export const DEFAULT_EOS_SERVERS = Object.freeze(['https://eos.a.ostrel.com', 'https://eos2.a.ostrel.com'])
const HISTORY_PAGE = 100

export type PushedTransaction = {
  signatures: string[]
  compression?: number
  packed_context_free_data?: string
  packed_trx: string
}

export type EosApiOptions = {
  /** The nodes, in the order they are tried; from the build settings or remote configuration. */
  servers?: readonly unknown[]
  loopbackAllowed?: boolean
  maxBytes?: number
}

/**
 * The chain API of a list of nodes: a failing node (no answer, an unreadable or oversized one, a server error
 * that is not the chain's refusal) passes the call to the next, and the first that answers is asked first
 * from then on. The chain's refusal is final: another node would refuse it alike.
 */
export class EosApi {
  readonly #servers: string[]
  readonly #maxBytes: number | undefined
  #preferred = 0

  constructor({ servers = DEFAULT_EOS_SERVERS, loopbackAllowed = false, maxBytes }: EosApiOptions = {}) {
    const accepted = servers.filter((server) => isAcceptedChainServerUrl(server, loopbackAllowed)) as string[]
    this.#servers = (accepted.length > 0 ? accepted : [...DEFAULT_EOS_SERVERS]).map((server) =>
      server.replace(/\/+$/, ''),
    )
    this.#maxBytes = maxBytes
  }

  get servers(): readonly string[] {
    return this.#servers
  }

  async #askOne(server: string, path: string, body: unknown): Promise<any> {
    const url = `${server}${path}`
    let response: Response
    try {
      response = await chainNetworkDeps.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    } catch (error) {
      throw new ApiError(`network failure: ${(error as Error).message}`, { retry: true, api: { url } })
    }
    let answer: unknown
    try {
      answer = await readBoundedJson(response, { maxBytes: this.#maxBytes })
    } catch (error) {
      throw new ApiError(`unreadable answer of ${path}: ${(error as Error).message}`, {
        retry: true,
        api: { url },
      })
    }
    if (isChainRefusal(answer)) throw new EosChainError(answer, url)
    if (!response.ok)
      throw new ApiError(`${response.status} from ${path}`, { retry: response.status >= 500, api: { url } })
    return answer
  }

  async #ask(path: string, body: unknown = {}): Promise<any> {
    let failure: unknown
    for (let step = 0; step < this.#servers.length; step++) {
      const index = (this.#preferred + step) % this.#servers.length
      try {
        const answer = await this.#askOne(this.#servers[index], path, body)
        this.#preferred = index
        return answer
      } catch (error) {
        if (error instanceof EosChainError) throw error
        failure = error
      }
    }
    throw failure
  }

  getInfo() {
    return this.#ask('/v1/chain/get_info')
  }

  /** The account, or null when the chain has none of that name. */
  async getAccount(accountName: string) {
    try {
      return await this.#ask('/v1/chain/get_account', { account_name: accountName })
    } catch (error) {
      if (error instanceof EosChainError && error.accountDoesNotExist) return null
      throw error
    }
  }

  async getTableRows({
    code,
    table,
    scope,
    limit = 10,
  }: {
    code: string
    table: string
    scope: string
    limit?: number
  }) {
    const answer = await this.#ask('/v1/chain/get_table_rows', { json: true, code, table, scope, limit })
    return { rows: Array.isArray(answer?.rows) ? answer.rows : [], more: Boolean(answer?.more) }
  }

  pushTransaction(transaction: PushedTransaction): Promise<{ transaction_id: string; processed?: unknown }> {
    return this.#ask('/v1/chain/push_transaction', {
      compression: 0,
      packed_context_free_data: '',
      ...transaction,
    })
  }

  /** The account's actions from `pos` on, oldest first. */
  async getActions(accountName: string, pos = 0, offset = HISTORY_PAGE - 1) {
    const answer = await this.#ask('/v1/history/get_actions', { account_name: accountName, pos, offset })
    return readServerList(answer?.actions, 'actions', HISTORY_PAGE) as any[]
  }

  /** The names of the accounts whose permissions list the key. */
  async getKeyAccounts(publicKey: string): Promise<string[]> {
    const answer = await this.#ask('/v1/history/get_key_accounts', { public_key: publicKey })
    return Array.isArray(answer?.account_names) ? answer.account_names.map(String) : []
  }
}
