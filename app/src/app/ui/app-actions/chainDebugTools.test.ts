/*
 * Exercises the EOS, Cosmos-family and VeChain console tools over in-memory dependencies, with no
 * chain or network. Each setup builds fresh tools around stubs that record what was signed, shown,
 * asked or logged, and the tests then compare those records. Because the lists keep call order,
 * they also show which step came first and that a refused call left no trace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findKeyPerm } from '#chains/eos/index.ts'
import { UnitType } from '#models/currency/index.ts'
import type { ModalOptions } from '../modals/types.ts'
import { createChainDebugTools } from './cosmosDebugTools.ts'
import { createEosTools } from './eosDebugTools.ts'

const WIF = '5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3'
const KEY = 'EOS6MRyAjQq8ud7hVNYcfnVPJqcVpscN5So8BhtHuGYqET5GDW5CV'
/**
 * Builds a permission entry with a single key. Owner is the root and has an empty parent; other
 * names hang under owner. With the default weight 1 and threshold 1 the key is enough by itself,
 * and a test raises the threshold to make it insufficient.
 */
const permission = (perm_name: string, key: string, weight = 1, threshold = 1) => ({
  perm_name,
  parent: perm_name === 'owner' ? '' : 'owner',
  required_auth: { threshold, keys: [{ key, weight }], accounts: [], waits: [] },
})

/**
 * Builds the EOS tools for one test. The info argument is merged into the account the stub chain
 * reports, so a test can set RAM figures or self-delegated amounts.
 */
function eosSetup(info: Record<string, unknown> = {}) {
  const signed: [string, Record<string, any>][] = []
  const dialogs: ModalOptions[] = []
  const lines: unknown[][] = []
  const asked: string[] = []
  // Makes a stub transaction call that records its name and arguments and then succeeds, so one
  // list holds the signed calls in order.
  const op = (name: string) => async (args: Record<string, any>) => {
    signed.push([name, args])
    return { transferResult: name }
  }
  const tools = createEosTools({
    txApi: () => ({
      getTableRows: async () => ({
        rows: [{ to: 'friend111111', cpu_weight: '1.0000 EOS', net_weight: '0.5000 EOS' }],
      }),
      updateResources: op('updateResources'),
      sellRam: op('sellRam'),
      buyRamBytes: op('buyRamBytes'),
      buyRam: op('buyRam'),
      // Rejects with the chain's message for an account that has no refund pending, which the
      // refund test below relies on.
      refund: async () => {
        throw new Error('assertion failure with message: refund request not found')
      },
      updateAuth: op('updateAuth'),
      voteProxy: op('voteProxy'),
      powerUp: op('powerUp'),
      // The info fields are spread last, so they add to the default active permission or replace
      // it.
      getAccountInfo: async () => ({ permissions: [permission('active', KEY)], ...info }),
    }),
    // Just this one private key maps to the key the stub account holds under active. Others yield
    // a key that no permission contains.
    publicKeyOf: (wif) => (wif === WIF ? KEY : 'EOSother'),
    account: () => ({ mainAccountName: 'mineminemine', permission: 'active', walletAccount: 'ostrel_0' }),
    powerUpParams: () => ({}),
    feeData: () => ({ powerUpFeeFactor: 1 }),
    // Records the dialog and answers it with success, so tests follow the confirmed path.
    openModal: async (dialog) => {
      dialogs.push(dialog)
      return { success: true }
    },
    // Goes into the same list as the signed calls, which lets a test check that the reset comes
    // after the signature.
    eosResetAccount: async () => void signed.push(['eosResetAccount', {}]),
    requirePassword: async () => {
      asked.push('password')
      return true
    },
    log: (...args) => void lines.push(args),
    // Resolves at once, so a tool that pauses between steps does not slow the test.
    wait: async () => {},
  })
  return { tools, signed, dialogs, lines, asked }
}

describe('the EOS console tools', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'undelegate with both amounts and all',
      'undelegateResources',
      { cpu: 1, all: true },
      'eos-debug: Supply either cpu and net or all',
    ],
    ['undelegate with neither', 'undelegateResources', {}, 'eos-debug: Supply either cpu and net or all'],
    [
      'undelegate from a foreign account without its key',
      'undelegateResources',
      { cpu: 1, account: 'someone11111' },
      'eos-debug: private key required',
    ],
    [
      'sell with bytes and all',
      'sellAccountRam',
      { bytes: 100, all: true },
      'eos-debug: Supply either bytes or all',
    ],
    [
      'buy with bytes and eos',
      'buyAccountRam',
      { bytes: 100, eos: 2 },
      'eos-debug: Please supply bytes or eos',
    ],
    [
      'change authorization without the account',
      'changeAuthorization',
      { permission: 'owner', publicKey: KEY },
      'eos-debug: Please supply all mandatory parameters',
    ],
    [
      'change authorization of "foo"',
      'changeAuthorization',
      { permission: 'foo', publicKey: KEY, account: 'mineminemine' },
      'Invalid permission foo',
    ],
  ])('refuses %s before any dialog, password or signature', async (_name, tool, args, message) => {
    const { tools, signed, dialogs, asked } = eosSetup()
    await expect((tools as any)[tool](args)).rejects.toThrow(message)
    // Three empty lists show that the arguments were rejected before the user was asked anything
    // and before a transaction was built.
    expect([signed, dialogs, asked]).toEqual([[], [], []])
  })

  // The tool keeps 512 bytes free. With a quota of 3000 and 2470 used, 530 are free and 18 remain
  // past the reserve, which is too little to sell. With 2000 used, 1000 are free and 488 are sold.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['18 bytes left: nothing is sold', { ram_quota: 3000, ram_usage: 2470 }, null],
    ['488 bytes past the 512 kept', { ram_quota: 3000, ram_usage: 2000 }, 488],
  ])('sells all RAM: %s', async (_name, info, bytes) => {
    const { tools, signed } = eosSetup(info)
    await tools.sellAccountRam({ all: true })
    // A null expectation means no signed call at all, not a call for zero bytes.
    expect(signed.map(([, args]) => args.bytes)).toEqual(bytes === null ? [] : [bytes])
  })

  it('buys RAM for 2 EOS as "2.0000 EOS", and undelegates nothing when nothing is self-delegated', async () => {
    const { tools, signed, asked } = eosSetup({
      self_delegated_eos: { cpu_weight: '0.0000 EOS', net_weight: '0.0000 EOS' },
    })
    await tools.buyAccountRam({ eos: 2 })
    await tools.undelegateResources({ all: true })
    // The single entry belongs to the purchase. Undelegating all with both weights at zero has
    // nothing to send, so it adds no second call.
    expect(signed).toEqual([
      ['buyRam', expect.objectContaining({ quantity: '2.0000 EOS', receiver: 'mineminemine' })],
    ])
    // One password per signed call, none for the call that had nothing to send.
    expect(asked).toEqual(['password'])
  })

  it('signs a foreign account’s undelegation with the permission the pasted key holds, logging no key', async () => {
    const { tools, signed, lines } = eosSetup({
      self_delegated_eos: { cpu_weight: '1.5000 EOS', net_weight: '0.2500 EOS' },
    })
    await tools.undelegateResources({ all: true, account: 'someone11111', privateKey: WIF })
    // The weights arrive as text such as "1.5000 EOS" and must reach the call as plain numbers,
    // here 1.5 and 0.25. The permission is active because the stub account lists the derived key
    // there.
    expect(signed[0][1]).toMatchObject({
      accountName: 'someone11111',
      permission: 'active',
      privateKey: WIF,
      amounts: { unstake: { cpu: 1.5, net: 0.25 } },
    })
    // Serialising the whole log also catches a key nested inside a logged object, not just one
    // printed as a line.
    expect(JSON.stringify(lines)).not.toContain(WIF)
  })

  it('replaces both permissions after its warning, then restarts the account discovery', async () => {
    const { tools, signed, dialogs } = eosSetup()
    await tools.changeAuthorization({ permission: 'both', publicKey: 'EOSnew', account: 'mineminemine' })
    expect(dialogs[0].title).toBe('Change Wallet Authorization')
    // The order matters: discovery has to start after the new keys are in place. Both permissions
    // travel in one updateAuth call, so there is a single signature.
    expect(signed.map(([name]) => name)).toEqual(['updateAuth', 'eosResetAccount'])
    expect(signed[0][1].permissions.map((entry: any) => [entry.perm_name, entry.parent])).toEqual([
      ['owner', ''],
      ['active', 'owner'],
    ])
    // Changing owner needs owner authority, so active would not be enough to sign this call.
    expect(signed[0][1].permission).toBe('owner')
  })

  it('lists delegations and tells an empty refund plainly', async () => {
    const { tools, lines } = eosSetup()
    await tools.listDelegations()
    await tools.requestRefund()
    // The refund stub throws, yet the call resolves and its error appears as a readable line
    // instead of a rejection.
    expect(lines).toEqual([
      ['Account mineminemine delegated resources to:'],
      ['  account: friend111111 CPU: 1.0000 EOS, NET: 0.5000 EOS'],
      ['EOS: There is nothing to refund.'],
    ])
  })

  // The key has to reach the permission's threshold alone. In the last row its weight of 1 falls
  // short of the threshold of 2, so the result is null although the key is listed.
  it.each<[string, object[], string, 'active' | 'owner' | null]>([
    ['active at the threshold', [permission('active', KEY)], KEY, 'active'],
    ['owner only', [permission('active', 'EOSx'), permission('owner', KEY)], KEY, 'owner'],
    ['below the threshold', [permission('active', KEY, 1, 2)], KEY, null],
  ])('finds the key’s permission: %s', (_name, permissions, key, found) => {
    expect(findKeyPerm(permissions as never, key)).toBe(found)
  })
})

describe('the Cosmos-family and VeChain console tools', () => {
  // Puts console.log back after the usage test has replaced it.
  afterEach(() => {
    vi.restoreAllMocks()
  })
  // The numbers are decimal places: 1 ATOM is 1,000,000 uatom, and 1 VET is 10^18 of its smallest
  // unit.
  const ATOM = UnitType.create({ uatom: 0, ATOM: 6 })
  const VET = UnitType.create({ wei: 0, VET: 18 })
  const setup = () => {
    const lines: unknown[][] = []
    const assets: Record<string, any> = {
      cosmos: { name: 'cosmos', displayTicker: 'ATOM', assetType: 'COSMOS_LIKE', currency: ATOM },
      bitcoin: { name: 'bitcoin', assetType: 'BITCOIN_LIKE', currency: ATOM },
      vechainthor: { name: 'vechainthor', assetType: 'VECHAIN_LIKE', currency: VET },
    }
    // Coin amounts and fees carry their sign, so outgoing ones are negative. The delegator fee is
    // a positive count of base units, here exactly 1 VET.
    const logs: Record<string, any[]> = {
      cosmos: [
        { coinAmount: ATOM.defaultUnit('10'), feeAmount: ATOM.defaultUnit('-0.01') },
        { coinAmount: ATOM.defaultUnit('-2') },
      ],
      vechainthor: [{ coinAmount: VET.defaultUnit('5'), data: { delegatorFee: '1000000000000000000' } }],
    }
    const tools = createChainDebugTools({
      asset: (name) => assets[name],
      activeWalletAccount: () => 'ostrel_0',
      // An asset without entries gets an empty log.
      txLog: (assetName) => logs[assetName] ?? [],
      address: () => 'cosmos1own',
      publicKey: async () => new Uint8Array(33),
      assetClientInterface: {},
      openModal: async () => ({ success: true }),
      requirePassword: async () => true,
      log: (...args) => void lines.push(args),
    })
    return { tools, lines }
  }

  // Each row holds a function rather than a promise, so the rejection happens inside its own test
  // and not while the table is being built.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an unknown asset', () => setup().tools.cosmosTools.history('nocoin'), 'Invalid asset name nocoin'],
    [
      'an asset of another family',
      () => setup().tools.cosmosTools.history('bitcoin'),
      'bitcoin is not a COSMOS_LIKE asset',
    ],
    [
      'no withdraw address',
      () => setup().tools.cosmosTools.setWithdrawAddress({}),
      'Withdraw address required',
    ],
    [
      'a redelegation without its amount',
      () => setup().tools.cosmosTools.redelegate({ validator: 'a', newValidator: 'b' }),
      'Validator address, new validator address and amount required',
    ],
  ])('refuses %s', async (_name, run, message) => {
    await expect(run()).rejects.toThrow(message)
  })

  it('sums the history with its fees, and VeChain’s without the delegator fees', async () => {
    const { tools, lines } = setup()
    await tools.cosmosTools.history()
    await tools.vechainTools.historyBalance()
    // The Cosmos total is 10 - 0.01 - 2 = 7.99, with the second entry counted without a fee. The
    // VeChain total is 5 - 1 = 4.
    expect(lines).toEqual([
      [
        'ATOM history balance: 7.99 ATOM\nThis includes the liquid balance, staked and unbonding amounts,\nbut does not include fees for failed transactions.',
      ],
      ['Balance for vechainthor: 4 VET'],
    ])
  })

  it('prints a tool’s usage when its doc is read', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Reading the property is what prints the usage, so the value itself is discarded.
    void (setup().tools.cosmosTools.history as unknown as { doc: unknown }).doc
    expect(printed).toHaveBeenCalledWith('Show full account history.\nUsage: history()\n')
  })
})
