/*
 * Runs the WhatsOnChain client against a local HTTP server whose answers each test supplies as a
 * route function. The server also records the requests it saw, so tests check batch sizes and the
 * number of attempts as well as results. `serve` stores the running server in a shared variable,
 * and the hook after each test closes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  type Answer,
  type SeenRequest,
  type StandInServer,
  startServer,
} from '#base/http/test-support/startServer.ts'
import { WhatsOnChainApiClient } from './WhatsOnChainApiClient.ts'

let server: StandInServer | undefined
afterEach(async () => {
  // Real timers return first, so that closing the server does not run under the fake clock of the
  // retry test.
  vi.useRealTimers()
  await server?.close()
  server = undefined
})

/**
 * Call it once per test: a second call would overwrite `server` and leave the first one open.
 */
const serve = async (route: (request: SeenRequest) => Answer | undefined) => {
  server = await startServer(route)
  return new WhatsOnChainApiClient({ baseURL: `${server.origin}/woc-api`, logger: { warn() {} } })
}

describe('WhatsOnChain client', () => {
  it('lists unconfirmed then confirmed outputs, vout from tx_pos, 404 as none', async () => {
    const client = await serve((request) => {
      // Both the confirmed and the unconfirmed request for this address get the 404, and neither
      // may fail the whole call.
      if (request.path.includes('/bsvaddr2/')) return { status: 404 }
      if (request.path.endsWith('/unconfirmed/unspent'))
        return { json: { result: [{ tx_hash: 'u1', tx_pos: 0, value: 1, height: 0 }] } }
      return {
        json: {
          result: [
            { tx_hash: 'c1', tx_pos: 0, value: 150000000, height: 7 },
            { tx_hash: 'c1', tx_pos: 1, value: 2500, height: 7 },
          ],
        },
      }
    })
    const utxos = await client.fetchUTXOs(['bsvaddr1', 'bsvaddr2'])
    // Amounts arrive in satoshis and leave as coin text: 150000000 becomes "1.5" and 2500 becomes
    // "0.000025". `tx_pos` stays 0 in each record, while `vout` carries the position.
    expect(
      utxos.map(({ txId, vout, confirmations, value, tx_pos }) => [txId, vout, confirmations, value, tx_pos]),
    ).toEqual([
      ['u1', 0, 0, '0.00000001', 0],
      ['c1', 0, 1, '1.5', 0],
      ['c1', 1, 1, '0.000025', 0],
    ])
  })

  it('fetches transactions 20 ids at a time, unknown ones as none, confirmations filled in', async () => {
    const client = await serve((request) => {
      const { txids } = JSON.parse(request.body)
      // Only the third batch starts with `h40`, so its five ids count as unknown and 40 of the 45
      // transactions remain.
      return txids[0] === 'h40' ? { status: 404 } : { json: txids.map((txid: string) => ({ txid })) }
    })
    const hashes = Array.from({ length: 45 }, (_, i) => `h${i}`)
    const txs = await client.getTxsFromHashes(hashes)
    expect(server!.seen.map((request) => JSON.parse(request.body).txids.length)).toEqual([20, 20, 5])
    expect(txs).toHaveLength(40)
    expect(txs[0]).toEqual({ txid: 'h0', confirmations: 0 })
  })

  it('orders history unconfirmed first, then confirmed by height, and completes inputs', async () => {
    const client = await serve((request) => {
      if (request.path.endsWith('/addresses/history/all')) {
        return {
          json: [
            {
              address: 'a',
              confirmed: {
                result: [
                  { tx_hash: 'late', height: 9 },
                  { tx_hash: 'early', height: 3 },
                ],
              },
              unconfirmed: { result: [{ tx_hash: 'fresh' }] },
            },
          ],
        }
      }
      // The client posts ids twice here: first the three from the history, then `prev`, whose
      // output 0 supplies the address and value missing from their inputs.
      const { txids } = JSON.parse(request.body)
      return {
        json: txids.map((txid: string) =>
          txid === 'prev'
            ? { txid, vout: [{ value: 0.5, scriptPubKey: { addresses: ['payer'] } }] }
            : { txid, vin: [{ txid: 'prev', vout: 0 }] },
        ),
      }
    })
    const txs = await client.fetchTxsByAddress(['a'])
    expect(txs.map((tx) => tx.txid)).toEqual(['fresh', 'early', 'late'])
    expect(txs[0].vin[0]).toEqual({ txid: 'prev', vout: 0, addr: 'payer', value: '0.5' })
  })

  it('retries history once after 10 s', async () => {
    let calls = 0
    const client = await serve(() => (++calls === 1 ? { status: 502 } : { json: [] }))
    // Only `setTimeout` is faked, which leaves the other timer functions real while the request
    // travels to the local server.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pending = client.fetchHistoryForAddresses(['a'])
    await vi.waitFor(() => expect(calls).toBe(1))
    await vi.advanceTimersByTimeAsync(9999)
    expect(calls).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual([])
    expect(calls).toBe(2)
  })

  it('reports a refused broadcast with status text and body, once', async () => {
    const client = await serve(() => ({ status: 400, statusText: 'Bad Request', text: 'dust' }))
    await expect(client.broadcastTx('00')).rejects.toThrow('Taal Broadcast HTTP Error: Bad Request: dust')
    // A single recorded request shows that a refusal is not retried.
    expect(server!.seen).toHaveLength(1)
    expect(JSON.parse(server!.seen[0].body)).toEqual({ txhex: '00' })
  })
})
