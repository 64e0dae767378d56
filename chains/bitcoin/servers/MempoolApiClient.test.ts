/*
 * Exercises the mempool client over real HTTP against a local server whose routes play both the
 * mempool API and the insight API. The pure conversions are checked directly, with values chosen
 * at their limits. Requests recorded by the server show paths, paging cursors and the number of
 * attempts. One test replaces the global fetch instead, because it needs an answer that appears to
 * come from a particular host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  type Answer,
  type SeenRequest,
  type StandInServer,
  startServer,
} from '#base/http/test-support/startServer.ts'
import { toAmountText } from './amounts.ts'
import { MempoolApiClient, toInsightTx } from './MempoolApiClient.ts'

/**
 * The second dash-separated part is the trace id, which is the piece an error is expected to
 * carry.
 */
const traceparent = '00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01'
const quiet = { warn: vi.fn() }
let server: StandInServer | undefined

afterEach(async () => {
  // Restored here and not in the retry test, so a failed expectation there cannot leave a fake
  // setTimeout to the tests that follow.
  vi.useRealTimers()
  await server?.close()
  server = undefined
})

/**
 * Recorded request paths have no host, so a dummy one is added just to parse them. Both base URLs
 * end in a slash: the client strips it for the API and keeps it for the insight address.
 */
const serve = async (route: (request: SeenRequest, url: URL) => Answer | undefined) => {
  server = await startServer((request) => route(request, new URL(request.path, 'http://stand.in')))
  return new MempoolApiClient({
    baseURL: `${server.origin}/mempool/`,
    insightBaseURL: `${server.origin}/insight/`,
    logger: quiet,
  })
}

/**
 * The defaults give round results: weight 561 is 140.25 vbytes, rounded up to 141, and fee 1410
 * becomes 0.0000141. `extra` is spread last, so a test replaces whole fields such as `vin` or
 * `status`.
 */
const mempoolTx = (txid: string, extra: Record<string, unknown> = {}) => ({
  txid,
  weight: 561,
  fee: 1410,
  status: { confirmed: true, block_height: 100, block_time: 1700000000 },
  vin: [
    {
      txid: 'ff'.repeat(32),
      vout: 1,
      sequence: 4294967295,
      prevout: { value: 50000, scriptpubkey_address: 'bc1qfrom' },
    },
  ],
  vout: [{ value: 40000, scriptpubkey: '0014aa', scriptpubkey_address: 'bc1qto' }],
  ...extra,
})

describe('amount text', () => {
  // A fraction of a satoshi is cut off, not rounded: 12.7 gives 12. The bigint case lies above the
  // range where plain numbers are exact, so a detour through floating point would show in its last
  // digits.
  it.each([
    [0, '0.00000000'],
    [5, '0.00000005'],
    [12.7, '0.00000012'],
    [100000000, '1.00000000'],
    [123456789, '1.23456789'],
    ['2100000000000000', '21000000.00000000'],
    [2n ** 60n, '11529215046.06846976'],
  ])('%s satoshis is %s', (value, text) => {
    expect(toAmountText(value)).toBe(text)
  })

  it.each([[-1], ['1.5'], [null], [Number.NaN]])('refuses %s', (value) => {
    expect(() => toAmountText(value)).toThrow('mempool-api-invalid-value')
  })
})

describe('conversion to the insight shape', () => {
  it('numbers outputs, keeps outspends, reads replaceability and confirmations', () => {
    // The three outputs cover the sources of `n` in order of preference: its own `n` (5), then
    // `vout` (7), then the list position (2). The second input's sequence is one below the limit,
    // which is enough to make the whole transaction replaceable.
    const tx = mempoolTx('aa', {
      vin: [
        { is_coinbase: true, sequence: 4294967295 },
        { txid: 'bb', vout: 0, sequence: 4294967293, prevout: { value: 7, scriptpubkey_address: 'bc1qx' } },
      ],
      vout: [
        { n: 5, value: 1 },
        { vout: 7, value: 2 },
        { value: 3, scriptpubkey: '51', scriptpubkey_address: 'bc1qy' },
      ],
    })
    // The second entry has a txid but no `spent` flag, so its output must stay unmarked; the third
    // output has no entry at all. Tip and block are both 100, hence one confirmation.
    const converted = toInsightTx(tx, 100, [
      { spent: true, txid: 'cc', vin: 0 },
      { txid: 'dd', vin: 1 },
    ])
    expect(converted.vin).toEqual([{}, { txid: 'bb', vout: 0, addr: 'bc1qx', value: '0.00000007' }])
    expect(converted.vout.map((output) => output.n)).toEqual([5, 7, 2])
    expect(converted.vout[0]).toMatchObject({ spentTxId: 'cc', spentIndex: 0 })
    expect(converted.vout[1]).not.toHaveProperty('spentTxId')
    expect(converted.vout[2].scriptPubKey).toEqual({ hex: '51', addresses: ['bc1qy'] })
    expect(converted).toMatchObject({
      rbf: true,
      confirmations: 1,
      blockheight: 100,
      time: 1700000000,
      fees: 0.0000141,
      vsize: 141,
    })
  })

  // The comparison is strict, so 4294967294 itself does not signal while the value just below it
  // does.
  it.each([
    [4294967294, false],
    [4294967295, false],
    [4294967293, true],
  ])('sequence %i signals replace-by-fee: %s', (sequence, rbf) => {
    expect(toInsightTx(mempoolTx('aa', { vin: [{ sequence }] }), 1).rbf).toBe(rbf)
  })

  it('gives an unconfirmed transaction no confirmations and height -1', () => {
    expect(toInsightTx(mempoolTx('aa', { status: { confirmed: false } }), 100)).toMatchObject({
      confirmations: 0,
      blockheight: -1,
    })
  })
})

describe('mempool-style client', () => {
  // The lowest next-block rate 5.2 rounds up to 6. The floor is the larger of the server's 1 and
  // the default 10, but the cap is the smaller of 8 and 6, so the result is 6.
  it('bounds the minimum rate by the configured rate and the next block', async () => {
    const client = await serve((_request, url) =>
      url.pathname.endsWith('/api/v1/fees/recommended')
        ? { json: { fastestFee: 20, halfHourFee: 15, hourFee: 8, economyFee: 4, minimumFee: 1 } }
        : { json: [{ feeRange: [5.2, 6, 9] }] },
    )
    expect(await client.fetchFeeRate()).toEqual({
      fastestFee: 20,
      halfHourFee: 15,
      hourFee: 8,
      economyFee: 4,
      minimumFee: 6,
      nextBlockMinimumFee: 6,
    })
  })

  // The two cases fail at different checks with the same error: the first has no fee range to
  // read, the second has a valid range but an undefined `minimumFee` among the rates.
  it.each([
    ['an empty projected block list', []],
    ['a missing rate', 'missing'],
  ])('refuses fee answers with %s', async (_name, blocks) => {
    const client = await serve((_request, url) =>
      url.pathname.endsWith('/recommended')
        ? {
            json: {
              fastestFee: 20,
              halfHourFee: 15,
              hourFee: 8,
              economyFee: 4,
              ...(blocks === 'missing' ? {} : { minimumFee: 1 }),
            },
          }
        : { json: blocks === 'missing' ? [{ feeRange: [1] }] : blocks },
    )
    await expect(client.fetchFeeRate()).rejects.toThrow('mempool-api-invalid-fees-payload')
  })

  it('carries operation text, status and trace id on a failed status, and is not retried for one transaction', async () => {
    // The handler writes to the response itself to set the header, and returns undefined in place
    // of an answer.
    server = await startServer((_request, response) => {
      response.writeHead(503, { traceparent })
      response.end()
      return undefined
    })
    const client = new MempoolApiClient({ baseURL: server.origin })
    const error = await client.fetchTx('aa').catch((caught) => caught)
    // A stand-in host is not the maker's: its header is no trace id to report.
    expect(error).toMatchObject({ message: 'mempool-api-http-error:tx', code: '503' })
    expect(error.traceId).toBeUndefined()
    // One request proves both that there was no retry and that the tip height and outspends are
    // not asked for once the transaction request has failed.
    expect(server.seen).toHaveLength(1)
  })

  it("carries the trace id of an answer from the maker's domain", async () => {
    const answered = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const response = new Response(null, { status: 503, headers: { traceparent } })
      // A Response built by hand has no address of its own, so the requested one is attached to
      // let the host be recognised.
      Object.defineProperty(response, 'url', { value: String(input) })
      return response
    })
    const client = new MempoolApiClient({ baseURL: 'https://mempool.ostrel.com/api/' })
    const error = await client.fetchTx('aa').catch((caught) => caught)
    expect(answered).toHaveBeenCalledTimes(1)
    expect(String(error.traceId)).toBe(traceparent.split('-')[1])
    answered.mockRestore()
  })

  // The first answer has a good status and fails while parsing; the second is a 404, which this
  // call turns into null instead of an error.
  it('refuses a body that is not JSON and answers null for an unknown transaction', async () => {
    const client = await serve((_request, url) =>
      url.pathname.includes('/tx/aa') ? { text: '<html>' } : { status: 404 },
    )
    await expect(client.fetchTx('aa')).rejects.toThrow('mempool-api-invalid-json')
    expect(await client.fetchTx('bb')).toBeNull()
  })

  // The first three address requests get 502 and the fourth succeeds, so three waits are used. One
  // millisecond before each wait ends the count must be unchanged. Tip 101 over block 100 gives
  // the two confirmations.
  it('retries transactions of addresses after 5, 10 and 20 s', async () => {
    let calls = 0
    const client = await serve((_request, url) => {
      if (url.pathname.endsWith('/blocks/tip/height')) return { text: '101' }
      if (url.pathname.endsWith('/addresses/txs'))
        return ++calls < 4 ? { status: 502 } : { json: [mempoolTx('aa')] }
      return { json: [[]] }
    })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const pending = client.fetchTxData(['bc1qto'], { from: 0, to: 10 })
    for (const wait of [5000, 10000, 20000]) {
      await vi.waitFor(() => expect(calls).toBeGreaterThan(0))
      const before = calls
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(calls).toBe(before)
      await vi.advanceTimersByTimeAsync(1)
      await vi.waitFor(() => expect(calls).toBe(before + 1))
    }
    const { items } = await pending
    expect(items.map((tx) => [tx.txid, tx.confirmations])).toEqual([['aa', 2]])
  })

  // The window of 8 is raised to a page of 25. The first page holds t00 to t24, short of the 28
  // needed, so a second starts after t24 and brings the last 5. The slice from 20 to 28 is then
  // cut from all 30.
  it('pages transactions: a page of max_txs items has more, the window is cut from the held list', async () => {
    const txids = Array.from({ length: 30 }, (_, i) => `t${String(i).padStart(2, '0')}`)
    const client = await serve((_request, url) => {
      if (url.pathname.endsWith('/blocks/tip/height')) return { text: '100' }
      if (url.pathname.endsWith('/txs/outspends'))
        return { json: (url.searchParams.get('txids') ?? '').split(',').map(() => []) }
      const after = url.searchParams.get('after_txid')
      const max = Number(url.searchParams.get('max_txs'))
      const start = after ? txids.indexOf(after) + 1 : 0
      return { json: txids.slice(start, start + max).map((txid) => mempoolTx(txid)) }
    })
    const { items } = await client.fetchTxData(['bc1qto'], { from: 20, to: 28 })
    expect(items.map((tx) => tx.txid)).toEqual(txids.slice(20, 28))
    const pages = server!.seen.filter((request) => request.path.includes('/addresses/txs'))
    expect(pages.map((request) => new URL(request.path, 'http://x').searchParams.get('after_txid'))).toEqual([
      null,
      't24',
    ])
    expect(JSON.parse(pages[0].body)).toEqual(['bc1qto'])
    expect(pages[0].headers['content-type']).toBe('application/json')
    // An end before the start is raised to it, giving an empty slice; an empty address list
    // returns without any request.
    expect((await client.fetchTxData(['bc1qto'], { from: 5, to: 3 })).items).toEqual([])
    expect(await client.fetchTxData([], {})).toEqual({ items: [] })
  })

  // The stub builds each script from the requested `vout`, so a mix-up in matching answers to
  // outputs would show. Tip 100 over block 91 makes 10 confirmations; the unconfirmed output has
  // none and a null height.
  it('learns output scripts of unspent outputs from previous outputs', async () => {
    const client = await serve((request, url) => {
      if (url.pathname.endsWith('/blocks/tip/height')) return { text: '100' }
      if (url.pathname.endsWith('/api/v1/prevouts')) {
        return {
          json: JSON.parse(request.body).map(({ vout }: { vout: number }) => ({
            prevout: { scriptpubkey: `00${vout}` },
          })),
        }
      }
      return {
        json: [
          { txid: 'aa', vout: 1, value: 1234, status: { confirmed: true, block_height: 91 } },
          { txid: 'bb', vout: 0, value: 5, status: { confirmed: false } },
        ],
      }
    })
    expect(await client.fetchUTXOs('bc1q a')).toEqual([
      {
        address: 'bc1q a',
        txId: 'aa',
        confirmations: 10,
        value: 0.00001234,
        vout: 1,
        height: 91,
        script: '001',
      },
      {
        address: 'bc1q a',
        txId: 'bb',
        confirmations: 0,
        value: 0.00000005,
        vout: 0,
        height: null,
        script: '000',
      },
    ])
    expect(server!.seen[0].path).toBe('/mempool/api/address/bc1q%20a/utxo')
  })

  // Weight 801 rounds up to 201 vbytes and the ancestor's 400 adds 100, giving 301. Fees are 100
  // plus 300. The ancestor with text in place of numbers adds nothing.
  it('sums unconfirmed ancestors with the transaction itself', async () => {
    const client = await serve((_request, url) =>
      url.pathname.includes('/cpfp/')
        ? {
            json: {
              fee: 100,
              ancestors: [
                { fee: 300, weight: 400 },
                { fee: 'x', weight: 'y' },
              ],
            },
          }
        : { json: { weight: 801 } },
    )
    expect(await client.fetchUnconfirmedAncestorData('aa')).toEqual({ size: 301, fees: 400 })
  })

  // The first call is accepted and the second refused with 400. Two recorded requests for two
  // calls show that the refusal was not sent again.
  it('broadcasts once to the insight server and keeps the refusal reason', async () => {
    const client = await serve((request) =>
      request.body.includes('"rawtx":"00ff"')
        ? { status: 400, json: { error: 'txn-mempool-conflict' } }
        : { json: { txid: 'abc' } },
    )
    expect(await client.broadcastTx(new Uint8Array([1]))).toEqual({ txid: 'abc' })
    const error = await client.broadcastTx('00ff').catch((caught) => caught)
    expect(error).toMatchObject({
      message: 'mempool-insight-api-http-error:broadcast',
      code: '400',
      reason: 'txn-mempool-conflict',
    })
    expect(server!.seen.map((request) => [request.method, request.path])).toEqual([
      ['POST', '/insight/tx/send'],
      ['POST', '/insight/tx/send'],
    ])
  })
})
