import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { EVERSTAKE_BAKER } from './stakingConstants.ts'
import { OWN, PEER, setUpTezos, type TezosSetup, walletAccount } from './test-support/tezosPluginSetup.ts'

const USDT = 'KT1XnTn74bUtxHfDtBmm2bGZAQfhPbvKWR8o'
let setup: TezosSetup

beforeEach(async () => {
  setup = await setUpTezos()
})
afterEach(() => setup.chain.close())

const monitorOf = () => {
  const monitor = setup.assets.tezos.api.createHistoryMonitor()
  monitor.setServer({
    rpcs: [setup.chain.node],
    conseil: [setup.chain.explorer],
    staking: { enabled: true, baker: EVERSTAKE_BAKER },
  })
  return monitor
}
/**
 * Counts account lookups, which show whether a tick really read the account or skipped it.
 */
const accountReads = () =>
  setup.chain.seen.filter(({ path }) => path.startsWith('/indexer/v1/accounts/')).length

/**
 * The id is the base-36 value of the hash after its first two characters, so 'op1' gets 1 and
 * 'op2' gets 2, and rows stay distinct.
 */
const transfer = (hash: string, timestamp: string, from: string, to: string, amount: number) => ({
  type: 'transaction',
  id: Number.parseInt(hash.slice(2), 36) % 100000,
  hash,
  timestamp,
  sender: { address: from },
  target: { address: to },
  amount,
  bakerFee: 400,
  storageFee: 0,
  allocationFee: 0,
})

describe('the Tezos history monitor', () => {
  it('moves to the configured node and explorer, keeps the default baker, and watches the node before starting', async () => {
    const monitor = setup.assets.tezos.api.createHistoryMonitor()
    const api = setup.assets.tezos.tezosApi
    // Two node URLs are given to show that the first one is used. No staking settings are given,
    // so the default baker has to remain.
    monitor.setServer({
      rpcs: ['http://127.0.0.1:9/node', 'http://127.0.0.1:9/spare'],
      conseil: ['http://127.0.0.1:9/explorer'],
    })
    expect(api.rpc.url).toBe('http://127.0.0.1:9/node')
    expect(api.explorerUrl).toBe('http://127.0.0.1:9/explorer')
    expect(monitor.staking).toEqual({ enabled: true, baker: EVERSTAKE_BAKER })
    // The watch is replaced by an empty function, so the hook is observed without starting a real
    // timer.
    const watch = vi.spyOn(api, 'startBrellonMonitor').mockImplementation(() => {})
    await monitor.runHook('before-start')
    expect(watch).toHaveBeenCalledOnce()
  })

  // After the first read, ticks two to seven are skipped and the eighth reads again. At an
  // interval of 30 seconds that puts reads of an empty account 3.5 minutes apart. The ninth tick
  // falls into the next pause, which `refresh` overrides.
  it('reads an empty account on its first tick, then skips it six ticks, a refresh ending that at once', async () => {
    const monitor = monitorOf()
    expect(monitor.interval).toBe(30_000)
    await monitor.tickWalletAccounts({ walletAccount })
    expect(accountReads()).toBe(1)
    expect(setup.aci.executedBatches).toHaveLength(1)
    for (let i = 0; i < 6; i += 1) await monitor.tickWalletAccounts({ walletAccount })
    expect(accountReads()).toBe(1)
    await monitor.tickWalletAccounts({ walletAccount })
    expect(accountReads()).toBe(2)
    await monitor.tickWalletAccounts({ walletAccount })
    expect(accountReads()).toBe(2)
    await monitor.tickWalletAccounts({ walletAccount, refresh: true })
    expect(accountReads()).toBe(3)
  })

  // Delegating requires an active delegate other than the account itself. The delegate's address
  // is stored in all three cases, so `delegate` alone does not tell whether the account is
  // delegating.
  it.each([
    ['an active baker', { address: EVERSTAKE_BAKER, active: true }, true],
    ['itself', { address: OWN, active: true }, false],
    ['an inactive baker', { address: EVERSTAKE_BAKER, active: false }, false],
  ])('counts an account delegating to %s as delegating: %s', async (_, delegate, delegating) => {
    setup.chain.indexerAccounts[OWN] = {
      type: 'user',
      balance: 5,
      delegate,
      lastActivity: 1,
      stakedBalance: 7,
    }
    // The finalizable balance is the sum 2 + 3 + 0, the last request having no amount.
    setup.chain.rows['staking/unstake_requests'] = [{ actualAmount: 2 }, { actualAmount: 3 }, {}]
    await monitorOf().tickWalletAccounts({ walletAccount })
    const state = setup.aci.states.get(`tezos:${walletAccount}`)
    expect(state.stakingInfo).toMatchObject({
      isDelegating: delegating,
      delegate: delegate.address,
      loaded: true,
    })
    // `bakerInfo` holds the staking settings given to `setServer`, not data read from the chain.
    expect(state.stakingInfo.bakerInfo).toEqual({ enabled: true, baker: EVERSTAKE_BAKER })
    expect(state.stakingInfo.stakedBalance.toBaseString()).toBe('7')
    expect(state.stakingInfo.finalizableBalance.toBaseString()).toBe('5')
  })

  it('reads history and token balances when the account moved, in one batch, the cursor at the newest tez item', async () => {
    setup.chain.indexerAccounts[OWN] = { type: 'user', balance: 9_000_000, lastActivity: 40 }
    // One incoming and one outgoing transfer, so both record shapes and both signs of the amount
    // are checked.
    setup.chain.rows['operations/transactions'] = [
      transfer('op1', '2026-01-02T00:00:00Z', PEER, OWN, 2_000_000),
      transfer('op2', '2026-01-03T00:00:00Z', OWN, PEER, 500_000),
    ]
    // The two token transfers differ in contract. Only the first belongs to a supported token,
    // which is why the token log below holds just '300'.
    setup.chain.rows['tokens/transfers'] = [
      {
        id: 1,
        transactionId: 77,
        amount: '300',
        from: PEER,
        to: OWN,
        date: '2026-01-02T12:00:00Z',
        contract: USDT,
        tokenId: '0',
      },
      {
        id: 2,
        transactionId: 78,
        amount: '9',
        from: PEER,
        to: OWN,
        date: '2026-01-02T12:00:00Z',
        contract: 'KT1other',
        tokenId: '0',
      },
    ]
    setup.chain.rows['tokens/balances'] = [
      { balance: '300', token: { contract: { address: USDT }, tokenId: '0' } },
      {
        balance: '5',
        token: { contract: { address: 'KT1Vr3Np7jXwMDgWGiKHNxSmHwG8P5Pe8Kzx' }, tokenId: '0' },
      },
    ]
    await monitorOf().tickWalletAccounts({ walletAccount })
    expect(setup.aci.executedBatches).toHaveLength(1)
    const [batch] = setup.aci.executedBatches as any[]
    // Log entries and state share one batch, with the state last. The cursor is part of that
    // state, so it is stored together with the entries it stands for.
    expect(batch.map((op: any) => `${op.kind}:${op.assetName}`)).toEqual([
      'txs:tezos',
      'txs:tetherusd_tezos',
      'state:tezos',
    ])
    const [received, sent] = batch[0].txs
    expect(received).toMatchObject({ txId: 'op1', from: [PEER] })
    expect(received.coinAmount.toBaseString()).toBe('2000000')
    expect(sent).toMatchObject({ txId: 'op2', to: PEER, feeCoinName: 'tezos' })
    expect(sent.coinAmount.toBaseString()).toBe('-500000')
    // The fee of 400 is kept apart from the amount, which stays at -500000.
    expect(sent.feeAmount.toBaseString()).toBe('400')
    expect(batch[1].txs.map((tx: any) => tx.coinAmount.toBaseString())).toEqual(['300'])
    const { newData } = batch[2]
    // The cursor is the date of 'op2', the later of the two tez transfers.
    expect(newData.cursor).toEqual(new Date('2026-01-03T00:00:00Z'))
    expect(newData.balance.toBaseString()).toBe('9000000')
    expect(Object.keys(newData.tokenBalances)).toEqual(['tetherusd_tezos'])
    expect(newData.lastActivity).toBe(40)

    await monitorOf().tickWalletAccounts({ walletAccount })
    const [again] = setup.aci.executedBatches.slice(1) as any[]
    expect(again.map((op: any) => op.kind)).toEqual(['state'])
  })

  // The tampering steps are functions because the table is built before `setup` exists. They run
  // inside the test, on that test's own chain.
  it.each<[string, () => void]>([
    ['a balance of 80 digits', () => (setup.chain.indexerAccounts[OWN].balance = '9'.repeat(80))],
    ['a negative balance', () => (setup.chain.indexerAccounts[OWN].balance = -5)],
    ['a balance as a float', () => (setup.chain.indexerAccounts[OWN].balance = 1.5)],
    [
      'a transfer of 80 digits',
      () =>
        setup.chain.rows['operations/transactions'].push({
          ...transfer('op3', '2026-01-04T00:00:00Z', PEER, OWN, 1),
          amount: '9'.repeat(80),
        }),
    ],
    [
      'a fee keyed "__proto__"',
      () =>
        setup.chain.rows['operations/transactions'].push({
          ...transfer('op3', '2026-01-04T00:00:00Z', OWN, PEER, 1),
          bakerFee: JSON.parse('{"__proto__":400}'),
        }),
    ],
  ])('fails the update on %s, keeping the balance and the stored log', async (_name, tamper) => {
    setup.chain.indexerAccounts[OWN] = { type: 'user', balance: 9_000_000, lastActivity: 40 }
    setup.chain.rows['operations/transactions'] = [
      transfer('op1', '2026-01-02T00:00:00Z', PEER, OWN, 2_000_000),
    ]
    // A clean tick comes first, giving the failed update a known balance and log to leave
    // untouched.
    const monitor = monitorOf()
    await monitor.tickWalletAccounts({ walletAccount })
    // State and log are read anew on each call, so the later checks see what is stored then and
    // not an earlier copy.
    const state = () => setup.aci.getAccountState({ assetName: 'tezos', walletAccount }) as Promise<any>
    const log = () => [...(setup.aci.logs.get(`tezos:${walletAccount}`) ?? [])].map((tx: any) => tx.txId)
    expect((await state()).balance.toBaseString()).toBe('9000000')
    expect(log()).toEqual(['op1'])
    tamper()
    // Raising `lastActivity` from 40 to 41 marks the account as moved, so the tampered history is
    // read too and not just the balance.
    setup.chain.indexerAccounts[OWN].lastActivity = 41
    await expect(monitor.tickWalletAccounts({ walletAccount, refresh: true })).rejects.toThrow(
      ServerAnswerError,
    )
    // Nothing of the failed update may be stored: the balance stays at 9000000 and 'op3' does not
    // reach the log.
    expect((await state()).balance.toBaseString()).toBe('9000000')
    expect(log()).toEqual(['op1'])
  })
})
