/*
 * Drives the EVM send path end to end against a local JSON-RPC server whose broadcast answers each
 * test scripts, then checks the error and hint helpers alone. The setUp function joins a real
 * EvmRpcServer, real signing with a fixed key and the sendTx under test; the creation of
 * transactions and the log effects are replaced. The sending tests judge an outcome by the
 * broadcasts the node received, the recorded effects, and the result or error. Every setUp starts
 * its own node, so the test must close it in a finally block.
 */
import { base64nopad, base64urlnopad } from '@scure/base'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { EthLikeError, sanitizeHint } from '../errors/EthLikeError.ts'
import { errorMessageToSafeHint } from '../errors/errorMessageToSafeHint.ts'
import { getEvmErrorReason } from '../errors/getEvmErrorReason.ts'
import { ARBITRARY_ADDRESS } from '../gas/gasLimit.ts'
import { EvmRpcServer } from '../servers/EvmRpcServer.ts'
import { type RpcReply, startJsonRpcServer } from '../servers/test-support/startJsonRpcServer.ts'
import { signUnsignedTx } from '../signing/signTransaction.ts'
import { getEthereumJsTxByTransactionProps, serializeUnsigned } from '../transactions/createEthereumJsTx.ts'
import { parseUnsignedTx } from '../transactions/parseUnsignedTx.ts'
import { sendLogger } from './handleBroadcastError.ts'
import { txSendFactory } from './sendTx.ts'
import { nodeEthereumAsset } from './test-support/nodeEthereumAsset.ts'

const KEY = fromHex('46'.repeat(32))
// Its base64url text is cut by "-" and "_" into runs shorter than 16 letters and digits.
const KEY_BYTES = new Uint8Array(32).fill(0xfb)
const FROM = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
const TO = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'

// Spies on sendLogger, console and globalThis.fetch are put back after each test. Without this the
// fetch that aborts broadcasts would also break later tests.
afterEach(() => vi.restoreAllMocks())

/**
 * The replies are used up in order, one per broadcast; once the list is empty, a broadcast
 * succeeds. The default pending count of 2 lies below the nonce 5 of the test transaction, so a
 * retry cannot simply take over the node's number.
 */
async function setUp(broadcastReplies: RpcReply[], { pendingCount = '0x2', known = false } = {}) {
  const node = await startJsonRpcServer(({ method }) => {
    if (method === 'eth_sendRawTransaction') return broadcastReplies.shift() ?? { result: '0x01' }
    if (method === 'eth_getTransactionCount') return { result: pendingCount }
    // A null result is how a node says that it does not know the transaction.
    if (method === 'eth_getTransactionByHash') return { result: known ? { hash: '0x01' } : null }
    return undefined
  })
  const server = new EvmRpcServer({ baseAssetName: 'ethereum', uri: node.origin })
  const asset = nodeEthereumAsset({ server, chainId: 1 })
  const log: unknown[] = []
  const assetClientInterface = {
    signTransaction: vi.fn(async ({ unsignedTx }: any) => {
      // The signature is real, so a changed nonce gives another transaction id, just as it would
      // on a network.
      const { rawTx, txId } = await signUnsignedTx(unsignedTx, KEY)
      return { rawTx, txId }
    }),
    updateTxLogAndNotify: vi.fn(async (effect: unknown) => log.push(effect)),
  }
  const sendTx = txSendFactory({
    assetClientInterface,
    // The tests hand over a finished unsignedTx, so a call to this builder means that sendTx took
    // the wrong path.
    createTx: async () => {
      throw new Error('not used')
    },
    // The nonce is read from the transaction that sendTx asks to record, so the log shows whether
    // the first copy or the retried one was taken.
    getOptimisticTxLogEffects: ({ txId, unsignedTx }: any) => {
      const { nonce } = parseUnsignedTx({ asset, unsignedTx })
      return { optimisticTxLogEffects: [{ txId, nonce }], nonce }
    },
  })
  // Builds the serialized form, with a transactionBuffer, at nonce 5. A retry therefore goes
  // through the updateNonce branch of withNonce. The extra meta marks a send as a bump or as
  // hardware-signed.
  const unsignedTx = (to = TO, extraMeta: Record<string, unknown> = {}) => {
    const tx = getEthereumJsTxByTransactionProps({
      chainId: 1,
      transactionProps: { nonce: 5n, gasPrice: 10n ** 9n, gasLimit: 21000n, to, value: 1n },
    })
    return {
      txData: { transactionBuffer: serializeUnsigned(tx), chainId: 1 },
      txMeta: { fromAddress: FROM, ...extraMeta },
    }
  }
  // Counts what reached the node, not what sendTx believes it sent.
  const broadcasts = () => node.calls.filter((call) => call.method === 'eth_sendRawTransaction')
  return { node, asset, sendTx, unsignedTx, log, broadcasts, assetClientInterface }
}

describe('sending', () => {
  it('retries a nonce-too-low refusal once with the node nonce, at least the old one plus one', async () => {
    vi.spyOn(sendLogger, 'info').mockImplementation(() => {})
    // One refusal is scripted, so the second broadcast gets the default success. The retry nonce
    // is the larger of the node's 2 and 5 + 1, which is 6.
    const { node, asset, sendTx, unsignedTx, log, broadcasts } = await setUp([
      { error: { code: -32000, message: 'nonce too low' } },
    ])
    try {
      const result = await sendTx({ asset, walletAccount: 'ostrel_0', unsignedTx: unsignedTx() })
      expect(result.nonce).toBe(6)
      expect(result.txId).toMatch(/^0x[0-9a-f]{64}$/)
      expect(broadcasts()).toHaveLength(2)
      expect(log).toEqual([{ txId: result.txId, nonce: 6 }])
    } finally {
      await node.close()
    }
  })

  it('fails when the retry is refused as nonce too low again, recording nothing and trying no third time', async () => {
    vi.spyOn(sendLogger, 'info').mockImplementation(() => {})
    const refusal = { error: { code: -32000, message: 'nonce too low' } }
    // The refusal is queued twice. A third attempt would find the queue empty and succeed, so a
    // wrong extra retry would show up as a missing failure.
    const { node, asset, sendTx, unsignedTx, log, broadcasts } = await setUp([refusal, refusal])
    try {
      const failure = await sendTx({ asset, walletAccount: 'ostrel_0', unsignedTx: unsignedTx() }).catch(
        (error) => error,
      )
      expect(failure).toBeInstanceOf(EthLikeError)
      // The hint starts with "retry:", which tells a failure of the second broadcast from one of
      // the first.
      expect(failure).toMatchObject({
        message: 'Bad rpc response: nonce too low',
        reason: 'nonceTooLow',
        hint: 'retry:broadcastTx',
        baseAssetName: 'ethereum',
      })
      expect([broadcasts().length, log.length]).toEqual([2, 0])
    } finally {
      await node.close()
    }
  })

  it('counts "already known" and a transaction the node knows as sent', async () => {
    vi.spyOn(sendLogger, 'info').mockImplementation(() => {})
    const first = await setUp([{ error: { message: 'already known' } }])
    // The same refusal that normally leads to a retry counts as success here, because the node
    // finds the transaction by its hash.
    const second = await setUp([{ error: { message: 'nonce too low' } }], { known: true })
    try {
      await first.sendTx({ asset: first.asset, walletAccount: 'ostrel_0', unsignedTx: first.unsignedTx() })
      await second.sendTx({ asset: second.asset, walletAccount: 'ostrel_0', unsignedTx: second.unsignedTx() })
      expect([
        first.broadcasts().length,
        first.log.length,
        second.broadcasts().length,
        second.log.length,
      ]).toEqual([1, 1, 1, 1])
    } finally {
      await first.node.close()
      await second.node.close()
    }
  })

  // The last two rows get the refusal that an ordinary send would retry. Only their meta prevents
  // it, and the hint names the kind of send that failed.
  it.each([
    ['an unknown refusal', 'insufficient funds for gas', {}, 'broadcastTxFailed', 'broadcastTx'],
    ['a refused bump', 'nonce too low', { bumpTxId: '0xab' }, 'nonceTooLow', 'bumpTx'],
    ['a hardware-signed send', 'nonce too low', { isHardware: true }, 'nonceTooLow', 'broadcastTx'],
  ])('fails %s without a retry', async (_case, message, meta, reason, hint) => {
    // A wrong retry would meet the default success, so both the rejection and the count of one
    // would fail.
    const { node, asset, sendTx, unsignedTx, broadcasts } = await setUp([{ error: { message } }])
    try {
      await expect(
        sendTx({ asset, walletAccount: 'ostrel_0', unsignedTx: unsignedTx(TO, meta) }),
      ).rejects.toMatchObject({ reason, hint })
      expect(broadcasts()).toHaveLength(1)
    } finally {
      await node.close()
    }
  })

  it.each([
    ['the node knows it: sent, recorded', true, 1],
    ['the node cannot tell: an unknown outcome, recorded nowhere', false, 0],
  ])('never sends again a broadcast cut at its timeout; %s', async (_case, known, recorded) => {
    vi.spyOn(sendLogger, 'info').mockImplementation(() => {})
    const { node, asset, sendTx, unsignedTx, broadcasts, log } = await setUp([], { known })
    // The node takes the broadcast, and its answer never comes before the request's timeout cuts it.
    const platformFetch = globalThis.fetch
    // The request is passed on before the error is thrown, so the node has the transaction while
    // the sender sees an abort. Other methods, such as the lookup by hash, still get their
    // answers.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await platformFetch(input, init)
      if (String(init?.body).includes('eth_sendRawTransaction'))
        throw new DOMException('This operation was aborted', 'AbortError')
      return response
    })
    try {
      const sending = sendTx({ asset, walletAccount: 'ostrel_0', unsignedTx: unsignedTx() })
      // When the node knows the hash, the send resolves as usual; otherwise the message must say
      // that the transaction may still be out, since sending again could pay twice.
      if (known) expect((await sending).txId).toMatch(/^0x[0-9a-f]{64}$/)
      else
        await expect(sending).rejects.toMatchObject({
          reason: 'broadcastUnanswered',
          message: expect.stringContaining('may still have been sent'),
        })
      expect(broadcasts()).toHaveLength(1)
      expect(log).toHaveLength(recorded)
    } finally {
      await node.close()
    }
  })

  it('refuses the placeholder recipient before signing', async () => {
    const { node, asset, sendTx, unsignedTx, assetClientInterface } = await setUp([])
    try {
      await expect(
        sendTx({ asset, walletAccount: 'ostrel_0', unsignedTx: unsignedTx(ARBITRARY_ADDRESS) }),
      ).rejects.toThrow(`The receiving wallet address must not be ${ARBITRARY_ADDRESS}`)
      // The check has to come first: once signed, a transaction to the placeholder could be
      // broadcast.
      expect(assetClientInterface.signTransaction).not.toHaveBeenCalled()
    } finally {
      await node.close()
    }
  })
})

describe('errors and hints', () => {
  // The last two rows encode 32 bytes in 43 characters. Three bytes of 0xfb give "+/v7" in base64
  // and "-_v7" in base64url, so the signs split the text into two-character pieces that a search
  // for long alphanumeric runs would miss.
  it.each([
    ['an address', `failed for ${TO}`],
    [
      'a twelve-word phrase',
      'abandon ability able about above absent absorb abstract absurd abuse access accident',
    ],
    ['a run of 16 letters', 'abcdefghijklmnop'],
    ['padded base64', 'aGVsbG8gd29ybGQhIQ=='],
    ['a long base58 run', 'z'.repeat(50)],
    // Neither padded nor a multiple of four long: a run of the base64 alphabet is enough.
    ['a run of 17 letters', 'abcdefghijklmnopq'],
    ['a long word', 'internationalizations'],
    ['32 bytes as unpadded base64', `key ${base64nopad.encode(KEY_BYTES)}`],
    ['32 bytes as unpadded base64url', `key ${base64urlnopad.encode(KEY_BYTES)}`],
  ])('drops a hint holding %s', (_case, hint) => {
    const logger = { warn: vi.fn() }
    // The whole hint is dropped, not just the offending part, and the warning does not repeat its
    // text.
    expect(sanitizeHint(hint, logger)).toBeUndefined()
    expect(logger.warn).toHaveBeenCalledWith('Hint contains sensitive information and will be ignored.')
  })

  it('keeps safe hints, cuts long ones and leaves the error unchanged by a dropped one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = new EthLikeError({ message: 'x', hint: safeString`getBlackListStatus:ethCall` })
    // Hints are joined with colons. The address is refused, yet addHint still returns an error
    // that can be chained and keeps its earlier hint.
    expect(error.addHint('retry').addHint(TO).hint).toBe('getBlackListStatus:ethCall:retry')
    // A safe string holds only code literals and allowlist indexes, so its own long words do not drop it.
    expect(error.addHint(safeString`estimateL1DataFee`).hint).toBe(
      'getBlackListStatus:ethCall:retry:estimateL1DataFee',
    )
    // A value put into a safe string is replaced by a redaction mark, so the hint survives without
    // the encoded bytes.
    const rpcHint = sanitizeHint(safeString`Bad rpc response: ${base64nopad.encode(KEY_BYTES)}`)
    expect(rpcHint).toMatch(/^Bad rpc response: <redacted>/)
    expect(rpcHint).not.toContain(base64nopad.encode(KEY_BYTES))
    // The input has 160 characters; the limit of 100 includes the three dots.
    expect(sanitizeHint('a b '.repeat(40))).toHaveLength(100)
    expect(sanitizeHint('a b '.repeat(40))?.endsWith('...')).toBe(true)
    // toEqual ignores keys that are undefined, so this mainly proves that message and hint do not
    // appear in the context.
    expect(error.getContext()).toEqual({
      reason: undefined,
      type: undefined,
      traceId: undefined,
      baseAssetName: undefined,
    })
    expect(error.name).toBe('EthLikeError')
  })

  // Matching ignores case and accepts a phrase inside a longer message; an unknown text gives no
  // reason.
  it.each([
    ['Nonce too low. Expected nonce to be 6 but got 5.', 'nonceTooLow'],
    ['ALREADY KNOWN', 'alreadyKnown'],
    ['replacement transaction underpriced', 'transactionUnderpriced'],
    ['something else', undefined],
  ])('reads the reason of "%s"', (message, reason) => {
    expect(getEvmErrorReason(message)?.reason).toBe(reason)
  })

  it('takes the longest known phrase as the safe hint of a node message', () => {
    // The message also contains the shorter known phrase "transaction underpriced"; the longer one
    // wins, and the node's own words after it are left out.
    expect(errorMessageToSafeHint('replacement transaction underpriced, bump more')).toBe(
      'replacement transaction underpriced',
    )
    expect(errorMessageToSafeHint('transaction underpriced')).toBe('transaction underpriced')
    // A value that is not a string comes back unchanged.
    expect(errorMessageToSafeHint(42)).toBe(42)
  })
})
