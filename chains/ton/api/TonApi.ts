import { fetchJson, readServerAmount, readServerList } from '#chains/toolkit/index.ts'

// Far above the jettons an account holds and the transfers of one page.
const MAX_ENTRIES = 1_000

export const DEFAULT_TON_API_URL = 'https://ton.a.ostrel.com'

export type TonAccountInfo = { status: string; balance: bigint }
export type JettonBalance = { assetId: string; balance: bigint; walletAddress: string }

/** One transfer of the account, TON or jetton, as the server reports it. */
export type TonEvent = {
  txId: string
  /** seconds */
  utime: number
  /** nanoton paid by the account */
  fee: string
  failed?: boolean
  kind: 'ton' | 'jetton'
  /** the jetton master of a jetton transfer */
  jetton?: string
  from: string
  to: string
  amount: string
  comment?: string
}

const path = (address: string) => encodeURIComponent(address)

/**
 * The maker's TON server: account status and seqno, jetton balances, fee estimates, broadcasts and the
 * account's transfer history by cursor. Amounts cross as decimal texts and come back as bigint.
 */
export class TonApi {
  readonly baseUrl: string

  constructor({ baseUrl = DEFAULT_TON_API_URL }: { baseUrl?: string } = {}) {
    this.baseUrl = baseUrl
  }

  async broadcastTransaction(rawTxBase64: string): Promise<void> {
    await fetchJson(`${this.baseUrl}/v1/messages`, {
      method: 'POST',
      body: JSON.stringify({ boc: rawTxBase64 }),
    })
  }

  async estimateFee({
    bocBase64,
    senderAddress,
    ignoreSignatureCheck = true,
  }: {
    bocBase64: string
    senderAddress: string
    ignoreSignatureCheck?: boolean
  }): Promise<bigint> {
    const reply = await fetchJson(`${this.baseUrl}/v1/estimate-fee`, {
      method: 'POST',
      body: JSON.stringify({ boc: bocBase64, address: senderAddress, ignoreSignatureCheck }),
    })
    return readServerAmount(reply?.fee, 'fee')
  }

  async getAccountInfo(address: string): Promise<TonAccountInfo> {
    const reply = await fetchJson(`${this.baseUrl}/v1/accounts/${path(address)}`)
    return { status: String(reply.status), balance: readServerAmount(reply.balance ?? 0, 'balance') }
  }

  /** Fails for an account without deployed code, as the chain's get-method does. */
  async getSeqno(address: string): Promise<number> {
    const reply = await fetchJson(`${this.baseUrl}/v1/accounts/${path(address)}/seqno`)
    return Number(reply.seqno)
  }

  async getJettonBalances(address: string): Promise<JettonBalance[]> {
    const reply = await fetchJson(`${this.baseUrl}/v1/accounts/${path(address)}/jettons`)
    return readServerList(reply?.balances, 'jettons', MAX_ENTRIES).map((entry: any) => ({
      assetId: String(entry?.assetId),
      balance: readServerAmount(entry?.balance, 'jetton balance'),
      walletAddress: String(entry?.walletAddress),
    }))
  }

  /** The transfers after `cursor` (all of them without one), oldest first, and the cursor that follows. */
  async getEvents(address: string, cursor?: string): Promise<{ events: TonEvent[]; cursor: string }> {
    const after = cursor ? `?after=${encodeURIComponent(cursor)}` : ''
    const reply = await fetchJson(`${this.baseUrl}/v1/accounts/${path(address)}/events${after}`)
    const events = readServerList(reply?.events, 'events', MAX_ENTRIES) as TonEvent[]
    return { events, cursor: String(reply?.cursor ?? cursor ?? '') }
  }
}
