/*
 * Tests the consensus client in two settings. The first suite bundles a probe, runs it in a real
 * Chromium page against a local gRPC-web node, and checks both what the node received and what the
 * page got back. The second calls createConsensusClient directly with mocked receipts and fake
 * timers to pin down its retry rules.
 */
import { ReceiptStatusError, Status, TransactionId, type TransactionReceipt } from '@hashgraph/sdk'
import { build } from 'esbuild'
import { type Browser, chromium } from 'playwright-core'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { browserEntriesPlugin } from '#app/runtime/browserEntries.ts'
import { findChromium } from '#app/runtime/chromiumPath.ts'
import { createConsensusClient } from './api/createConsensusClient.ts'
import type { broadcastTransfer } from './test-support/consensusProbe.ts'
import { startGrpcWebNode } from './test-support/grpcWebNodeStandIn.ts'

/**
 * The byte 0a repeated 32 times: 64 hex digits for a 32-byte key.
 */
const KEY = '0a'.repeat(32)

describe('consensus nodes from the page', () => {
  let browser: Browser
  let probe: string

  // Bundle and browser are made once for the suite, since both are slow to start. The bundle stays
  // in memory, and its IIFE format puts the probe's exports on the global hederaProbe, where runIn
  // looks for them.
  beforeAll(async () => {
    const bundle = await build({
      entryPoints: [new URL('./test-support/consensusProbe.ts', import.meta.url).pathname],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'hederaProbe',
      platform: 'browser',
      // The app's page bundles take the SDK's browser build the same way.
      plugins: [browserEntriesPlugin()],
      logLevel: 'silent',
    })
    probe = bundle.outputFiles[0].text
    // Chromium does not start with its sandbox as root, so it is turned off for uid 0. Where
    // getuid does not exist the result is undefined, which is not 0, and the sandbox stays on.
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      chromiumSandbox: process.getuid?.() !== 0,
    })
  })

  // The browser is still undefined if the build or the launch failed, hence the optional call.
  afterAll(async () => {
    await browser?.close()
  })

  // Opening the node's own origin first makes the probe's requests same-origin. The script has to
  // be added after the navigation, because loading a new document discards the globals of the
  // previous one.
  const runIn = async (origin: string) => {
    const page = await browser.newPage()
    try {
      await page.goto(`${origin}/`)
      await page.addScriptTag({ content: probe })
      // The callback is serialised and run in the page, so it cannot close over origin or KEY;
      // both travel as the argument.
      return await page.evaluate(
        ([url, key]) =>
          (
            globalThis as unknown as { hederaProbe: { broadcastTransfer: typeof broadcastTransfer } }
          ).hederaProbe.broadcastTransfer(url, key),
        [origin, KEY] as const,
      )
    } finally {
      await page.close()
    }
  }

  // Each row holds a label, the receipt statuses the node answers with, the expected status and
  // the expected error message, which is undefined for success.
  it.each([
    ['a settled transfer', [Status.Success.valueOf()], 'SUCCESS', undefined],
    [
      'a refused transfer, which is no longer counted as sent',
      [Status.InsufficientAccountBalance.valueOf()],
      'INSUFFICIENT_ACCOUNT_BALANCE',
      'Transaction broadcast failed',
    ],
    [
      'a missing account, which now ends as any refused status',
      [Status.AccountIdDoesNotExist.valueOf()],
      'ACCOUNT_ID_DOES_NOT_EXIST',
      'Transaction broadcast failed',
    ],
  ])(
    'submits the signed bytes to the chosen node and reads %s from its receipt',
    async (_, statuses, status, message) => {
      const node = await startGrpcWebNode({ receiptStatuses: statuses })
      try {
        const result = await runIn(node.origin)
        expect(result.status).toBe(status)
        expect(result.error?.message).toBe(message)
        // The path begins with the node's account id, followed by the gRPC service and method, so
        // a match shows that the channel was routed to the proxy path of node 0.0.3.
        const submitted = node.calls.find((call) => call.path === '/0.0.3/proto.CryptoService/cryptoTransfer')
        expect(submitted).toBeDefined()
        // The node gets the one signed transaction the transfer's list holds, byte for byte.
        expect(submitted!.body.length).toBeGreaterThan(100)
        expect(Buffer.from(result.plainTx, 'hex').includes(submitted!.body)).toBe(true)
        expect(node.calls.map((call) => call.path)).toContain(
          '/0.0.3/proto.CryptoService/getTransactionReceipts',
        )
        // The id joins the paying account, the seconds and the nanoseconds padded to nine digits
        // with dashes.
        expect(result.txId).toMatch(/^0\.0\.1001-\d+-\d{9}$/)
      } finally {
        await node.close()
      }
    },
  )
})

describe('receipts with retry', () => {
  // The retry test installs fake timers; left in place they would stall real waits in later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The SDK's receipt class has a private constructor; the client reads only its status.
  const receipt = (status: Status) => ({ status }) as unknown as TransactionReceipt

  it('turns the status error of a failed transfer into a receipt with that status, without retrying', async () => {
    const getReceipt = vi.fn(async () => {
      throw new ReceiptStatusError({
        status: Status.InvalidSignature,
        transactionId: TransactionId.fromString('0.0.5@1700000000.000000042'),
        transactionReceipt: receipt(Status.InvalidSignature),
      })
    })
    // The mocked getReceipt ignores its client, so an empty object will do, and passing one keeps
    // the real SDK client from being created.
    const client = createConsensusClient({ client: {} as any })
    expect(await client.getReceiptWithRetry({ getReceipt })).toMatchObject({ status: 'INVALID_SIGNATURE' })
    expect(getReceipt).toHaveBeenCalledTimes(1)
  })

  it('retries a transport failure and throws the last one', async () => {
    // Must come before the call, so that the client's wait uses the fake setTimeout.
    vi.useFakeTimers()
    const getReceipt = vi
      .fn()
      .mockRejectedValueOnce(new Error('node unreachable'))
      .mockResolvedValueOnce(receipt(Status.Success))
    const client = createConsensusClient({ client: {} as any, retryDelayMs: 2000 })
    const pending = client.getReceiptWithRetry({ getReceipt })
    // One failure means one pause, so 2000 ms is enough to reach the second, successful attempt.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await pending).toMatchObject({ status: 'SUCCESS' })

    const failing = vi.fn().mockRejectedValue(new Error('node unreachable'))
    const given = createConsensusClient({
      client: {} as any,
      attempts: 3,
      retryDelayMs: 2000,
    }).getReceiptWithRetry({
      getReceipt: failing,
    })
    // The rejection handler is attached before time moves; otherwise the promise would reject
    // during the advance with nobody listening.
    const settled = expect(given).rejects.toThrow('node unreachable')
    // Three attempts have two pauses between them: 2 × 2000 = 4000 ms. The third failure is thrown
    // without waiting.
    await vi.advanceTimersByTimeAsync(4000)
    await settled
    expect(failing).toHaveBeenCalledTimes(3)
  })
})
