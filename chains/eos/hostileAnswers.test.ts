import { PrivateKey } from '@wharfkit/antelope'
import { describe, expect, it } from 'vitest'
import { ServerAnswerError } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { closeAfterEach } from '#chains/toolkit/test-support/closeAfterEach.ts'
import {
  HOSTILE_AMOUNTS,
  hugeList,
  startHostileProxy,
  type Tamper,
} from '#chains/toolkit/test-support/hostileProxy.ts'
import { EosAccountState } from './EosAccountState.ts'
import { EosApi } from './EosApi.ts'
import { EosMonitor } from './EosMonitor.ts'
import { asset, eosCurrency } from './eosAsset.ts'
import { decodePublic } from './keys.ts'
import { startNodeosStandIn } from './test-support/nodeosStandIn.ts'

const walletAccount = 'ostrel_0'
/**
 * The public half serves twice, as alice's active key on the node and as the portfolio's key in
 * the fake, so the two must stay the same.
 */
const key = PrivateKey.from('5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3').toPublic()
const ACCOUNT = '/v1/chain/get_account'
const ACTIONS = '/v1/history/get_actions'

const closeLater = closeAfterEach()

/** An account with a balance, a stake and one transfer in its log, read once through an honest proxy. */
async function readAccount() {
  const node = await startNodeosStandIn({
    accounts: {
      alice: { balance: '7.5000 EOS', keys: { active: [key.toString()] }, cpuStaked: '2.0000 EOS' },
    },
  })
  // One incoming transfer puts an entry in the log, so a later comparison can notice a log that
  // was changed or emptied.
  node.actions.alice = [
    {
      block_time: '2027-01-01T10:00:00.000',
      action_trace: {
        trx_id: 't1',
        act: {
          account: 'eosio.token',
          name: 'transfer',
          data: { from: 'bob', to: 'alice', quantity: '10.0000 EOS', memo: '' },
        },
      },
    },
  ]
  const proxy = await startHostileProxy(node.origin)
  closeLater(node.close, proxy.close)
  const assets: Record<string, any> = {}
  const aci = createAssetClientInterfaceFake({
    assets,
    publicKeys: { [walletAccount]: decodePublic(key.toString()) as Uint8Array },
  })
  // The fake already holds this object, so the asset is added to it in place, and before the first
  // state update that names it.
  assets.eosio = { ...asset, currency: eosCurrency, api: { createAccountState: () => EosAccountState } }
  const monitor = new EosMonitor({
    asset: assets.eosio,
    assetClientInterface: aci,
    api: new EosApi({ servers: [proxy.origin], loopbackAllowed: true }),
    logger: { warn() {}, error() {}, log() {} } as any,
  })
  // The account name is stored before the tick, so the portfolio already has alice as its account
  // when the monitor reads the node.
  await aci.updateAccountState({ assetName: 'eosio', walletAccount, newData: { mainAccountName: 'alice' } })
  await monitor.tick({ walletAccount })
  const state = () => aci.getAccountState({ assetName: 'eosio', walletAccount })
  const log = () => aci.logs.get(`eosio:${walletAccount}`)?.toJSON()
  return { proxy, state, log, tick: () => monitor.tick({ walletAccount, refresh: true }) }
}

/**
 * Replaces the account answer alone; on other paths it gives undefined, so the history stays
 * honest and a failure can be put down to the account.
 */
const onAccount =
  (change: (account: any) => unknown): Tamper =>
  (path, answer) =>
    path === ACCOUNT ? change(answer) : undefined
/**
 * Copies each level of the answer down to the transfer's data and swaps in the quantity, so the
 * amount is the one thing wrong with the action.
 */
const onTransfer =
  (quantity: unknown): Tamper =>
  (path, answer) =>
    path === ACTIONS
      ? {
          actions: answer.actions.map((trace: any) => ({
            ...trace,
            action_trace: {
              ...trace.action_trace,
              act: { ...trace.action_trace.act, data: { ...trace.action_trace.act.data, quantity } },
            },
          })),
        }
      : undefined
/**
 * Adds the symbol just to text that starts with a digit: '12' becomes '12 EOS', while '-5' or a
 * number goes out as it is. Without the symbol a bad number could be refused for its form and not
 * for its size.
 */
const eosText = (value: unknown) => (typeof value === 'string' && /^\d/.test(value) ? `${value} EOS` : value)

/**
 * The "__proto__" case goes through JSON.parse because that makes an own key of that name, as a
 * real answer would, whereas an object literal would set the prototype. Its liquid balance is an
 * object instead of text.
 */
const hostile: [string, Tamper][] = [
  ['a balance of -5.0000 EOS', onAccount((account) => ({ ...account, core_liquid_balance: '-5.0000 EOS' }))],
  ...HOSTILE_AMOUNTS.map(([what, value]): [string, Tamper] => [
    `a balance of ${what}`,
    onAccount((account) => ({ ...account, core_liquid_balance: eosText(value) })),
  ]),
  [
    'a stake of 80 digits',
    onAccount((account) => ({
      ...account,
      self_delegated_bandwidth: {
        ...account.self_delegated_bandwidth,
        cpu_weight: `${'9'.repeat(80)}.0000 EOS`,
      },
    })),
  ],
  ['a transfer of -10.0000 EOS', onTransfer('-10.0000 EOS')],
  ['a transfer of 80 digits', onTransfer(`${'9'.repeat(76)}.0000 EOS`)],
  ['a transfer of 1.5 EOS, not four decimals', onTransfer('1.5 EOS')],
  [
    'an account keyed "__proto__"',
    onAccount(() =>
      JSON.parse('{"__proto__":{"core_liquid_balance":"5.0000 EOS"},"core_liquid_balance":{}}'),
    ),
  ],
  ['a history of 100,000 actions', (path) => (path === ACTIONS ? { actions: hugeList({}) } : undefined)],
]

describe('an EOS node that answers hostile numbers and lists', () => {
  it.each(hostile)('fails the update on %s, keeping the balance and the stored log', async (_, tamper) => {
    const { proxy, state, log, tick } = await readAccount()
    const before = await state()
    const logBefore = log()
    expect(before.balance.toDefaultString({ unit: true })).toBe('7.5 EOS')
    // Tampering starts after the honest read, so there is a good state that the failed tick could
    // spoil.
    proxy.tamper(tamper)
    await expect(tick()).rejects.toThrow(ServerAnswerError)
    expect((await state()).balance.toDefaultString({ unit: true })).toBe('7.5 EOS')
    // The stake is compared as well as the balance, since the 80-digit case damages the stake and
    // leaves the balance valid.
    expect((await state()).mem.cpuSelfStaked).toBe(2)
    expect(log()).toEqual(logBefore)
  })

  it('reads an account the node answers without a liquid balance as holding none', async () => {
    const { proxy, state, tick } = await readAccount()
    // Drops the field rather than emptying it. The earlier 7.5 EOS must give way to 0 here, unlike
    // after a malformed balance, which keeps the old value.
    proxy.tamper(onAccount(({ core_liquid_balance: _, ...account }) => account))
    await tick()
    expect((await state()).balance.toDefaultString({ unit: true })).toBe('0 EOS')
  })
})
