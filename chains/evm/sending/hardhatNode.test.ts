/*
 * Sends real signed transactions to a local Hardhat node, so that the node's own answers and error
 * texts are tested instead of mocks. One node and one server serve both tests, and setUp gives
 * each test its own asset, log and sendTx. The account's nonce lives in the node and carries over,
 * so the second test depends on the first having run.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { EvmRpcServer } from '../servers/EvmRpcServer.ts'
import { signUnsignedTx } from '../signing/signTransaction.ts'
import { getEthereumJsTxByTransactionProps, serializeUnsigned } from '../transactions/createEthereumJsTx.ts'
import { sendLogger } from './handleBroadcastError.ts'
import { txSendFactory } from './sendTx.ts'
import { nodeEthereumAsset } from './test-support/nodeEthereumAsset.ts'
import { HARDHAT_ACCOUNT, type HardhatNode, startHardhatNode } from './test-support/startHardhatNode.ts'

const TO = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
const GWEI = 10n ** 9n

let node: HardhatNode
let server: EvmRpcServer

beforeAll(async () => {
  node = await startHardhatNode()
  server = new EvmRpcServer({ baseAssetName: 'ethereum', uri: node.origin })
}, 90_000)
// The optional call covers a node that failed to start, when the variable was never assigned.
afterAll(async () => node?.close())

function setUp() {
  const asset = nodeEthereumAsset({ server, chainId: node.chainId })
  const log: any[] = []
  const assetClientInterface = {
    signTransaction: async ({ unsignedTx }: any) =>
      signUnsignedTx(unsignedTx, fromHex(HARDHAT_ACCOUNT.privateKey)),
    updateTxLogAndNotify: async (effect: unknown) => log.push(effect),
    getTxLog: async () => [],
  }
  const sendTx = txSendFactory({
    assetClientInterface,
    // Throwing here proves that the resend reuses the transaction it was given and does not build
    // a new one.
    createTx: async () => {
      throw new Error('every send here brings its transaction')
    },
  })
  const unsignedTx = (nonce: bigint, { eip1559 = false, value = 1n } = {}) => {
    const tx = getEthereumJsTxByTransactionProps({
      chainId: node.chainId,
      eip1559Enabled: eip1559,
      transactionProps: {
        nonce,
        gasPrice: 10n * GWEI,
        tipGasPrice: eip1559 ? GWEI : undefined,
        gasLimit: 21000n,
        to: TO,
        value,
      },
    })
    return {
      txData: { transactionBuffer: serializeUnsigned(tx), chainId: node.chainId },
      txMeta: { fromAddress: HARDHAT_ACCOUNT.address },
    }
  }
  return { asset, sendTx, unsignedTx, log }
}

/**
 * Counts pending transactions too, so a send shows up even before it is mined.
 */
const pendingNonce = async () =>
  Number(BigInt(String(await server.getTransactionCount(HARDHAT_ACCOUNT.address, 'pending'))))

describe('sending to a local node', () => {
  it('takes signed legacy and EIP-1559 transactions, and the node counts them', async () => {
    const { asset, sendTx, unsignedTx, log } = setUp()
    const start = await pendingNonce()
    const legacy = await sendTx({ asset, walletAccount: 'ostrel_0', unsignedTx: unsignedTx(BigInt(start)) })
    const typed = await sendTx({
      asset,
      walletAccount: 'ostrel_0',
      unsignedTx: unsignedTx(BigInt(start + 1), { eip1559: true }),
    })
    expect([legacy.nonce, typed.nonce, await pendingNonce()]).toEqual([start, start + 1, start + 2])
    const mined: any = await server.getTransactionByHash(typed.txId)
    expect([mined?.hash, mined?.type, mined?.from?.toLowerCase()]).toEqual([
      typed.txId,
      '0x2',
      HARDHAT_ACCOUNT.address,
    ])
    expect(log.map((effect) => effect.txs[0].txId)).toEqual([legacy.txId, typed.txId])
  }, 30_000)

  it('maps its reused-nonce refusal to nonce too low and sends again with its pending nonce', async () => {
    const info = vi.spyOn(sendLogger, 'info').mockImplementation(() => {})
    const { asset, sendTx, unsignedTx, log } = setUp()
    const expected = await pendingNonce()
    expect(expected).toBeGreaterThan(0)
    // The value of 7 wei matters. With the default of 1 this would be the same transaction, with
    // the same hash, that the first test sent at nonce 0; the existence check in
    // handleBroadcastError would then find it and report it as sent, with no retry.
    const reused = await signUnsignedTx(unsignedTx(0n, { value: 7n }), fromHex(HARDHAT_ACCOUNT.privateKey))
    await expect(server.sendRawTransaction(toHex(reused.rawTx))).rejects.toThrow(
      /Nonce too low\. Expected nonce to be/,
    )
    // Passes nonce 0 again. The refusal leads to shouldRetry, and the second attempt has to carry
    // the node's pending nonce in the result, the log and the mined transaction alike.
    const result = await sendTx({
      asset,
      walletAccount: 'ostrel_0',
      unsignedTx: unsignedTx(0n, { value: 7n }),
    })
    expect(info).toHaveBeenCalledWith('trying to send again...')
    expect([result.nonce, await pendingNonce(), log[0].txs[0].data.nonce]).toEqual([
      expected,
      expected + 1,
      expected,
    ])
    expect(((await server.getTransactionByHash(result.txId)) as any)?.nonce).toBe(
      `0x${expected.toString(16)}`,
    )
  }, 30_000)
})
