/*
 * Runs EvmRpcServer against a local HTTP server that sends oversized answers, and checks the
 * limits on the whole answer, on a hex balance and on an error text. `balanceFrom` starts that
 * server, asks for a balance over HTTP and converts the result, so a failure at any of these steps
 * reaches the test as a rejection. The last group checks the hex conversion alone, without a
 * server.
 */
import type { ServerResponse } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { AnswerTooLargeError, KEPT_MESSAGE_LENGTH } from '#base/http/index.ts'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { BalanceTooLargeError, fromHexToBalanceString, HexValueError } from '../helpers/hex.ts'
import { EvmRpcServer } from './EvmRpcServer.ts'

const ADDRESS = '0x52908400098527886e0f7030069857d2e4169ee7'
/**
 * Shared with `afterEach`, so the server is closed even when a test fails.
 */
let node: StandInServer | undefined

afterEach(async () => {
  await node?.close()
  node = undefined
})

// A hostile node streams its answer in parts and declares no length, as the bound's worst case.
async function streamAnswer(
  response: ServerResponse,
  head: string,
  fill: string,
  bytes: number,
  tail: string,
) {
  response.writeHead(200, { 'content-type': 'application/json' })
  // The client may hang up midway, and an error event without a listener would bring down the test
  // process.
  response.on('error', () => {})
  response.write(head)
  // `fill` is a single character, so a part is 1 MiB and an answer of 150 MiB takes up to 150
  // writes.
  const part = fill.repeat(1024 * 1024)
  for (let sent = 0; sent < bytes && !response.destroyed; sent += part.length) {
    // A full buffer makes `write` return false; waiting for "drain" keeps the answer from piling
    // up in memory. "close" ends the wait too, because no drain follows once the client is gone.
    if (!response.write(part))
      await new Promise((resolve) => response.once('drain', resolve).once('close', resolve))
  }
  if (!response.destroyed) response.end(tail)
}

const balanceFrom = async (answer: (response: ServerResponse) => Promise<void>) => {
  node = await startServer(async (_request, response) => {
    await answer(response)
    return undefined
  })
  // A new server numbers its requests from 1, which matches the id in the prepared answers.
  const server = new EvmRpcServer({ baseAssetName: 'ethereum', uri: node.origin })
  return fromHexToBalanceString(String(await server.getBalanceProxied(ADDRESS)))
}

describe('a node that answers a balance without end', () => {
  it('is refused at the answer bound, long before 150 MB of hex are read or parsed', async () => {
    const started = Date.now()
    await expect(
      balanceFrom((response) =>
        streamAnswer(response, '{"jsonrpc":"2.0","id":1,"result":"0x', 'f', 150 * 1024 * 1024, '"}'),
      ),
    ).rejects.toBeInstanceOf(AnswerTooLargeError)
    // Stricter than the 30 s test timeout, so a slow refusal fails here with a measured time.
    expect(Date.now() - started).toBeLessThan(10_000)
  }, 30_000)

  // The answer holds 1,048,576 hex digits, where a 256-bit word has 64.
  it('is refused a hex balance within the answer bound but longer than any chain amount', async () => {
    await expect(
      balanceFrom((response) =>
        streamAnswer(response, '{"jsonrpc":"2.0","id":1,"result":"0x', 'f', 1024 * 1024, '"}'),
      ),
    ).rejects.toBeInstanceOf(BalanceTooLargeError)
  })

  it('keeps only the start of an error message of a megabyte', async () => {
    const error = await balanceFrom((response) =>
      streamAnswer(
        response,
        '{"jsonrpc":"2.0","id":1,"error":{"code":-32000,"message":"',
        'x',
        1024 * 1024,
        '"}}',
      ),
    ).catch((failure: Error) => failure)
    expect((error as Error).message).toMatch(/^Bad rpc response: x+… \(\d+ more characters\)$/)
    // The extra 100 characters leave room for the "Bad rpc response: " prefix and the count of
    // characters cut off.
    expect((error as Error).message.length).toBeLessThan(KEPT_MESSAGE_LENGTH + 100)
  })
})

describe('a balance from hex', () => {
  // Covers empty hex, which reads as zero, and leading zeros, which do not count towards the
  // length limit.
  it.each([
    ['0x0', '0'],
    ['0x', '0'],
    ['0x00000000000000000000000000000000000000000000000000000000000000000000ff', '255'],
    // 2^256 - 1: the largest word, 78 decimal digits.
    [`0x${'f'.repeat(64)}`, (2n ** 256n - 1n).toString()],
  ])('reads %s', (hex, digits) => {
    expect(fromHexToBalanceString(hex)).toBe(digits)
  })

  // The first value is 2^256, one more than the largest accepted above; the number 12 is refused
  // because it is not a hex string.
  it.each([
    [`0x1${'0'.repeat(64)}`, BalanceTooLargeError],
    ['0xzz', HexValueError],
    [12, HexValueError],
  ])('refuses %s', (hex, error) => {
    expect(() => fromHexToBalanceString(hex)).toThrow(error)
  })
})
