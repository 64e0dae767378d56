import { EventEmitter } from 'node:events'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { InsightAPIClient } from '../servers/InsightAPIClient.ts'
import { bitcoinAsset, litecoinAsset } from '../test-support/bitcoinFixtures.ts'
import {
  type InsightSocketStandIn,
  type InsightStandIn,
  startInsightSocketStandIn,
  startInsightStandIn,
} from '../test-support/insightStandIn.ts'
import { createMonitorAci, insightTx, ownAddress } from '../test-support/monitorFixtures.ts'
import { BitcoinMonitor } from './BitcoinMonitor.ts'
import { createBitcoinMonitor } from './createBitcoinMonitor.ts'

let server: InsightStandIn
beforeAll(async () => {
  server = await startInsightStandIn()
})
afterAll(() => server.close())

const logger = () => ({
  trace: vi.fn(),
  debug: vi.fn(),
  log: vi.fn(),
  info: vi.fn(),
  warn: vi.fn(),
  error: vi.fn(),
})

/**
 * Options are spread last, so a test can replace any default, such as the asset. The 60 second
 * interval is the one expected while no socket is connected.
 */
const monitorFor = (aci: ReturnType<typeof createMonitorAci>, options: Record<string, unknown> = {}) =>
  new BitcoinMonitor({
    asset: bitcoinAsset,
    assetClientInterface: aci as never,
    insightClient: new InsightAPIClient(server.baseURL),
    interval: 60_000,
    logger: logger(),
    ...options,
  })

/**
 * The promise executor runs at once, so resolve is already the real resolver when the object is
 * returned. A test can thus hold work open and release it at a chosen point.
 */
const deferred = () => {
  let resolve = () => {}
  const promise = new Promise<void>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

describe('account tick', () => {
  it('writes the indexes, the log, the outputs with their ancestors on Bitcoin, then the state', async () => {
    // Zero confirmations matter here: the ancestor data expected below belongs to unconfirmed
    // transactions and is keyed by their txid.
    const pending = insightTx({ vout: [{ address: ownAddress(84, 0, 0), value: '0.001' }], confirmations: 0 })
    server.state.txs = [pending]
    server.state.ancestors = { [pending.txid]: { size: 200, fees: 1000 } }
    const aci = createMonitorAci()
    await monitorFor(aci).tick({ walletAccount: 'ostrel_0' })
    const kinds = aci.writes.map(([kind]) => kind)
    // The order is part of the contract under test, and the check of the state below relies on it
    // by reading the third write.
    expect(kinds.slice(0, 3)).toEqual(['indexes', 'txs', 'state'])
    const state = aci.writes[2][1]
    expect(state.newData.utxos.size).toBe(1)
    expect(state.newData.mem).toEqual({
      unconfirmedTxAncestor: { [pending.txid]: { size: 200, fees: 1000 } },
    })
  })

  it('keeps no ancestor data outside the Bitcoin networks and writes the state even when nothing changed', async () => {
    server.state.txs = [
      insightTx({ vout: [{ address: ownAddress(84, 0, 0), value: '0.001' }], confirmations: 0 }),
    ]
    const aci = createMonitorAci()
    const monitor = monitorFor(aci, { asset: litecoinAsset })
    await monitor.tick({ walletAccount: 'ostrel_0' })
    expect(aci.writes.find(([kind]) => kind === 'state')![1].newData.mem).toBeUndefined()
    // Empties the record in place so that the next check sees the second tick alone. The server
    // answers the same as before, so the state write is expected with nothing in it.
    aci.writes.length = 0
    await monitor.tick({ walletAccount: 'ostrel_0' })
    expect(aci.writes.filter(([kind]) => kind === 'state').map(([, args]) => args.newData)).toEqual([{}])
  })

  it('refuses a tick without a wallet account', async () => {
    await expect(monitorFor(createMonitorAci()).tick({ walletAccount: '' })).rejects.toThrow(
      'walletAccount is expected',
    )
  })
})

describe('an Insight server that answers hostile amounts', () => {
  // Amounts are decimal strings in whole coins. A satoshi is the eighth decimal place, so
  // 0.000000001 has no exact value in satoshis, and 1e30 is refused for its notation as well as
  // its size.
  it.each<[string, Record<string, unknown>]>([
    ['an output of 80 digits', { vout: [{ address: ownAddress(84, 0, 0), value: '9'.repeat(80) }] }],
    ['a negative output', { vout: [{ address: ownAddress(84, 0, 0), value: '-0.5' }] }],
    ['an output in exponent notation', { vout: [{ address: ownAddress(84, 0, 0), value: '1e30' }] }],
    ['an output of nine places', { vout: [{ address: ownAddress(84, 0, 0), value: '0.000000001' }] }],
    [
      'a fee of 80 digits',
      { vout: [{ address: ownAddress(84, 0, 0), value: '0.001' }], fees: '9'.repeat(80) },
    ],
  ])('fails the tick on %s and writes nothing', async (_name, fields) => {
    // The row's fields are spread last, so the malformed output or fee is what the server reports.
    server.state.txs = [insightTx({ confirmations: 1, ...fields } as never)]
    server.state.ancestors = {}
    const aci = createMonitorAci()
    await expect(monitorFor(aci).tick({ walletAccount: 'ostrel_0' })).rejects.toThrow(ServerAnswerError)
    // Transactions and state are what must stay unwritten; an index write is left out of the check
    // on purpose, so one may still occur.
    expect(aci.writes.filter(([kind]) => kind === 'txs' || kind === 'state')).toEqual([])
  })
})

describe('tick guard', () => {
  // Builds a monitor whose scan waits on a gate, which keeps a tick running for as long as the
  // test wants. The stubbed scan then reports no changes, so only the calls to it matter.
  const blockedMonitor = () => {
    const aci = createMonitorAci()
    const gate = deferred()
    const monitor = monitorFor(aci)
    const scan = vi.spyOn(monitor.scanner, 'rescanBlockchainInsight').mockImplementation(async () => {
      await gate.promise
      return { txsToAdd: [], txsToUpdate: [], utxos: undefined, changedUnusedAddressIndexes: [] }
    })
    vi.spyOn(monitor.scanner, 'rescanOnNewBlock').mockResolvedValue({ utxos: null, txsToUpdate: [] })
    return { monitor, gate, scan }
  }

  it('skips a second ordinary tick of a running account with the debug line, and queues nothing', async () => {
    const { monitor, gate, scan } = blockedMonitor()
    const first = monitor.tick({ walletAccount: 'ostrel_0' })
    // The gate is still shut here. If this tick were queued behind the first instead of skipped,
    // the await would never finish.
    await monitor.tick({ walletAccount: 'ostrel_0' })
    expect(monitor.logger.debug).toHaveBeenCalledWith(
      'Skipping ostrel_0 tick as previous tick is still running',
    )
    gate.resolve()
    await first
    expect(scan).toHaveBeenCalledTimes(1)
  })

  it('skips an ordinary tick while a refresh runs, and runs a refresh after an ordinary tick ends', async () => {
    const { monitor, gate, scan } = blockedMonitor()
    const refresh = monitor.tick({ walletAccount: 'ostrel_0', refresh: true })
    await monitor.tick({ walletAccount: 'ostrel_0' })
    gate.resolve()
    await refresh
    // One scan with refresh set shows that the ordinary tick was dropped and not run afterwards.
    expect(scan.mock.calls.map(([args]) => args.refresh)).toEqual([true])

    // A new monitor is needed because the first gate is already open and would no longer hold a
    // tick.
    const blocked = blockedMonitor()
    const ordinary = blocked.monitor.tick({ walletAccount: 'ostrel_0' })
    // This must not be awaited before the gate opens: the refresh waits for the ordinary tick,
    // which itself waits for the gate.
    const waiting = blocked.monitor.tick({ walletAccount: 'ostrel_0', refresh: true })
    blocked.gate.resolve()
    await Promise.all([ordinary, waiting])
    expect(blocked.scan.mock.calls.map(([args]) => args.refresh)).toEqual([false, true])
  })
})

/**
 * Stands in for a socket client: it records the addresses and the close call, and the tests emit
 * events on it as the server would.
 */
class FakeSocket extends EventEmitter {
  connected: string[] | undefined
  closed = false
  connect(addresses: string[]) {
    this.connected = addresses
  }
  close() {
    this.closed = true
  }
}

describe('socket subscription', () => {
  // Subscribes a monitor whose socket factory collects each client it makes. Each account maps to
  // its receive addresses. The spies go in before the subscription, so no event can start a real
  // tick.
  const subscribed = async (
    options: Record<string, unknown> = {},
    receiveAddresses: Record<string, string[]> = { ostrel_0: ['r0'], ostrel_1: ['r1'] },
  ) => {
    const aci = createMonitorAci({ accounts: Object.keys(receiveAddresses), receiveAddresses })
    const sockets: FakeSocket[] = []
    const monitor = monitorFor(aci, {
      connectedInterval: 300_000,
      createSocketClient: () => {
        const socket = new FakeSocket()
        sockets.push(socket)
        return socket
      },
      ...options,
    })
    const ticks = vi.spyOn(monitor, 'tickWalletAccounts').mockResolvedValue()
    const blocks = vi.spyOn(monitor, 'onNewBlock').mockResolvedValue()
    await monitor.subscribeToWebSocket('wss://socket.example')
    return { monitor, sockets, ticks, blocks }
  }

  it('ticks only the account of an address, reacts to blocks, ticks all on a reconnect', async () => {
    const { sockets, ticks, blocks } = await subscribed()
    const [socket] = sockets
    // The addresses of both accounts go into one subscription, so the monitor has to map a message
    // for r1 back to ostrel_1.
    expect(socket.connected).toEqual(['r0', 'r1'])
    socket.emit('message', { address: 'r1' })
    expect(ticks).toHaveBeenCalledWith({ walletAccount: 'ostrel_1' })
    socket.emit('block', {})
    expect(blocks).toHaveBeenCalledTimes(1)
    socket.emit('reconnect')
    // An empty argument list means no account was singled out. Messages may have been missed while
    // the socket was down, so one account would not be enough.
    expect(ticks).toHaveBeenLastCalledWith()
  })

  it('runs at the connected interval while connected and at its own interval otherwise', async () => {
    const { monitor, sockets } = await subscribed()
    sockets[0].emit('connect')
    // Polled, because the new interval may be set only after emit has returned.
    await vi.waitFor(() => expect(monitor.timer.interval).toBe(300_000))
    sockets[0].emit('disconnect')
    await vi.waitFor(() => expect(monitor.timer.interval).toBe(60_000))
  })

  it('keeps the first 20 addresses on a mempool-style socket', async () => {
    const many = Array.from({ length: 25 }, (_, i) => `r${i}`)
    const { sockets } = await subscribed({ serverKind: 'mempool' }, { ostrel_0: many })
    // Of r0 to r24, r0 to r19 remain, in their original order.
    expect(sockets[0].connected).toEqual(many.slice(0, 20))
  })

  it('opens no socket without receive addresses, and none when the socket is off', async () => {
    const none = await subscribed({}, { ostrel_0: [] })
    expect(none.sockets).toHaveLength(0)
    expect(none.monitor.logger.info).toHaveBeenCalledWith('no addressesArr to subscribe')
    const off = await subscribed({ webSocketEnabled: false })
    expect(off.sockets).toHaveLength(0)
  })

  it('closes the old socket on a new subscription; an empty URL only closes', async () => {
    const { monitor, sockets } = await subscribed()
    await monitor.subscribeToWebSocket('')
    expect(sockets[0].closed).toBe(true)
    // Still one socket in the list: the empty URL closed the old client without creating another.
    expect(sockets).toHaveLength(1)
  })
})

describe('on the insight event channel', () => {
  let socketServer: InsightSocketStandIn
  beforeAll(async () => {
    socketServer = await startInsightSocketStandIn()
  })
  afterAll(() => socketServer.close())
  // Held outside the test so that the hook can stop it even when an assertion fails, which keeps
  // timers and sockets from outliving the test.
  let monitor: BitcoinMonitor | undefined
  afterEach(async () => {
    await monitor?.stop()
  })

  it('subscribes the receive addresses and "inv_blocks", and ticks the account a message names', async () => {
    const aci = createMonitorAci({ accounts: ['ostrel_0'], receiveAddresses: { ostrel_0: ['bc1qwatched'] } })
    monitor = createBitcoinMonitor({
      asset: bitcoinAsset,
      assetClientInterface: aci as never,
      insightClient: new InsightAPIClient(server.baseURL),
      wsUrl: socketServer.url,
      logger: logger(),
    })
    // Stubbed before subscribing, so the message below is seen as a call and starts no scan.
    const ticks = vi.spyOn(monitor, 'tickWalletAccounts').mockResolvedValue()
    await monitor.subscribeToWebSocket(socketServer.url)
    // A room broadcast reaches only sockets that have already joined, so the test waits for the
    // subscriptions before it emits. The exact list also shows that the block channel comes after
    // the addresses.
    await vi.waitFor(() => expect(socketServer.subscriptions).toEqual(['bc1qwatched', 'inv_blocks']))
    // The address serves as both room and event name, and the payload holds just a txid, so the
    // account has to be found from the event name.
    socketServer.io.to('bc1qwatched').emit('bc1qwatched', { txid: 'ab' })
    await vi.waitFor(() => expect(ticks).toHaveBeenCalledWith({ walletAccount: 'ostrel_0' }))
  })
})
