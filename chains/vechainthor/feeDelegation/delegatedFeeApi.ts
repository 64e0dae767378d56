/*
 * Calls the fee-delegation service in the three ways the wallet needs: having a VeChain
 * transaction co-signed, handing over a signed Ethereum one, and authorising a payment with a
 * hash. Each method first checks the network and answers "PASS" without a request when it does not
 * apply. Requests go through one helper with a time limit, and a failed request is logged and
 * returned as a status. The endpoints are held per instance and can be changed at any time, taking
 * effect from the next call.
 */
import { hashSync } from '#base/bytes/index.ts'
import { fetchJson } from '#chains/toolkit/index.ts'
import type { VechainUnsignedTx } from '../signTx.ts'

type Network = 'vechainthor' | 'ethereum'
type Endpoints = { api: string; auth: string }

const REQUEST_TIMEOUT_MS = 15_000
/**
 * The two blanks after "Use" are part of the text; a test compares this message exactly.
 */
const DEPRECATED_SET_ENDPOINT =
  'Deprecated function setEndpoint() called. Use  setAuthEndpoint() and/or setApiEndpoint() instead.'
const DEPRECATED_SET_ENDPOINTS =
  'Deprecated function setEndpoints() called. Use  setAuthEndpoint() and/or setApiEndpoint() instead.'

/**
 * Freezing is shallow, so the inner records are frozen separately. Otherwise one instance could
 * change the defaults that the others fall back to.
 */
export const DEFAULT_DELEGATION_ENDPOINTS: Readonly<Record<Network, Readonly<Endpoints>>> = Object.freeze({
  vechainthor: Object.freeze({
    api: 'https://vechain-fee-delegation.ostrel.io',
    auth: 'https://vechain-fee-delegation-auth.ostrel.io',
  }),
  ethereum: Object.freeze({
    api: 'https://ethereum-fee-delegation.ostrel.io',
    auth: 'https://ethereum-fee-delegation-auth.ostrel.io',
  }),
})

const isNetwork = (name: unknown): name is Network => name === 'vechainthor' || name === 'ethereum'
/**
 * Paths are appended with their own slash, so an address ending in one would give a double slash.
 * One slash is removed.
 */
const withoutTrailingSlash = (url: string) => (url.endsWith('/') ? url.slice(0, -1) : url)
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * The time limit starts when the signal is created, so each call gets its full time. When it runs
 * out the request is aborted and the promise rejects, which the methods below turn into an "ERROR"
 * status.
 */
const postJson = (url: string, body: unknown, timeoutMs: number) =>
  fetchJson(url, {
    method: 'POST',
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(timeoutMs),
  })

/** Client of the fee-delegation service; failures come back as status "ERROR", never as a throw. */
export class DelegatedFeeApi {
  /**
   * Copies of the defaults, because the setters write into these objects and the originals are
   * frozen.
   */
  readonly #endpoints: Record<Network, Endpoints> = {
    vechainthor: { ...DEFAULT_DELEGATION_ENDPOINTS.vechainthor },
    ethereum: { ...DEFAULT_DELEGATION_ENDPOINTS.ethereum },
  }
  readonly #logger: Pick<Console, 'warn' | 'error'>
  readonly #timeoutMs: number

  constructor({
    logger = console,
    timeoutMs = REQUEST_TIMEOUT_MS,
  }: { logger?: Pick<Console, 'warn' | 'error'>; timeoutMs?: number } = {}) {
    this.#logger = logger
    this.#timeoutMs = timeoutMs
  }

  /**
   * Returns a copy, so changing it does not redirect the client.
   */
  getEndpoints(network: Network): Endpoints {
    return { ...this.#endpoints[network] }
  }

  /**
   * Without an address, or with an empty one, the network goes back to its default endpoint.
   */
  setApiEndpoint(network: Network, url?: string) {
    this.#endpoints[network].api = url ? withoutTrailingSlash(url) : DEFAULT_DELEGATION_ENDPOINTS[network].api
  }

  setAuthEndpoint(network: Network, url?: string) {
    this.#endpoints[network].auth = url
      ? withoutTrailingSlash(url)
      : DEFAULT_DELEGATION_ENDPOINTS[network].auth
  }

  /**
   * Points both networks at the same API address and leaves the authorisation endpoints as they
   * are.
   */
  setEndpoint(url?: string) {
    this.#logger.warn(DEPRECATED_SET_ENDPOINT)
    for (const network of ['vechainthor', 'ethereum'] as const) this.setApiEndpoint(network, url)
  }

  /**
   * Each address is applied to both networks. Leaving one out resets that endpoint to its default
   * instead of keeping the current value.
   */
  setEndpoints({ apiUrl, authUrl }: { apiUrl?: string; authUrl?: string }) {
    this.#logger.warn(DEPRECATED_SET_ENDPOINTS)
    for (const network of ['vechainthor', 'ethereum'] as const) {
      this.setApiEndpoint(network, apiUrl)
      this.setAuthEndpoint(network, authUrl)
    }
  }

  /**
   * Sends the unsigned transaction to be co-signed by the gas payer. The reply's content is not
   * checked here; signFeeDelegation has to verify it before the origin signs.
   */
  async signFeePayer({
    assetName,
    unsignedTx,
    orderId = '',
  }: {
    assetName: string
    unsignedTx: VechainUnsignedTx
    orderId?: string
  }): Promise<{ status: string; unsignedTx: VechainUnsignedTx; message?: string }> {
    if (assetName !== 'vechainthor') return { status: 'PASS', unsignedTx }
    try {
      const url = `${this.#endpoints.vechainthor.api}/fee/${encodeURIComponent(assetName)}`
      const reply = await postJson(url, { unsignedTx, orderId }, this.#timeoutMs)
      // The service's transaction is taken only with status "OK". With another status the caller
      // gets its own transaction back unchanged.
      return { status: reply?.status, unsignedTx: reply?.status === 'OK' ? reply.unsignedTx : unsignedTx }
    } catch (error) {
      this.#logger.error('Delegated fee payment error:', error)
      return { status: 'ERROR', message: messageOf(error), unsignedTx }
    }
  }

  /**
   * Works on a transaction that is already signed, and for Ethereum only. The service's reply is
   * returned as it is, while a failure gives the signed transaction back to the caller.
   */
  async sendAndPay({
    baseAsset,
    assetName,
    signedTx,
    orderId = '',
  }: {
    baseAsset: string
    assetName: string
    signedTx: unknown
    orderId?: string
  }) {
    if (baseAsset !== 'ethereum') return { status: 'PASS', signedTx }
    try {
      return await postJson(
        `${this.#endpoints.ethereum.api}/fee/${encodeURIComponent(assetName)}`,
        {
          signedTx,
          orderId,
          assetName,
        },
        this.#timeoutMs,
      )
    } catch (error) {
      this.#logger.error('Delegated fee payment error:', error)
      return { status: 'ERROR', message: messageOf(error), signedTx }
    }
  }

  /** The shared secret only enters the hash; it is never sent or logged. */
  async authorizeFeePayment({
    baseName,
    assetName,
    orderId = '',
    from,
    amount,
    to,
    sharedSecret,
    timestamp = Date.now(),
    serverId = '',
  }: {
    baseName?: string
    assetName: string
    orderId?: string
    from: string
    amount: string
    to: string
    sharedSecret: string
    timestamp?: number
    serverId?: string
  }) {
    // A token names its chain in baseName, while a base asset may leave it out or empty and is
    // then its own network.
    const network = baseName || assetName
    if (!isNetwork(network)) return { status: 'PASS' }
    // The lower-case forms go into both the hash and the request, so the two agree whatever case
    // the caller used.
    const sender = from.toLowerCase()
    const recipient = to.toLowerCase()
    // The fields are joined without separators, so their order and exact text decide the hash. For
    // asset vechainthor, order o, from A, amount 5, to B, secret s3cret, time 7 and server x the
    // text is vechainthoroa5bs3cret7x.
    const text = `${assetName}${orderId}${sender}${amount}${recipient}${sharedSecret}${timestamp}${serverId}`
    const hash = hashSync('sha256', new TextEncoder().encode(text), 'hex')
    try {
      return await postJson(
        `${this.#endpoints[network].auth}/authorize`,
        {
          assetName,
          orderId,
          from: sender,
          to: recipient,
          amount,
          timestamp,
          serverId,
          hash,
        },
        this.#timeoutMs,
      )
    } catch (error) {
      // Only the message is logged here, whereas the other two methods log the whole error.
      this.#logger.error('Delegated fee authorization error:', messageOf(error))
      return { status: 'ERROR', message: messageOf(error) }
    }
  }
}

/** The one client the wallet's flows share. */
export const delegatedFeeApi = new DelegatedFeeApi()
