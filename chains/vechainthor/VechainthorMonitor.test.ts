/*
 * Runs the VeChain monitor against a local HTTP server that plays the node, and checks what
 * reaches the fake client interface. One test follows a full update and compares the single batch
 * written; the others spoil one answer and expect the update to fail with no batch at all. The
 * spoiled values live in module variables that the request handler reads on each request, so a
 * test can set them after the server has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { UnitType } from '#models/currency/index.ts'
import { encodeAddress, encodeParameter } from './abi.ts'
import { ThorClient } from './client/ThorClient.ts'
import { VIP180_TRANSFER_TOPIC } from './constants.ts'
import { VechainMonitor } from './VechainthorMonitor.ts'

const me = '0xd989829d88b0ed1b06edf5c50174ecfa64f14a64'
const other = '0x7567d83b7b8d80addcb281a71d54fc7b3364ffed'
const VET = UnitType.create({ wei: 0, VET: 18 })
const VTHO = UnitType.create({ wei: 0, VTHO: 18 })
/**
 * Serves both as the VTHO token's contract and as the address that emits the transfer event, so
 * the event in the receipt belongs to the scanned token.
 */
const energy = '0x0000000000000000000000000000456e65726779'

// One VET receipt at block 5 and one VTHO send at block 8, before the head at block 20.
// What a hostile node answers in place of the account or the receipt, when a test sets it.
let hostileAccount: Record<string, unknown> | undefined
let hostileTransfer: unknown
function thorNode(request: SeenRequest) {
  if (request.path === '/blocks/best') return { json: { number: 20, id: '0xhead' } }
  // 0x64 is 100 wei of VET and 0x32 is 50 wei of VTHO, the two balances asserted below. The spread
  // comes last so that a test can replace one field and keep the other.
  if (request.path === `/accounts/${me}`)
    return { json: { balance: '0x64', energy: '0x32', ...hostileAccount } }
  const meta = (txID: string, blockNumber: number) => ({
    txID,
    blockID: `0xb${blockNumber}`,
    blockNumber,
    blockTimestamp: 1700000000,
  })
  if (request.path === '/logs/transfer') {
    const { criteriaSet } = JSON.parse(request.body)
    // The receipt is returned only to a query by recipient; a query by sender finds nothing, so
    // the VET history has one incoming entry.
    return { json: criteriaSet[0].recipient ? [{ meta: meta('0x05', 5) }] : [] }
  }
  if (request.path === '/logs/event') {
    const { criteriaSet } = JSON.parse(request.body)
    // The first topic after the event's signature is the sender, so this log answers only the scan
    // for outgoing VTHO.
    return { json: criteriaSet[0].topic1 ? [{ meta: meta('0x08', 8) }] : [] }
  }
  if (request.path === '/transactions/0x05') return { json: { id: '0x05', origin: other } }
  if (request.path === '/transactions/0x05/receipt')
    return {
      json: {
        meta: meta('0x05', 5),
        paid: '0x1',
        outputs: [
          { transfers: [{ sender: other, recipient: me, amount: hostileTransfer ?? '0x7' }], events: [] },
        ],
      },
    }
  if (request.path === '/transactions/0x08') return { json: { id: '0x08', origin: me } }
  if (request.path === '/transactions/0x08/receipt')
    return {
      json: {
        meta: meta('0x08', 8),
        gasPayer: me,
        paid: '0x3',
        outputs: [
          {
            transfers: [],
            events: [
              {
                address: energy,
                topics: [VIP180_TRANSFER_TOPIC, encodeAddress(me), encodeAddress(other)],
                data: encodeParameter('uint256', '4'),
              },
            ],
          },
        ],
      },
    }
  // A request outside the routes above gets a 404 instead of an empty success, so an unexpected
  // call does not pass for a node with no data.
  return { status: 404, text: 'no route' }
}

describe('VeChain history monitor', () => {
  let server: StandInServer
  beforeEach(async () => {
    // Both variables outlive a test, so without this reset a spoiled value would leak into the
    // next one.
    hostileAccount = undefined
    hostileTransfer = undefined
    server = await startServer(thorNode)
  })
  afterEach(() => server.close())

  /** VET with its VTHO token, monitored for one portfolio through the stand-in node. */
  const monitorOfNode = () => {
    const vechainthor: any = { name: 'vechainthor', currency: VET }
    const vethor: any = { name: 'vethor', currency: VTHO, contract: { current: energy } }
    // The links are added after both objects exist because they are circular: VET is its own base
    // asset and pays its fees in VTHO, which points back to VET.
    for (const asset of [vechainthor, vethor])
      Object.assign(asset, { baseAsset: vechainthor, feeAsset: vethor })
    const aci = createAssetClientInterfaceFake({
      assets: { vechainthor, vethor },
      receiveAddresses: { ostrel_0: me },
    })
    const client = new ThorClient({ server: server.origin, logger: { warn: vi.fn(), error: vi.fn() } })
    const monitor = new VechainMonitor({ asset: vechainthor, assetClientInterface: aci as any, client })
    return { aci, monitor }
  }

  it('writes VET and VTHO history, balances and cursors in one batch', async () => {
    const { aci, monitor } = monitorOfNode()
    await monitor.tick({ walletAccount: 'ostrel_0' })
    expect(aci.executedBatches).toHaveLength(1)
    // The order is that of the monitor's queueing: the coin's history, the token's history, then
    // the account state.
    const [vetLog, vthoLog, state] = aci.executedBatches[0] as any[]
    expect(vetLog.txs).toMatchObject([
      { txId: '0x05', from: [other], to: null, feeAmount: VTHO.baseUnit('0') },
    ])
    expect(vetLog.txs[0].coinAmount.toBaseString()).toBe('7')
    expect(vthoLog).toMatchObject({ assetName: 'vethor', txs: [{ txId: '0x08', to: other, from: null }] })
    // Outgoing amounts are negative, hence -4 for the event's 4. The fee of 3 is the receipt's
    // 0x3, charged because the account is the gas payer; the VET receipt above came from another
    // origin and costs 0.
    expect([vthoLog.txs[0].coinAmount.toBaseString(), vthoLog.txs[0].feeAmount.toBaseString()]).toEqual([
      '-4',
      '3',
    ])
    // Each cursor is one past the head: block 20 has been scanned, so the next scan begins at 21.
    expect(state.newData).toMatchObject({
      receiveCursor: 21,
      sendCursor: 21,
      tokenCursors: { vethor: { receiveCursor: 21, sendCursor: 21 } },
    })
    expect([state.newData.balance.toBaseString(), state.newData.tokenBalances.vethor.toBaseString()]).toEqual(
      ['100', '50'],
    )
  })

  // A 256-bit integer fits in 64 hex digits or 78 decimal ones, so 65 and 80 digits are both too
  // long. JSON.parse is needed for the "__proto__" case because it creates an own key, while an
  // object literal would set the prototype and send an empty object.
  it.each<[string, () => void]>([
    ['a balance of 65 hex digits', () => (hostileAccount = { balance: `0x${'f'.repeat(65)}` })],
    ['a negative balance', () => (hostileAccount = { balance: '-100' })],
    ['an energy keyed "__proto__"', () => (hostileAccount = { energy: JSON.parse('{"__proto__":"0x32"}') })],
    ['a transfer of 80 digits', () => (hostileTransfer = '9'.repeat(80))],
    ['a transfer that is no number', () => (hostileTransfer = '0xzz')],
  ])('fails the update on %s, writing nothing', async (_name, tamper) => {
    const { aci, monitor } = monitorOfNode()
    tamper()
    await expect(monitor.tick({ walletAccount: 'ostrel_0' })).rejects.toThrow(ServerAnswerError)
    // A rejected tick alone would not prove this: the batch must not have been executed before the
    // bad value was read.
    expect(aci.executedBatches).toEqual([])
  })
})
