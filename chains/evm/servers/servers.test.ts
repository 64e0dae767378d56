import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseString, TraceId } from '#engine/telemetry/index.ts'
import { BrellonServer } from './BrellonServer.ts'
import { createEvmServer } from './createEvmServer.ts'
import { createWsGateway } from './createWsGateway.ts'
import { EvmRpcServer } from './EvmRpcServer.ts'
import { handleJsonRPCResponse } from './handleJsonRPCResponse.ts'
import { PelluxServer } from './PelluxServer.ts'
import { PelluxServerV2 } from './PelluxServerV2.ts'
import { readCursorBlockNumber, writeCursorBlockNumber } from './pelluxCursor.ts'
import { getServer, getServerByName } from './serverRegistry.ts'
import { serversLogger } from './serversLogger.ts'
import { startJsonRpcServer } from './test-support/startJsonRpcServer.ts'

/**
 * The second field of a traceparent is the trace id, repeated in `TRACE_ID`. `OTHER_TRACE` differs
 * from this one only in its last field, the flags.
 */
const TRACE = '00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-01'
const TRACE_ID = '4bf92f3577b34da6a3ce929d0e0e4736'
const OTHER_TRACE = '00-4bf92f3577b34da6a3ce929d0e0e4736-00f067aa0ba902b7-00'
const HOLDER = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'

// Spies sit on the shared logger and on a class prototype, and fake timers replace a global; left
// in place, they would change the tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('server by monitor type', () => {
  it.each([
    ['no-history', EvmRpcServer],
    ['pellux', PelluxServer],
    ['pellux-v2', PelluxServerV2],
    ['pellux-truncated-history', PelluxServerV2],
    ['pellux-v3', PelluxServerV2],
    ['brellon', BrellonServer],
  ])('builds %s', (monitorType, kind) => {
    const server = createEvmServer({ assetName: 'ethereum', serverUrl: 'https://a.example', monitorType })
    // Comparing the constructor itself demands the exact class; `instanceof` would also accept a
    // subclass.
    expect(server.constructor).toBe(kind)
    expect([server.baseAssetName, server.uri, server.defaultUri]).toEqual([
      'ethereum',
      'https://a.example',
      'https://a.example',
    ])
  })

  // The first three cases each leave out one required option. The last has all three but an
  // unknown type, and its message names both the asset and the type.
  it.each([
    [{ serverUrl: 'u', monitorType: 'pellux' }, 'assetName is required'],
    [{ assetName: 'ethereum', monitorType: 'pellux' }, 'serverUrl is required'],
    [{ assetName: 'ethereum', serverUrl: 'u' }, 'monitorType is required'],
    [
      { assetName: 'ethereum', serverUrl: 'u', monitorType: 'carrier-pigeon' },
      'No server API found for ethereum and type carrier-pigeon',
    ],
  ])('refuses %j', (options, message) => {
    expect(() => createEvmServer(options as any)).toThrow(message)
  })
})

describe('websocket gateways', () => {
  it('shares one client per normalised URI and refuses to switch its server', () => {
    // The two addresses differ only in the case of the host, so they normalise to one key and
    // `toBe` finds the very same client.
    const first = createWsGateway({ uri: 'wss://GATEWAY.example/ws' })
    expect(createWsGateway({ uri: 'wss://gateway.example/ws' })).toBe(first)
    expect(createWsGateway({ uri: 'wss://other.example/ws' })).not.toBe(first)
    expect(() => first.setServer('wss://x.example')).toThrow('setServer is disabled')
    expect(() => createWsGateway({ uri: 5 as any })).toThrow('expected string uri')
  })
})

describe('default servers', () => {
  it.each([
    'ethereum',
    'ethereumholesky',
    'mantle',
    'mantlesepolia',
    'ethereumarbonesepolia',
    'harmonymainnet',
  ])('has one for %s, with a warning on every lookup by name', (name) => {
    const warn = vi.spyOn(serversLogger, 'warn').mockImplementation(() => {})
    expect(getServerByName(name).baseAssetName).toBe(name)
    expect(warn).toHaveBeenCalledWith(
      `Asking ${name} server by name, please use asset.baseAsset.server or getServer(asset)`,
    )
  })

  it('prefers the base asset own server and refuses an unknown base asset', () => {
    vi.spyOn(serversLogger, 'warn').mockImplementation(() => {})
    // `getServer` hands back whatever the base asset holds without checking its kind, so a bare
    // object is enough to prove identity.
    const own = { name: 'own' }
    expect(getServer({ baseAsset: { name: 'ethereum', server: own } })).toBe(own)
    // With no server of its own, the asset falls through to the default one registered under its
    // name.
    expect(getServer({ baseAsset: { name: 'bsc' } }).constructor).toBe(PelluxServer)
    expect(() => getServerByName('bitcoin')).toThrow('Unsupported base asset bitcoin')
  })
})

describe('JSON-RPC answers', () => {
  // Rows that expect `result` must return that value; the others must throw. A null result is
  // still an answer, while `{}` is an error. The hint leaves out the node's free text: "execution
  // reverted" becomes `<redacted>`, but of "replacement transaction underpriced: have 1 want 2"
  // the known phrase stays and the numbers go.
  it.each([
    ['a result', { result: '0x1' }, { result: '0x1' }],
    ['a null result', { result: null }, { result: null }],
    [
      'an error message',
      { error: { message: 'execution reverted' } },
      { message: 'Bad rpc response: execution reverted', hint: 'Bad rpc response: <redacted>' },
    ],
    ['an error code only', { error: { code: -32000 } }, { message: 'Bad rpc response: -32000' }],
    ['no result', {}, { message: 'Bad rpc response: no result' }],
    [
      'a known phrase inside',
      {
        error: { message: 'replacement transaction underpriced: have 1 want 2' },
        __traceId: TraceId.fromRawTraceparent(TRACE),
        traceparent: OTHER_TRACE,
      },
      {
        message: 'Bad rpc response: replacement transaction underpriced: have 1 want 2',
        hint: 'Bad rpc response: replacement transaction underpriced',
        traceId: TRACE_ID,
      },
    ],
    // A node's own body member is no trace id of the maker's servers.
    ['a traceparent only', { error: { message: 'x' }, traceparent: TRACE }, { traceId: undefined }],
  ])('handles %s', (_case, response, expected) => {
    if ('result' in expected) return expect(handleJsonRPCResponse(response as any)).toBe(expected.result)
    // If nothing is thrown, `error` stays undefined and reading its message below fails the test.
    // `toMatchObject` compares just the fields a row lists, so a row without `hint` leaves the
    // hint unchecked.
    let error: any
    try {
      handleJsonRPCResponse(response as any)
    } catch (failure) {
      error = failure
    }
    // Hints are safe strings: compared as the reader of a report sees them.
    expect({
      message: error.message,
      hint: parseString(error.hint),
      traceId: error.traceId?.toString(),
    }).toMatchObject(expected)
  })
})

describe('a node over HTTP', () => {
  it('calls, counts nonces and answers a batch in request order', async () => {
    const node = await startJsonRpcServer(({ method, params }) => {
      // Pending and latest counts differ, so the answer shows which block tag the client asked
      // for.
      if (method === 'eth_getTransactionCount') return { result: params[1] === 'pending' ? '0x5' : '0x4' }
      // One 32-byte word: 31 zero bytes and then 0x2a, which `balanceOf` reports as the decimal
      // string "42" under the token's address.
      if (method === 'eth_call') return { result: `0x${'00'.repeat(31)}2a` }
      if (method === 'eth_getBalance') return { result: '0x10' }
      if (method === 'eth_sendRawTransaction') return { error: { code: -32000, message: 'nonce too low' } }
      return undefined
    })
    try {
      const server = new EvmRpcServer({ baseAssetName: 'ethereum', uri: node.origin })
      expect(await server.getTransactionCount('0xab', 'pending')).toBe('0x5')
      expect(await server.balanceOf(HOLDER, '0xtoken')).toEqual({ confirmed: { '0xtoken': '42' } })
      expect(
        await server.sendBatchRequest([
          server.getBalanceRequest('0xab'),
          server.getTransactionCountRequest('0xab'),
        ]),
      ).toEqual(['0x10', '0x4'])
      await expect(server.sendRawTransaction('ab')).rejects.toThrow('Bad rpc response: nonce too low')
      // The raw transaction was given without a prefix; the recorded call shows that `0x` was
      // added before sending.
      expect(node.calls.at(-1)).toMatchObject({ method: 'eth_sendRawTransaction', params: ['0xab'] })
    } finally {
      await node.close()
    }
  })
})

describe('history cursors', () => {
  // The length of a cursor decides how it is read. Eight bytes are a block number written by
  // `writeCursorBlockNumber`; an absent cursor or one of 9 bytes reads as block 0, which means
  // history from the start.
  it.each([
    ['absent', undefined, 0n],
    ['8 bytes', writeCursorBlockNumber(123456n), 123456n],
    ['9 bytes', new Uint8Array(9).fill(1), 0n],
  ])('reads a cursor that is %s', (_case, cursor, block) => {
    expect(readCursorBlockNumber(cursor)).toBe(block)
  })

  it('reads the block of a 26-byte cursor at offset 10', () => {
    const cursor = new Uint8Array(26)
    // The final `true` selects little-endian order; the number fills bytes 10 to 17 of the 26.
    new DataView(cursor.buffer).setBigInt64(10, 777n, true)
    expect(readCursorBlockNumber(cursor)).toBe(777n)
  })
})

describe('the Pellux v2 REST API', () => {
  // Without a block number the key is left out altogether, which is how a pending transaction
  // looks in these answers.
  const tx = (hash: string, blockNumber?: number) => ({
    hash,
    ...(blockNumber === undefined ? {} : { blockNumber }),
  })

  it('pages history until an empty page and returns an 8-byte cursor', async () => {
    // Keyed by the cursor in the query, the pages are walked 0, 10, 20. The page at 20 is empty
    // and ends the walk, yet its own cursor, 21, is the one returned. Cursors come both as strings
    // and as a number, and both must work.
    const pages: Record<string, unknown> = {
      '0': { transactions: [tx('a', 5), tx('b')], cursor: '10' },
      '10': { transactions: [tx('c', 12)], cursor: 20 },
      '20': { transactions: [], cursor: '21' },
    }
    const indexer = await startJsonRpcServer(
      () => undefined,
      (request) => {
        const url = new URL(request.path, 'http://x')
        return { json: pages[url.searchParams.get('cursor') ?? ''] }
      },
    )
    try {
      const server = new PelluxServerV2({ baseAssetName: 'ethereum', uri: indexer.origin })
      const result = await server.getAllTransactions({ address: '0xAb/c', cursor: null })
      expect(result.transactions.confirmed.map((t: any) => t.hash)).toEqual(['a', 'c'])
      expect(result.transactions.pending.map((t: any) => t.hash)).toEqual(['b'])
      expect(readCursorBlockNumber(result.cursor)).toBe(21n)
      expect(result.accountInfo).toBeUndefined()
      // A null cursor starts at 0, and the slash inside the address is escaped as `%2F` so that it
      // cannot split the path.
      expect(indexer.seen[0].path).toBe(
        '/api/v2/ethereum/addresses/0xAb%2Fc/transactions?cursor=0&withInput=true',
      )
    } finally {
      await indexer.close()
    }
  })

  // Reading starts at block 100 and the page answers 95, so following it could loop for ever. The
  // walk stops there: "old" at 90 is kept, "new" at 120 lies beyond 95 and is dropped, and the
  // transaction without a block stays. The returned cursor is 95, so a later run can pick up "new"
  // again.
  it('stops at a cursor that does not advance, keeping transactions up to it and pending ones', async () => {
    const warn = vi.spyOn(serversLogger, 'warn').mockImplementation(() => {})
    const indexer = await startJsonRpcServer(
      () => undefined,
      () => ({
        json: {
          transactions: [tx('old', 90), tx('new', 120), tx('pending')],
          cursor: '95',
          accountInfo: [{ nonce: 1 }],
        },
      }),
    )
    try {
      const server = new PelluxServerV2({ baseAssetName: 'bsc', uri: indexer.origin })
      const cursor = writeCursorBlockNumber(100n)
      const result = await server.getAllTransactions({
        address: '0xab',
        cursor,
        truncated: true,
        withInput: false,
      })
      expect(
        [...result.transactions.confirmed, ...result.transactions.pending].map((t: any) => t.hash),
      ).toEqual(['old', 'pending'])
      expect([result.cursor.length, readCursorBlockNumber(result.cursor)]).toEqual([8, 95n])
      expect(result.accountInfo).toEqual([{ nonce: 1 }])
      expect(warn).toHaveBeenCalledWith(
        'Invalid cursor: next block number is not greater than current block number at cursor 100',
      )
      expect(indexer.seen[0].path).toContain('cursor=100&truncated=true')
    } finally {
      await indexer.close()
    }
  })

  // An empty page ends paging even when it is the first, but its cursor still counts: 7 is
  // returned, not the starting 0.
  it('returns the cursor of an empty first page and no transactions', async () => {
    const indexer = await startJsonRpcServer(
      () => undefined,
      () => ({ json: { transactions: [], cursor: '7' } }),
    )
    try {
      const result = await new PelluxServerV2({
        baseAssetName: 'matic',
        uri: indexer.origin,
      }).getAllTransactions({ address: '0xab' })
      expect([
        result.transactions.confirmed,
        result.transactions.pending,
        readCursorBlockNumber(result.cursor),
      ]).toEqual([[], [], 7n])
    } finally {
      await indexer.close()
    }
  })

  it('retries a failed request once after 3 s, then raises the status text with the trace id', async () => {
    const indexer = await startJsonRpcServer(
      () => undefined,
      (_request, response) => {
        response.setHeader('traceparent', TRACE)
        // The body has 150 characters, and the error message expected below keeps the first 100.
        return { status: 503, statusText: 'Busy', text: 'x'.repeat(150) }
      },
    )
    try {
      // Just `setTimeout` is faked: the 3 s wait is driven by hand while the HTTP traffic goes on
      // over real sockets.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      const server = new PelluxServerV2({ baseAssetName: 'ethereum', uri: indexer.origin })
      // Catching at once turns the rejection into a value; otherwise it could be reported as
      // unhandled while the test is still moving the clock.
      const failure = server.getGasPriceEstimation().catch((error) => error)
      await vi.waitFor(() => expect(indexer.seen).toHaveLength(1))
      // Checks both sides of the limit: at 2,999 ms there is still one request, and one
      // millisecond later the retry goes out.
      await vi.advanceTimersByTimeAsync(2999)
      expect(indexer.seen).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      const error = await failure
      expect(indexer.seen).toHaveLength(2)
      expect(error.message).toBe(
        `${indexer.origin}/api/v2/ethereum/gas-price-estimation returned 503: Busy. Body: ${'x'.repeat(100)}`,
      )
    } finally {
      vi.useRealTimers()
      await indexer.close()
    }
  })

  it('adds the trace id to a JSON error body and posts sends, nonces and estimates to "/rpc"', async () => {
    const indexer = await startJsonRpcServer(
      ({ method }) => {
        if (method === 'eth_sendRawTransaction')
          return { http: { json: { error: { message: 'already known' } } } }
        return { result: '0x7' }
      },
      () => ({ status: 404 }),
    )
    try {
      const server = new PelluxServerV2({ baseAssetName: 'ethereum', uri: indexer.origin })
      expect(await server.getTransactionCount('0xab', 'pending')).toBe('0x7')
      expect(await server.estimateGas({ to: '0xab' })).toBe('0x7')
      await expect(server.sendRawTransaction('0xff')).rejects.toMatchObject({
        message: 'Bad rpc response: already known',
      })
      // All three calls must reach the `/rpc` path below the API path, in the order they were
      // made.
      expect(indexer.calls.map((call) => [call.method, call.path])).toEqual([
        ['eth_getTransactionCount', '/api/v2/ethereum/rpc'],
        ['eth_estimateGas', '/api/v2/ethereum/rpc'],
        ['eth_sendRawTransaction', '/api/v2/ethereum/rpc'],
      ])
    } finally {
      await indexer.close()
    }
  })

  it('rebuilds its API path when the address changes, from the default gateway when none is given', () => {
    const server = new PelluxServerV2({ baseAssetName: 'optimism', uri: 'https://one.example/' })
    // The trailing slash of the address is dropped before the path is added, so no double slash
    // appears.
    expect(server.baseApiPath).toBe('https://one.example/api/v2/optimism')
    server.setURI('https://two.example')
    expect(server.baseApiPath).toBe('https://two.example/api/v2/optimism')
    server.updateBaseApiPath(undefined)
    // With no address given the default gateway is used; the ending is compared so that the test
    // does not depend on its host.
    expect(server.baseApiPath.endsWith('/assets/api/v2/optimism')).toBe(true)
    // The check throws at the call itself rather than through a rejected promise, hence the plain
    // function wrapper.
    expect(() => server.post({ baseApiPath: undefined as any, path: '/rpc' })).toThrow(
      'expected string baseApiPath',
    )
  })

  it('falls back to "/rpc" when the socket times out, and passes other failures on', async () => {
    const indexer = await startJsonRpcServer(() => ({ result: '0xfeed' }))
    try {
      const server = new PelluxServerV2({ baseAssetName: 'ethereum', uri: indexer.origin })
      const socketRpc = vi.spyOn(PelluxServer.prototype, 'sendRpcRequest')
      socketRpc.mockRejectedValueOnce(new Error('RPC_REQUEST_TIMEOUT'))
      expect(await server.getGasPrice()).toBe('0xfeed')
      socketRpc.mockRejectedValueOnce(new Error('Bad rpc response: x'))
      await expect(server.getGasPrice()).rejects.toThrow('Bad rpc response: x')
    } finally {
      await indexer.close()
    }
  })
})
