/*
 * Runs the EOS monitor against a local test node and a fake of the wallet's asset interface. A
 * tick reads the account from the node through EosApi and writes the account state and the
 * transaction log into the fake, where the tests look for them. Account alice has six prepared
 * actions, so the cursor and the log can be checked by count. The cases follow account discovery,
 * the marks on log entries, reading from the cursor and a reset made during a tick.
 */
import { PrivateKey } from '@wharfkit/antelope'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { startAccountDiscovery } from './accountDiscovery.ts'
import { EosAccountState } from './EosAccountState.ts'
import { EosApi } from './EosApi.ts'
import { EosMonitor } from './EosMonitor.ts'
import { asset, eosCurrency } from './eosAsset.ts'
import { decodePublic } from './keys.ts'
import { type NodeosStandIn, startNodeosStandIn } from './test-support/nodeosStandIn.ts'

const walletAccount = 'ostrel_0'
const key = PrivateKey.from('5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3').toPublic()
const otherKey = PrivateKey.from('5JhhMGNPsuU42XXjZ57FcDKvbb7KLrehN65tdTQFrH51uruZLHi').toPublic()
/**
 * Gives only the parts of a history entry that these tests need; the block time is the same for
 * all of them.
 */
const trace = (trx_id: string, account: string, name: string, data: object) => ({
  block_time: '2027-01-01T10:00:00.000',
  action_trace: { trx_id, act: { account, name, data } },
})

let node: NodeosStandIn
// A fresh node for each test keeps the actions that one test adds out of the next.
beforeEach(async () => {
  node = await startNodeosStandIn({
    accounts: {
      // Only the owner permission holds the key: the portfolio signs as owner.
      alice: {
        balance: '7.5000 EOS',
        keys: { active: [otherKey.toString()], owner: [key.toLegacyString()] },
        cpuStaked: '2.0000 EOS',
        netStaked: '0.5000 EOS',
        refund: { cpu: '1.0000 EOS', net: '0.2500 EOS', requestTime: '2027-01-01T09:00:00' },
        cpuLimit: { used: 300, available: 700, max: 1000 },
      },
      someone: { balance: '1.0000 EOS', keys: { active: [otherKey.toString()] } },
    },
  })
  // One action for each case: a transfer in, a transfer out, a stake for oneself, a stake received
  // from carol, an unstake, and a transfer of another token.
  node.actions.alice = [
    trace('t1', 'eosio.token', 'transfer', { from: 'bob', to: 'alice', quantity: '10.0000 EOS', memo: 'hi' }),
    trace('t2', 'eosio.token', 'transfer', { from: 'alice', to: 'bob', quantity: '1.2500 EOS', memo: '' }),
    trace('t3', 'eosio', 'delegatebw', {
      from: 'alice',
      receiver: 'alice',
      stake_cpu_quantity: '2.0000 EOS',
      stake_net_quantity: '0.5000 EOS',
    }),
    trace('t4', 'eosio', 'delegatebw', {
      from: 'carol',
      receiver: 'alice',
      stake_cpu_quantity: '1.0000 EOS',
      stake_net_quantity: '0.0000 EOS',
    }),
    trace('t5', 'eosio', 'undelegatebw', {
      from: 'alice',
      receiver: 'alice',
      unstake_cpu_quantity: '1.0000 EOS',
      unstake_net_quantity: '0.2500 EOS',
    }),
    trace('t6', 'eosio.token', 'transfer', { from: 'alice', to: 'bob', quantity: '5.0000 TLOS', memo: '' }),
  ]
})
afterEach(() => node.close())

const setUp = () => {
  // The map is given to the fake while still empty and filled in place below. Assigning a new
  // object instead would leave the fake without the asset.
  const assets: Record<string, any> = {}
  const aci = createAssetClientInterfaceFake({
    assets,
    publicKeys: { [walletAccount]: decodePublic(key.toString()) as Uint8Array },
  })
  Object.assign(assets, {
    eosio: { ...asset, currency: eosCurrency, api: { createAccountState: () => EosAccountState } },
  })
  // The client is returned too, so that a test can replace one of its methods while the monitor
  // uses the same object.
  const api = new EosApi({ servers: [node.origin], loopbackAllowed: true })
  const monitor = new EosMonitor({
    asset: assets.eosio,
    assetClientInterface: aci,
    api,
    logger: { warn() {}, error() {}, log() {} } as any,
  })
  return { aci, monitor, api }
}

describe('EOS monitor', () => {
  it('looks for the account only while a discovery runs, and then fills the account state', async () => {
    const { aci, monitor } = setUp()
    await monitor.tick({ walletAccount })
    expect((await aci.getAccountState({ assetName: 'eosio', walletAccount })).mainAccountName).toBe('')
    // With no account name and no discovery running, the tick does not ask the node at all.
    expect(node.seen).toHaveLength(0)

    await startAccountDiscovery({ aci: aci as any, assetName: 'eosio', walletAccount })
    await monitor.tick({ walletAccount })
    const state = await aci.getAccountState({ assetName: 'eosio', walletAccount })
    expect(state).toBeInstanceOf(EosAccountState)
    // The permission is owner because alice's active permission lists another key. The cursor
    // counts all six actions read, including the token transfer that leaves no log entry.
    expect(state).toMatchObject({ mainAccountName: 'alice', permission: 'owner', cursor: 6 })
    expect(state.balance.toDefaultString({ unit: true })).toBe('7.5 EOS')
    // The refund adds both parts: 1.0000 for CPU and 0.2500 for NET.
    expect(state.refund.toDefaultString({ unit: true })).toBe('1.25 EOS')
    // The node's request time has no zone; the state keeps it with Z, so that it reads as UTC.
    expect(state.mem).toMatchObject({
      refundTime: '2027-01-01T09:00:00Z',
      cpuSelfStaked: 2,
      netSelfStaked: 0.5,
      cpuLimit: { used: 300, available: 700, max: 1000 },
      netLimit: { max: 100_000 },
    })
  })

  it('writes transfers and stakes with the marks the staking predicates read, and skips other tokens', async () => {
    const { aci, monitor } = setUp()
    // Setting the name directly lets the tick go straight to the account, without a discovery.
    await aci.updateAccountState({ assetName: 'eosio', walletAccount, newData: { mainAccountName: 'alice' } })
    await monitor.tick({ walletAccount })
    const log = aci.logs.get(`eosio:${walletAccount}`)!.toJSON() as any[]
    const byId = Object.fromEntries(log.map((tx) => [tx.txId, tx]))
    // t6 is absent because its quantity is in TLOS, not EOS.
    expect(Object.keys(byId).sort()).toEqual(['t1', 't2', 't3', 't4', 't5'])
    expect(byId.t1).toMatchObject({ coinAmount: '10 EOS', from: ['bob'], data: { memo: 'hi' } })
    // Outgoing amounts are negative and name the receiver in to, while incoming ones are positive
    // and list the sender in from.
    expect(byId.t2).toMatchObject({ coinAmount: '-1.25 EOS', to: 'bob' })
    // CPU and NET are added: 2.0 + 0.5. The exact comparison also shows that a stake for oneself
    // has no receive mark.
    expect(byId.t3.data).toEqual({ delegate: '2.5' })
    // Receive names the account that staked, so a stake by carol can be told from one by alice.
    expect(byId.t4.data).toEqual({ delegate: '1', receive: 'carol' })
    expect(byId.t5.data).toEqual({ undelegate: '1.25' })
  })

  it('reads only the actions after its cursor', async () => {
    const { aci, monitor } = setUp()
    await aci.updateAccountState({
      assetName: 'eosio',
      walletAccount,
      newData: { mainAccountName: 'alice', cursor: 6 },
    })
    // These two take positions 6 and 7, the first after the cursor. They share one transaction id,
    // as the refund and the transfer that pays it belong together.
    node.actions.alice.push(
      trace('t7', 'eosio', 'refund', { owner: 'alice' }),
      trace('t7', 'eosio.token', 'transfer', {
        from: 'eosio.stake',
        to: 'alice',
        quantity: '1.2500 EOS',
        memo: 'unstake',
      }),
    )
    await monitor.tick({ walletAccount })
    const [write] = aci.writes.filter((operation) => operation.kind === 'txs')
    // Both actions end in a single entry, with the amount and memo taken from the transfer and the
    // refund mark added. The older six are not written again.
    expect(write.kind === 'txs' && write.txs.map((tx) => [tx.txId, tx.data])).toEqual([
      ['t7', { refund: '1.25', memo: 'unstake' }],
    ])
    // Six read before plus two new actions, although they made only one log entry.
    expect((await aci.getAccountState({ assetName: 'eosio', walletAccount })).cursor).toBe(8)
  })

  it('leaves a reset made while the node was asked as the user made it', async () => {
    const { aci, monitor, api } = setUp()
    await aci.updateAccountState({ assetName: 'eosio', walletAccount, newData: { mainAccountName: 'alice' } })
    // The original method is bound because it reaches private fields of the client, which a call
    // without its object could not read.
    const read = api.getActions.bind(api)
    api.getActions = async (...args: Parameters<EosApi['getActions']>) => {
      const answer = await read(...args)
      // The reset lands after the node has answered but before the monitor gets the answer, so the
      // monitor goes on with an account name that is no longer set.
      await aci.updateAccountState({ assetName: 'eosio', walletAccount, newData: { mainAccountName: '' } })
      return answer
    }
    await monitor.tick({ walletAccount })
    expect((await aci.getAccountState({ assetName: 'eosio', walletAccount })).mainAccountName).toBe('')
    // The history read for alice must be dropped as well, or her entries would appear in a
    // portfolio that has just been reset.
    expect(aci.writes.filter((operation) => operation.kind === 'txs')).toEqual([])
  })
})
