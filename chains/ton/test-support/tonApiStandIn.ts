import { Address, Cell, loadMessage } from '@ton/core'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

export type StandInAccount = {
  status: string
  balance: bigint
  seqno?: number
  jettons?: { assetId: string; balance: bigint; walletAddress: string }[]
  events?: unknown[]
}

export type TonApiStandIn = StandInServer & {
  accounts: Map<string, StandInAccount>
  /** Each external message taken, read back from its bag of cells. */
  messages: { destination: string; hasInit: boolean; seqno: number; validUntil: number; raw: string }[]
  estimates: { boc: string; address: string; ignoreSignatureCheck: boolean }[]
  /** `refuseNext`: the next broadcast is refused with this HTTP status. */
  control: { refuseNext?: number }
}

const key = (address: string) => Address.parse(address).toRawString()

// The external message as a node reads it: destination, whether the deploy rides along, and the body's
// seqno and valid-until behind the 64 signature bytes.
function readMessage(boc: string) {
  const message = loadMessage(Cell.fromBase64(boc).beginParse())
  if (message.info.type !== 'external-in') throw new Error('not an external message')
  const body = message.body.beginParse()
  body.skip(512)
  body.loadUint(32)
  const validUntil = body.loadUint(32)
  const seqno = body.loadUint(32)
  return { destination: key(message.info.dest.toString()), hasInit: Boolean(message.init), seqno, validUntil }
}

/**
 * The TON server on 127.0.0.1. As the chain does, it refuses a message to an undeployed wallet that does not
 * carry the deploy, and one to a deployed wallet that does; and it cannot answer the seqno of an uninit wallet.
 */
export async function startTonApiStandIn(): Promise<TonApiStandIn> {
  const accounts = new Map<string, StandInAccount>()
  const messages: TonApiStandIn['messages'] = []
  const estimates: TonApiStandIn['estimates'] = []
  const state: { refuseNext?: number } = {}
  const accountOf = (address: string) => accounts.get(key(address)) ?? { status: 'nonexist', balance: 0n }
  const server = await startServer(({ method, path, body }) => {
    const url = new URL(path, 'http://stand-in')
    const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent)
    if (method === 'POST' && url.pathname === '/v1/messages') {
      if (state.refuseNext) {
        const status = state.refuseNext
        state.refuseNext = undefined
        return { status, text: 'refused' }
      }
      const { boc } = JSON.parse(body)
      const read = readMessage(boc)
      const status = accountOf(read.destination).status
      if ((status === 'uninit') !== read.hasInit)
        return { status: 400, text: 'init does not match the account' }
      messages.push({ ...read, raw: boc })
      return { json: { ok: true } }
    }
    if (method === 'POST' && url.pathname === '/v1/estimate-fee') {
      estimates.push(JSON.parse(body))
      return { json: { fee: '7000000' } }
    }
    if (method === 'GET' && parts[0] === 'v1' && parts[1] === 'accounts') {
      const account = accountOf(parts[2])
      if (parts.length === 3) return { json: { status: account.status, balance: account.balance.toString() } }
      if (parts[3] === 'seqno') {
        if (account.status !== 'active') return { status: 500, text: 'exit code -13: no code' }
        return { json: { seqno: account.seqno ?? 0 } }
      }
      if (parts[3] === 'jettons')
        return {
          json: {
            balances: (account.jettons ?? []).map((j) => ({ ...j, balance: j.balance.toString() })),
          },
        }
      if (parts[3] === 'events') return { json: { events: account.events ?? [], cursor: 'c2' } }
    }
    return { status: 404, text: 'no route' }
  })
  return { ...server, accounts, messages, estimates, control: state }
}

export const setAccount = (standIn: TonApiStandIn, address: string, account: StandInAccount) =>
  standIn.accounts.set(key(address), account)
