/*
 * Runs the node client against a local HTTP server, so request bodies, headers and error handling
 * are exercised over a real connection. A test hands lotusNode a table of answers by method name,
 * calls the client it returns, then checks the result and, where it matters, the recorded calls,
 * headers or log lines. The server sits in a variable shared by the whole file, which the hook
 * after each test closes and clears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type Answer, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { KNOWN_TYPE_1_ADDRESS } from './constants.ts'
import { FilecoinApi } from './FilecoinApi.ts'
import { addressFromPrivateKey } from './keys.ts'
import { LotusRpcEngine } from './LotusRpcEngine.ts'

const NEW_ACCOUNT = addressFromPrivateKey('11'.repeat(32))
const RECIPIENT = KNOWN_TYPE_1_ADDRESS.f
/**
 * The mixed case matters: the client lower-cases the message before looking for "actor not found".
 * Code 1 alone would not do, as the "boom" reply below carries it too and must be raised.
 */
const ACTOR_NOT_FOUND = { error: { code: 1, message: 'resolution lookup failed (f1…): Actor Not Found' } }

let server: StandInServer | undefined
afterEach(async () => {
  // The optional call covers the constructor test, which starts no server.
  await server?.close()
  server = undefined
})

type Call = { method: string; params: any[] }
/** A Lotus node whose answers are chosen per method; it records every call. */
async function lotusNode(answers: Record<string, (params: any[]) => Answer['json'] | Answer>) {
  const calls: Call[] = []
  server = await startServer(({ body }) => {
    const { method, params, jsonrpc, id } = JSON.parse(body)
    expect({ jsonrpc, id }).toEqual({ jsonrpc: '2.0', id: 1 })
    const name = method.replace(/^Filecoin\./, '')
    calls.push({ method: name, params })
    const answer = answers[name]?.(params)
    // An answer with a status goes out as a whole HTTP answer, which lets a test choose 500 or
    // 502; anything else is wrapped as the JSON body.
    if (answer && typeof answer === 'object' && 'status' in answer) return answer as Answer
    return { json: answer }
  })
  const api = new FilecoinApi({ endpoint: `${server.origin}/rpc/v0` })
  const logs: unknown[][] = []
  // Log lines are collected instead of printed, so a test can compare them.
  api.log = (...args) => logs.push(args)
  return { api, calls, logs, seen: server.seen }
}

describe('the JSON-RPC engine', () => {
  it('needs a config and falls back to a local node', () => {
    expect(() => new LotusRpcEngine()).toThrow('Must pass a config object to the LotusRpcEngine constructor.')
    expect(new LotusRpcEngine({}).endpoint).toBe('http://127.0.0.1:1234/rpc/v0')
  })

  it('sends the time-out and Accept headers, and a bearer token only when set', async () => {
    const { api, seen } = await lotusNode({ WalletBalance: () => ({ result: '5' }) })
    expect(await api.getBalance(RECIPIENT)).toBe('5')
    expect(seen[0].headers).toMatchObject({ accept: '*/*', timeout: '30000' })
    expect(seen[0].headers).not.toHaveProperty('authorization')
    api.setToken('secret')
    await api.getBalance(RECIPIENT)
    expect(seen[1].headers).toMatchObject({ authorization: 'Bearer secret', timeout: '30000' })
  })

  it.each([
    ['an error reply', { result: null, error: { code: 1, message: 'boom' } }, 'boom'],
    ['an error reply without a message', { error: { code: 1 } }, 'Unknown jsonrpc error.'],
    [
      'an HTTP failure with the error record',
      { status: 500, json: { error: { message: 'node down' } } },
      'node down',
    ],
    ['an HTTP failure without a record', { status: 502, text: 'bad gateway' }, '502'],
  ])('raises %s', async (_name, answer, message) => {
    const { api } = await lotusNode({ WalletBalance: () => answer })
    await expect(api.getBalance(RECIPIENT)).rejects.toThrow(message)
  })

  it('checks addresses before it asks', async () => {
    const { api, calls } = await lotusNode({})
    await expect(api.getBalance('')).rejects.toThrow('No address provided.')
    // A capital network letter is refused, so the check is case-sensitive.
    await expect(api.getNonce('F1abc')).rejects.toThrow('Unknown address network.')
    await expect(api.sendMessage(undefined)).rejects.toThrow('No signed message provided.')
    // An empty call list shows that the three refusals came before any request was sent.
    expect(calls).toEqual([])
  })
})

describe('the node client', () => {
  it('reads nonce 0 for an account the chain has never seen, in any letter case', async () => {
    const { api } = await lotusNode({ MpoolGetNonce: () => ACTOR_NOT_FOUND })
    expect(await api.getNonce(NEW_ACCOUNT)).toBe(0)
  })

  it('raises other nonce failures', async () => {
    const { api } = await lotusNode({ MpoolGetNonce: () => ({ error: { message: 'mpool closed' } }) })
    await expect(api.getNonce(NEW_ACCOUNT)).rejects.toThrow('mpool closed')
  })

  it('prices a first transfer with a known sender and keeps the real sender and network letter', async () => {
    const { api, calls, logs } = await lotusNode({
      MpoolGetNonce: () => ACTOR_NOT_FOUND,
      StateLookupID: () => ACTOR_NOT_FOUND,
      // The reply echoes the message with a t address, as a node using the other network letter
      // would, to show that the client puts the caller's f back.
      GasEstimateMessageGas: ([message]) => ({
        result: {
          ...message,
          To: `t${message.To.slice(1)}`,
          GasLimit: 1500000,
          GasFeeCap: '101000',
          GasPremium: '99000',
        },
      }),
    })
    const message = await api.prepareTransfer(NEW_ACCOUNT, RECIPIENT, '1000')
    expect(message).toEqual({
      To: RECIPIENT,
      From: NEW_ACCOUNT,
      Nonce: 0,
      Value: '1000',
      GasLimit: 1500000,
      GasFeeCap: '101000',
      GasPremium: '99000',
      Method: 0,
    })
    expect(logs).toEqual([['Prepare transfer nonce:', 0]])
    const estimate = calls.find((call) => call.method === 'GasEstimateMessageGas') as Call
    // NEW_ACCOUNT is a protocol 1 address, so the failed lookup makes the client take the f entry
    // of the type 1 table as sender, for the estimate only.
    expect(estimate.params[0].From).toBe(KNOWN_TYPE_1_ADDRESS.f)
    // The default cap is 10^17 attoFIL, which is 0.1 FIL at 10^18 attoFIL to the FIL.
    expect(estimate.params.slice(1)).toEqual([{ MaxFee: '100000000000000000' }, null])
  })

  it('estimates with the sender itself once it is on chain', async () => {
    const { api, calls } = await lotusNode({
      MpoolGetNonce: () => ({ result: 4 }),
      StateLookupID: () => ({ result: 'f01234' }),
      GasEstimateMessageGas: ([message]) => ({
        result: { ...message, GasLimit: 1, GasFeeCap: '1', GasPremium: '1' },
      }),
    })
    expect((await api.prepareTransfer(NEW_ACCOUNT, RECIPIENT, '1')).Nonce).toBe(4)
    // A successful lookup leaves From as it was, so no known sender is borrowed.
    expect(calls.find((call) => call.method === 'GasEstimateMessageGas')?.params[0].From).toBe(NEW_ACCOUNT)
  })

  it('gives the CID text of a pushed message and tells pending from found messages', async () => {
    const { api } = await lotusNode({
      MpoolPush: () => ({ result: { '/': 'bafy2bzacea' } }),
      MpoolPending: () => ({ result: [{ CID: { '/': 'bafy2pending' } }] }),
      ChainGetMessage: ([cid]) =>
        cid['/'] === 'bafy2bzacea' ? { result: {} } : { error: { message: 'not found' } },
    })
    expect(await api.broadcastTx({ Message: {}, Signature: {} })).toBe('bafy2bzacea')
    // Listed as pending, so false comes back without a ChainGetMessage call.
    expect(await api.txStatus('bafy2pending')).toBe(false)
    expect(await api.txStatus('bafy2bzacea')).toBe(true)
    // Neither pending nor readable: the error from ChainGetMessage is caught and becomes false.
    expect(await api.txStatus('bafy2unknown')).toBe(false)
  })
})
