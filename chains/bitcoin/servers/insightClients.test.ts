import { afterEach, describe, expect, it, vi } from 'vitest'
import { startInsightSocketStandIn, startInsightStandIn } from '../test-support/insightStandIn.ts'
import { InsightAPIClient } from './InsightAPIClient.ts'
import { InsightSocketClient } from './InsightSocketClient.ts'
import type { InsightTx } from './insightShapes.ts'
import { orderTxs } from './orderTxs.ts'
import { normalizeInsightConfig, toMempoolWebSocketUrl, toWSUrl } from './serverUrls.ts'

type TxSpec = { time?: number; spends?: string[]; to?: string; blockheight?: number }
/**
 * Builds a transaction with one output paying `to`. Each id in `spends` becomes an input on output
 * 0 of that transaction, which is how the ordering tests link child to parent. Without `time` the
 * field is undefined.
 */
const tx = (
  txid: string,
  { time, spends = [], to = 'bc1qme', blockheight = 90 }: TxSpec = {},
): InsightTx => ({
  txid,
  time,
  blockheight,
  confirmations: 1,
  fees: 0.0001,
  rbf: false,
  vin: spends.map((spent) => ({ txid: spent, vout: 0, addr: 'bc1qother', value: '0.1' })),
  vout: [{ n: 0, value: '0.1', scriptPubKey: { hex: '00', addresses: [to] } }],
})

const closers: (() => Promise<void>)[] = []
afterEach(async () => {
  // `splice(0)` empties the list before the first close runs, so a close that fails is not tried
  // again after the next test. The functions run one by one in the order they were added.
  for (const close of closers.splice(0)) await close()
})

describe('insight REST client against the stand-in', () => {
  const start = async () => {
    // The three transactions differ on purpose: `a1` is in a block, `a2` has height -1, and `b1`
    // pays someone else. The output's 11 confirmations fit height 90 under a tip of 100, as 100 -
    // 90 + 1.
    const standIn = await startInsightStandIn({
      txs: [tx('a1'), tx('a2', { blockheight: -1 }), tx('b1', { to: 'bc1qsomeone' })],
      utxos: {
        bc1qme: [
          {
            address: 'bc1qme',
            txId: 'a1',
            vout: 0,
            value: 0.1,
            confirmations: 11,
            height: 90,
            script: '0014ab',
          },
        ],
      },
      rawTxs: { a1: '0200' },
      ancestors: { a2: { size: 141, fees: 500 } },
    })
    closers.push(standIn.close)
    return { standIn, client: new InsightAPIClient(standIn.baseURL) }
  }

  it('answers every common operation', async () => {
    const { client } = await start()
    expect(await client.fetchBlockHeight()).toBe(100)
    expect((await client.fetchTx('a1'))?.txid).toBe('a1')
    // An unknown id answers null instead of rejecting.
    expect(await client.fetchTx('zz')).toBeNull()
    expect(await client.fetchRawTx('a1')).toBe('0200')
    const { items } = await client.fetchTxData(['bc1qme'], { from: 0, to: 10 })
    // `b1` is left out because it does not touch the address, and `a2` with height -1 comes ahead
    // of the one in a block.
    expect(items.map((item) => item.txid)).toEqual(['a2', 'a1'])
    expect(await client.fetchUTXOs('bc1qme')).toEqual([
      { address: 'bc1qme', txId: 'a1', vout: 0, value: 0.1, confirmations: 11, height: 90, script: '0014ab' },
    ])
    expect((await client.fetchFeeRate()).fastestFee).toBe(20)
    expect(await client.fetchUnconfirmedAncestorData('a2')).toEqual({ size: 141, fees: 500 })
    expect(await client.fetchUnconfirmedAncestorData('a1')).toEqual({ size: 0, fees: 0 })
  })

  it('pages all transactions and stops when asked', async () => {
    const { client, standIn } = await start()
    // Heights run from 50 to 54, and the highest comes first, so `t4` leads. With a page size of 2
    // the pages hold two, two and one transactions.
    standIn.state.txs = Array.from({ length: 5 }, (_, i) => tx(`t${i}`, { blockheight: 50 + i }))
    const all = await client.fetchAllTxData(['bc1qme'], 2)
    expect(all.map((item) => item.txid)).toEqual(['t4', 't3', 't2', 't1', 't0'])
    const pages: string[][] = []
    // `push` returns the new length, so the callback gives false after the first page and true
    // after the second. The page with `t0` is therefore not delivered.
    await client.fetchAllTxData(['bc1qme'], 2, 0, (page) => pages.push(page.map((item) => item.txid)) >= 2)
    expect(pages).toEqual([
      ['t4', 't3'],
      ['t2', 't1'],
    ])
  })

  it('broadcasts once and keeps the refusal reason', async () => {
    const { client, standIn } = await start()
    standIn.state.onBroadcast = () => ({ status: 400, json: { error: 'txn-already-in-mempool' } })
    // The rejection is turned into a value for inspection. Had the broadcast succeeded, `error`
    // would not match the expected fields and the test would fail.
    const error = await client.broadcastTx('00').catch((caught) => caught)
    expect(error).toMatchObject({
      message: 'insight-api-http-error:broadcast',
      code: '400',
      reason: 'txn-already-in-mempool',
    })
    // One recorded send shows that the client does not repeat a refused broadcast by itself.
    expect(standIn.seen.filter((request) => request.path.endsWith('tx/send'))).toHaveLength(1)
  })
})

describe('insight event channel', () => {
  // The two rows differ only in `inv_blocks`, which is expected for bitcoin and not for litecoin.
  // In both, the address passed twice to `connect` is subscribed once.
  it.each([
    ['bitcoin', ['bc1qa', 'bc1qb', 'inv_blocks']],
    ['litecoin', ['bc1qa', 'bc1qb']],
  ])('%s subscribes once per address, to blocks on Bitcoin networks only', async (assetName, subscribed) => {
    const standIn = await startInsightSocketStandIn()
    const client = new InsightSocketClient(standIn.url, assetName)
    closers.push(standIn.close, async () => client.close())
    const messages: unknown[] = []
    const blocks: unknown[] = []
    client.on('message', (message: unknown) => messages.push(message))
    client.on('block', (block: unknown) => blocks.push(block))
    client.connect(['bc1qa', 'bc1qb', 'bc1qa'])
    // The events below go out only after the subscriptions have arrived, because a message to a
    // room nobody has joined is lost.
    await vi.waitFor(() => expect(standIn.subscriptions).toEqual(subscribed))
    standIn.io.to('bc1qb').emit('bc1qb', { txid: 'x' })
    // Emitted to every connected socket and not to a room, so the litecoin client gets the block
    // too, without having subscribed to blocks.
    standIn.io.emit('block', { height: 7 })
    await vi.waitFor(() => expect(messages).toEqual([{ address: 'bc1qb', data: { txid: 'x' } }]))
    await vi.waitFor(() => expect(blocks).toEqual([{ height: 7 }]))
  })

  it('after a dropped connection waits, connects again, subscribes again and says it reconnected', async () => {
    const standIn = await startInsightSocketStandIn()
    // A 200 ms wait keeps the test short while still being long enough to measure.
    const client = new InsightSocketClient(standIn.url, 'litecoin', { reconnectMs: 200 })
    closers.push(standIn.close, async () => client.close())
    const events: string[] = []
    for (const name of ['connect', 'disconnect', 'reconnect']) client.on(name, () => events.push(name))
    client.connect(['ltc1a'])
    await vi.waitFor(() => expect(standIn.subscriptions).toEqual(['ltc1a']))
    const dropped = Date.now()
    // Closes the underlying connection instead of disconnecting the socket politely, so that the
    // client sees a dropped connection.
    for (const socket of (await standIn.io.fetchSockets()) as any[]) socket.conn.close()
    await vi.waitFor(() => expect(standIn.subscriptions).toEqual(['ltc1a', 'ltc1a']))
    // Allows 10 ms less than the configured 200 ms, so small timing differences do not fail the
    // test.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(190)
    // The second open emits "connect" again and then "reconnect", the same order as the mempool
    // channel.
    expect(events).toEqual(['connect', 'disconnect', 'connect', 'reconnect'])
  })
})

describe('ordering', () => {
  // The child is listed first and shares time 500 with its parent, so sorting by time alone would
  // keep it in front. It must move behind the parent and get 501.
  it('puts a child after its parent at the same time, one second later', () => {
    const ordered = orderTxs([
      tx('child', { time: 500, spends: ['parent'] }),
      tx('parent', { time: 500 }),
      tx('early', { time: 100 }),
    ])
    expect(ordered.map(({ txid, time }) => [txid, time])).toEqual([
      ['early', 100],
      ['parent', 500],
      ['child', 501],
    ])
  })

  it('keeps one copy per id and gives untimed transactions time 0', () => {
    // The second copy of `a` has fees 9: the later copy's data wins, but it keeps the place of the
    // first. `b` is unrelated to `a`, so both stay at time 0.
    const ordered = orderTxs([tx('a'), tx('b'), { ...tx('a'), fees: 9 }])
    expect(ordered.map(({ txid, time, fees }) => [txid, time, fees])).toEqual([
      ['a', 0, 9],
      ['b', 0, 0.0001],
    ])
  })
})

describe('server URLs', () => {
  // Scheme, host and port are kept while path and query go. An https address stays https, and text
  // that is no URL comes back unchanged.
  it.each([
    ['https://btc.example.com/insight/', 'https://btc.example.com'],
    ['wss://host:8443/x?y', 'wss://host:8443'],
    ['', ''],
    ['no scheme', 'no scheme'],
  ])('toWSUrl(%s) is %s', (url, expected) => {
    expect(toWSUrl(url)).toBe(expected)
  })

  it('adds the mempool channel path to scheme and host', () => {
    expect(toMempoolWebSocketUrl('https://mempool.example.com/insight/')).toBe(
      'https://mempool.example.com/api/v1/ws',
    )
  })

  // Its host differs from those in the configs, so a result shows whether a value was accepted or
  // replaced by its default.
  const defaults = {
    apiUrl: 'https://default.example/insight/',
    mempoolApiUrl: 'https://default.example/mempool',
    wsUrl: 'wss://default.example',
  }
  // Shared by the table below and the logging test, which is why that test clears it before
  // counting.
  const warn = vi.fn()

  // Each row lists only the fields it cares about, since `toMatchObject` ignores the others. A
  // refused server also loses the channel address derived from it, whereas a refused channel falls
  // back to the one derived from the accepted server. The loopback flag admits plain http for the
  // loopback host only, not for other hosts.
  it.each([
    {
      name: 'https servers, channel derived',
      config: { insightServers: ['https://a.example/insight/'] },
      result: { apiUrl: 'https://a.example/insight/', wsUrl: 'https://a.example' },
    },
    {
      name: 'a given wss channel',
      config: { insightServers: ['https://a.example/insight/'], insightServersWS: ['wss://ws.example'] },
      result: { apiUrl: 'https://a.example/insight/', wsUrl: 'wss://ws.example' },
    },
    {
      name: 'plain http refused, with the channel derived from it',
      config: { insightServers: ['http://evil.example/insight/'] },
      result: { apiUrl: defaults.apiUrl, wsUrl: defaults.wsUrl },
    },
    {
      name: 'plain ws channel refused',
      config: { insightServers: ['https://a.example/insight/'], insightServersWS: ['ws://evil.example'] },
      result: { apiUrl: 'https://a.example/insight/', wsUrl: 'https://a.example' },
    },
    {
      name: 'loopback refused without the flag',
      config: { insightServers: ['http://127.0.0.1:8080/insight/'] },
      result: { apiUrl: defaults.apiUrl, wsUrl: defaults.wsUrl },
    },
    {
      name: 'loopback accepted with the flag',
      config: { insightServers: ['http://127.0.0.1:8080/insight/'] },
      options: { loopbackAllowed: true },
      result: { apiUrl: 'http://127.0.0.1:8080/insight/', wsUrl: 'http://127.0.0.1:8080' },
    },
    {
      name: 'the flag does not open other plain hosts',
      config: { insightServers: ['http://evil.example/'] },
      options: { loopbackAllowed: true },
      result: { apiUrl: defaults.apiUrl },
    },
    {
      name: 'mempool kind derives its channel path',
      kind: 'mempool',
      config: { insightServers: ['https://a.example/insight/'], mempoolServer: 'https://m.example' },
      result: { mempoolApiUrl: 'https://m.example', wsUrl: 'https://m.example/api/v1/ws' },
    },
  ])('$name', ({ config, kind, options, result }) => {
    expect(normalizeInsightConfig(config, kind, { defaults, logger: { warn }, ...options })).toMatchObject(
      result,
    )
  })

  it('logs each refusal', () => {
    warn.mockClear()
    // Two settings with unsupported schemes, one per server field, must give two warnings.
    normalizeInsightConfig({ insightServers: ['ftp://x'], mempoolServer: 'javascript:alert(1)' }, undefined, {
      defaults,
      logger: { warn },
    })
    expect(warn).toHaveBeenCalledTimes(2)
  })
})
