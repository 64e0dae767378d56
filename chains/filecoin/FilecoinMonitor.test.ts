/*
 * Drives the monitor through update and setServer with a fake wallet store and hand-written node
 * and explorer clients, so no network is used. setup wires these together and records each history
 * request and the endpoints set; a test then compares the stored account state, the transaction
 * log or these records. State builds up inside one test from update to update, so the order of the
 * calls is part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { FilecoinAccountState } from './FilecoinAccountState.ts'
import { FilecoinMonitor } from './FilecoinMonitor.ts'
import { asset as filecoin } from './filecoinAsset.ts'
import type { HistoryEntry } from './HistoryEngine.ts'

const WALLET = 'ostrel_0'
const OWN = 'f1ojyfm5btrqq63zquewexr4hecynvq6yjyk5xv6q'
const OTHER = 'f1abjxfbp274xpdqcpuaykwkfb43omjotacm2p3za'
/**
 * The fake store keys its states and logs by asset name and wallet account in this form.
 */
const LOG = `filecoin:${WALLET}`

/**
 * By default an outgoing transfer, hence the negative value; the fee is a separate positive
 * amount.
 */
const transfer = (message: string, overrides: Partial<HistoryEntry> = {}): HistoryEntry => ({
  message,
  type: 'send',
  from: OWN,
  to: OTHER,
  value: '-1000',
  timestamp: 1_767_000_000,
  height: 10,
  fee: '7',
  ...overrides,
})

function setup({
  balances = [] as string[],
  history = () => ({ txs: [] as HistoryEntry[], cursor: 'm9' }),
} = {}) {
  const historyCalls: { address: string; cursor: string }[] = []
  const endpoints: Record<string, string> = {}
  const connected = {
    ...filecoin,
    baseAsset: filecoin,
    api: { createAccountState: () => FilecoinAccountState },
  }
  const aci = createAssetClientInterfaceFake({
    assets: { filecoin: connected },
    receiveAddresses: { [WALLET]: OWN },
  })
  const monitor = new FilecoinMonitor({
    asset: connected,
    assetClientInterface: aci,
    interval: 20_000,
    filecoinApi: {
      // Balances are used up in order; after the last one the node keeps answering 5, so the
      // balance stays steady.
      getBalance: async () => balances.shift() ?? '5',
      setEndpoint: (url: string) => {
        endpoints.node = url
      },
    },
    historyApi: {
      getTransactions: async (args: any) => {
        historyCalls.push(args)
        return history()
      },
      setEndpoint: (url: string) => {
        endpoints.history = url
      },
    },
  })
  return { aci, monitor, historyCalls, endpoints }
}

/**
 * A send as logged before the explorer lists it: zero confirmations, with an age that decides
 * which side of the five-minute limit it falls on.
 */
const pendingSend = (txId: string, minutesAgo: number) => ({
  txId,
  date: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
  coinName: 'filecoin',
  coinAmount: filecoin.currency.baseUnit('-1000'),
  confirmations: 0,
  currencies: { filecoin: filecoin.currency },
})

const logged = (aci: ReturnType<typeof setup>['aci']) =>
  Object.fromEntries([...(aci.logs.get(LOG) as Iterable<any>)].map((tx) => [tx.txId, tx]))

describe('the Filecoin monitor', () => {
  it('reads history on a balance change and the two ticks after it, then only every tenth tick', async () => {
    const { aci, monitor, historyCalls } = setup({ balances: ['5'] })
    const reads: number[] = []
    for (let tick = 0; tick < 12; tick++) {
      const before = historyCalls.length
      await monitor.update({ walletAccount: WALLET })
      if (historyCalls.length > before) reads.push(tick)
    }
    // Tick 0 finds no stored state, which counts as a change and sets the countdown to 3; ticks 0,
    // 1 and 2 use it up. Ticks 3 to 9 are quiet, and 10 reads because it divides by ten.
    expect(reads).toEqual([0, 1, 2, 10])
    expect(aci.states.get(LOG).cursor).toBe('m9')
    expect(aci.states.get(LOG).balance.toBaseString()).toBe('5')
  })

  it('keeps balance and cursor back while a pending send is missing from the history, then writes both', async () => {
    let txs: HistoryEntry[] = [transfer('m1')]
    const { aci, monitor, historyCalls } = setup({ history: () => ({ txs, cursor: txs[0].message }) })
    await aci.updateTxLogAndNotify({
      assetName: 'filecoin',
      walletAccount: WALLET,
      txs: [pendingSend('m2', 1)],
    })

    await monitor.update({ walletAccount: WALLET })
    // m2 is pending but the history lists only m1, so the state stays unwritten while m1 still
    // goes into the log.
    expect(aci.states.get(LOG)).toBeUndefined()
    expect(logged(aci).m1.confirmations).toBe(1)
    expect(logged(aci).m2.pending).toBe(true)

    txs = [transfer('m2'), transfer('m1')]
    await monitor.update({ walletAccount: WALLET })
    expect(aci.states.get(LOG).cursor).toBe('m2')
    expect(logged(aci).m2.pending).toBe(false)
    expect(logged(aci).m2.feeAmount.toBaseString()).toBe('7')
    // Both reads start from the beginning, since the first one stored no cursor.
    expect(historyCalls.map((call) => call.cursor)).toEqual(['', ''])
    // The refresh reads from the start again, whatever cursor is stored.
    await monitor.update({ walletAccount: WALLET, refresh: true })
    expect(historyCalls.at(-1)).toEqual({ address: OWN, cursor: '' })
  })

  it('drops a send the history never listed within five minutes, and confirms a late one it lists', async () => {
    const { aci, monitor } = setup({ history: () => ({ txs: [transfer('late')], cursor: 'late' }) })
    await aci.updateTxLogAndNotify({
      assetName: 'filecoin',
      walletAccount: WALLET,
      txs: [pendingSend('lost', 6), pendingSend('late', 6)],
    })
    await monitor.update({ walletAccount: WALLET })
    // Both sends are six minutes old and therefore stale. The history lists only the late one, and
    // its record wins over the stale one with the same id.
    const { lost, late } = logged(aci)
    expect([lost.dropped, lost.pending]).toEqual([true, false])
    expect([late.dropped, late.confirmations]).toEqual([false, 1])
    // Nothing is pending any more, so balance and cursor are stored.
    expect(aci.states.get(LOG).cursor).toBe('late')
  })

  it('moves the node to the first endpoint and the history to the explorer entry named filfox', () => {
    const { monitor, endpoints } = setup()
    monitor.setServer({
      endpoints: [{ url: 'http://127.0.0.1:1/rpc/v0' }, { url: 'http://127.0.0.1:2/rpc/v0' }],
      historyEndpoints: [
        { api: 'other', url: 'http://127.0.0.1:3' },
        { api: 'filfox', url: 'http://127.0.0.1:4/api/v1' },
      ],
    })
    expect(endpoints).toEqual({ node: 'http://127.0.0.1:1/rpc/v0', history: 'http://127.0.0.1:4/api/v1' })
    // An empty node list and an explorer list without filfox leave both endpoints as they were.
    monitor.setServer({ endpoints: [], historyEndpoints: [{ api: 'other', url: 'http://127.0.0.1:5' }] })
    expect(endpoints).toEqual({ node: 'http://127.0.0.1:1/rpc/v0', history: 'http://127.0.0.1:4/api/v1' })
  })
})
