/*
 * Runs the whole EOS plugin against a local test node, with a fake account store and a fake wallet
 * signer. `setUp` joins the three and needs a started node, as it reads the node's origin. Tests
 * then put accounts on the node under the wallet's key, let the history monitor copy them into the
 * stored state, and send or price transactions from that state. A change on the node reaches the
 * stored state only through the monitor, so a tick comes between a change and the check that
 * relies on it.
 */
import { PrivateKey } from '@wharfkit/antelope'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { createAsset } from './eosPlugin.ts'
import { encodePublic } from './keys.ts'
import { type NodeosStandIn, startNodeosStandIn } from './test-support/nodeosStandIn.ts'

const walletAccount = 'ostrel_0'
const silent = { warn() {}, error() {}, log() {}, debug() {} } as any

let node: NodeosStandIn
let wallet: WalletSignerFake
// The signer is made anew for each test, and with it the key, so accounts can be given that key
// only after `setUp` has returned it.
beforeEach(async () => {
  wallet = await createWalletSignerFake()
})
// The node is still undefined if the first test fails before starting one.
afterEach(() => node?.close())

/** The plugin over the stand-in, signing as the wallet process does: the asset's own signTx with a signer. */
async function setUp() {
  // The store needs the asset and the asset needs the store, so the store gets this empty object
  // first and the asset is put into it below.
  const assets: Record<string, any> = {}
  let eos: any
  // A function, because `eos` is not assigned yet when the store is made; it runs only once the
  // plugin exists.
  const keyId = () => new KeyIdentifier(eos.api.getKeyIdentifier({ accountIndex: 0 }))
  const aci = createAssetClientInterfaceFake({
    assets,
    signTransaction: ({ unsignedTx }) => eos.api.signTx({ unsignedTx, signer: wallet.signerFor(keyId()) }),
  })
  eos = createAsset({
    assetClientInterface: aci as any,
    config: { servers: [node.origin], loopbackAllowed: true },
  })
  // Has to happen before a test uses the store, which was given this same object.
  assets.eosio = eos
  const publicKey = await wallet.getPublicKey({ keyId: keyId() })
  ;(aci as any).getPublicKey = async () => publicKey
  // The key goes back as text, the form in which the node's accounts list their active keys.
  return { aci, eos, publicKey: encodePublic(publicKey) }
}

it('discovers the account its key controls when the monitor starts, shows its balance and sends 1 EOS', async () => {
  // Only the recipient exists at first: the sender's account needs the wallet's key, which is
  // known after `setUp`.
  node = await startNodeosStandIn({ accounts: { bob: { balance: '0.0000 EOS', keys: { active: [] } } } })
  const { aci, eos, publicKey } = await setUp()
  node.accounts.walletowner1 = { balance: '12.0000 EOS', keys: { active: [publicKey] } }
  expect(eos).toMatchObject({ name: 'eosio', noAccountYet: '<NO ACCOUNT YET>' })
  expect(eos.api.hasFeature('abstractAccounts')).toBe(true)

  const monitor = eos.api.createHistoryMonitor({ logger: silent })
  // The hook goes before the tick, as discovery belongs to the monitor's start; the tick then has
  // an account to read.
  await monitor.runHook('before-start')
  await monitor.tickWalletAccounts({ walletAccount })
  const state = await aci.getAccountState({ assetName: 'eosio', walletAccount })
  expect(state.mainAccountName).toBe('walletowner1')
  expect(state.balance.toDefaultString({ unit: true })).toBe('12 EOS')

  const { txId } = await eos.api.sendTx({
    asset: eos,
    walletAccount,
    toAddress: 'bob',
    amount: eos.currency.defaultUnit('1'),
  })
  // Exactly one transaction reached the node, and its id is the one handed to the caller.
  expect(node.accepted.map((tx) => tx.id)).toEqual([txId])
  expect(node.accounts.bob.balance).toBe('1.0000 EOS')
  await monitor.tickWalletAccounts({ walletAccount })
  // 12 less the 1 sent leaves 11, so the transfer itself took no fee.
  expect((await aci.getAccountState({ assetName: 'eosio', walletAccount })).balance.toDefaultString()).toBe(
    '11',
  )

  // The resource drawer's stake, signed the same way.
  const { mainAccountName: accountName, permission } = state
  // The account name and permission come from the state read before the send, as neither changes
  // with a transfer.
  await eos.api.txApi.updateResources({
    accountName,
    permission,
    walletAccount,
    amounts: { stake: { cpu: 1, net: 0.5 } },
  })
  await monitor.tickWalletAccounts({ walletAccount })
  const staked = await aci.getAccountState({ assetName: 'eosio', walletAccount })
  // 11 less 1 staked for CPU and 0.5 for NET leaves 9.5.
  expect([staked.balance.toDefaultString(), staked.mem.cpuSelfStaked, staked.mem.netSelfStaked]).toEqual([
    '9.5',
    1,
    0.5,
  ])
})

it('keeps a portfolio without an account at no name, and its sends refused before signing', async () => {
  node = await startNodeosStandIn()
  const { aci, eos } = await setUp()
  const monitor = eos.api.createHistoryMonitor({ logger: silent })
  await monitor.runHook('before-start')
  await monitor.tickWalletAccounts({ walletAccount })
  const state = await aci.getAccountState({ assetName: 'eosio', walletAccount })
  expect(state.mainAccountName).toBe('')
  // The deadline still lies ahead, so the portfolio counts as waiting for its account and not as
  // given up.
  expect(Date.parse(state.mem.accountDiscoveryDeadline)).toBeGreaterThan(Date.now())
  await expect(
    eos.api.sendTx({ asset: eos, walletAccount, toAddress: 'bob', amount: eos.currency.defaultUnit('1') }),
  ).rejects.toThrow('no EOS account yet')
  await expect(eos.api.getAccountAddress({ walletAccount })).rejects.toThrow('no EOS account yet')
  // An empty request list proves that the refusals came before the signer was asked.
  expect(wallet.requests).toEqual([])
})

it('prices a power-up after a tick that finds the account short of CPU, and charges it as the fee', async () => {
  node = await startNodeosStandIn()
  const { aci, eos, publicKey } = await setUp()
  // 1,000 µs left is below the 10,000 the wallet rents for a day, which makes the account short of
  // CPU.
  node.accounts.walletowner1 = {
    balance: '5.0000 EOS',
    keys: { active: [publicKey] },
    cpuLimit: { used: 99_000, available: 1_000, max: 100_000 },
  }
  // Before the store has fee data, the asset's own stands in: a transfer costs no coin.
  expect(eos.api.getFee({ feeData: undefined }).fee.toDefaultString({ unit: true })).toBe('0 EOS')
  const monitor = eos.api.createHistoryMonitor({ logger: silent })
  await monitor.runHook('before-start')
  const stateNow = () => aci.getAccountState({ assetName: 'eosio', walletAccount })
  // No tick has read the limits yet, and without a reading no power-up is offered.
  expect(eos.api.getPowerUpParams(await stateNow(), walletAccount)).toEqual({})
  await monitor.tickWalletAccounts({ walletAccount })
  const actOptions = eos.api.getPowerUpParams(await stateNow(), walletAccount)
  // CPU and NET cost one smallest unit each; 2 × 1.2 = 2.4 rounds up to 3 units, or 0.0003 EOS.
  expect(actOptions).toEqual({
    powerUp: true,
    powerUpMaxPayment: '0.0003',
    powerUpCpuFrac: 289352,
    powerUpNetFrac: 55190,
  })
  expect(eos.api.getFee({ feeData: undefined, actOptions }).fee.toDefaultString({ unit: true })).toBe(
    '0.0003 EOS',
  )
  // With CPU to spare again, nothing is rented.
  node.accounts.walletowner1.cpuLimit = { used: 0, available: 100_000, max: 100_000 }
  // The state holds the limits of the last tick, so the new ones count only after another.
  await monitor.tickWalletAccounts({ walletAccount })
  expect(eos.api.getPowerUpParams(await stateNow(), walletAccount)).toEqual({})
})

it('puts the drawer’s power-up before a transfer from an account short of CPU, the fee shown being its payment', async () => {
  node = await startNodeosStandIn({ accounts: { bob: { balance: '0.0000 EOS', keys: { active: [] } } } })
  const { aci, eos, publicKey } = await setUp()
  node.accounts.walletowner1 = {
    balance: '5.0000 EOS',
    keys: { active: [publicKey] },
    cpuLimit: { used: 99_000, available: 1_000, max: 100_000 },
  }
  const monitor = eos.api.createHistoryMonitor({ logger: silent })
  await monitor.runHook('before-start')
  await monitor.tickWalletAccounts({ walletAccount })
  const accountState = await aci.getAccountState({ assetName: 'eosio', walletAccount })
  // The engine's address of the portfolio, which the fee request starts from, is the account's name.
  expect(await eos.api.getAccountAddress({ walletAccount })).toBe('walletowner1')
  // Kept to compare with what the node receives: the send further down is given no power-up
  // options and must arrive at the same ones itself.
  const drawers = eos.api.getPowerUpParams(accountState, walletAccount)
  expect(drawers).toMatchObject({ powerUp: true, powerUpMaxPayment: '0.0003' })
  // Only the portfolio is named here, so the plugin has to look up the account state; the next
  // check passes that state in and must get the same fee.
  const shown = await eos.api.getFeeAsync({ walletAccount })
  expect(shown.fee.toDefaultString({ unit: true })).toBe('0.0003 EOS')
  expect(eos.api.getFee({ accountState }).fee.toDefaultString({ unit: true })).toBe('0.0003 EOS')

  await eos.api.sendTx({
    asset: eos,
    walletAccount,
    toAddress: 'bob',
    amount: eos.currency.defaultUnit('1'),
    memo: 'invoice 77',
  })
  const [accepted] = node.accepted
  // The order matters: the rent has to precede the transfer that needs it.
  expect(accepted.actions.map(({ name }) => name)).toEqual(['powerup', 'transfer'])
  expect(accepted.actions[1].data).toMatchObject({ to: 'bob', quantity: '1.0000 EOS', memo: 'invoice 77' })
  // The node records the fractions as text, hence the conversion of the numbers.
  expect(node.powerUps).toEqual([
    {
      receiver: 'walletowner1',
      cpuFrac: String(drawers.powerUpCpuFrac),
      netFrac: String(drawers.powerUpNetFrac),
    },
  ])
  // 5 less the 1 sent and the 0.0003 paid. The node took the full maximum payment, so the fee
  // shown is the exact cost.
  expect(node.accounts.walletowner1.balance).toBe('3.9997 EOS')
  const [sent] = [...(await aci.getTxLog({ assetName: 'eosio', walletAccount }))]
  expect(sent.feeAmount.toDefaultString({ unit: true })).toBe('0.0003 EOS')

  // With CPU to spare the next transfer rents nothing and costs nothing.
  node.accounts.walletowner1.cpuLimit = { used: 0, available: 100_000, max: 100_000 }
  // Without this tick the stored state would still call the account short, and the next transfer
  // would rent again.
  await monitor.tickWalletAccounts({ walletAccount })
  expect((await eos.api.getFeeAsync({ walletAccount })).fee.isZero).toBe(true)
  await eos.api.sendTx({ asset: eos, walletAccount, toAddress: 'bob', amount: eos.currency.defaultUnit('1') })
  expect(node.accepted[1].actions.map(({ name }) => name)).toEqual(['transfer'])
})

// The limit counts UTF-8 bytes, not characters: 86 euro signs take 3 bytes each, 258 in all, and
// are refused though the text is short.
it.each([
  ['256 bytes', 'a'.repeat(256), undefined],
  ['257 bytes', 'a'.repeat(257), 'The memo you entered is too long.'],
  ['86 three-byte characters', '€'.repeat(86), 'The memo you entered is too long.'],
])('judges a transfer memo of %s as the token contract does', async (_, memo, message) => {
  node = await startNodeosStandIn({ accounts: { bob: { balance: '0.0000 EOS', keys: { active: [] } } } })
  const { aci, eos, publicKey } = await setUp()
  expect(eos.api.features.memoRequiredByExchanges).toBe(true)
  const [rule] = eos.api.getSendValidations()
  expect(rule.id).toBe('MEMO_IS_VALID')
  // Undefined means the rule has no objection; otherwise it returns the message for the user.
  expect(await rule.validateAndGetMessage({ asset: eos, destinationAddress: 'bob', memo })).toBe(message)
  node.accounts.walletowner1 = { balance: '5.0000 EOS', keys: { active: [publicKey] } }
  // The account name is written straight into the state, so the send has a sender without the
  // monitor running.
  await aci.updateAccountState({
    assetName: 'eosio',
    walletAccount,
    newData: { mainAccountName: 'walletowner1' },
  })
  // Not awaited here, as the memo decides below whether it must reject or resolve. The send checks
  // the length itself, with its own error, and does not rely on the form's rule having run.
  const sent = eos.api.sendTx({
    asset: eos,
    walletAccount,
    toAddress: 'bob',
    amount: eos.currency.defaultUnit('1'),
    memo,
  })
  if (message) await expect(sent).rejects.toThrow('memo has more than 256 bytes')
  else await expect(sent).resolves.toMatchObject({ txId: expect.any(String) })
})

it('takes the account creator and a new account’s stakes from the build, refusing what the chain cannot hold', async () => {
  node = await startNodeosStandIn()
  // Each call builds a separate plugin from its own settings over the same node.
  const make = (config: Record<string, unknown>) =>
    createAsset({
      assetClientInterface: createAssetClientInterfaceFake({ assets: {} }) as any,
      config: { servers: [node.origin], loopbackAllowed: true, ...config },
    })
  const built = make({
    accountCreator: 'ostrelcreate',
    newAccountStaking: { defaultCPUAmount: 1, defaultNETAmount: 0.25 },
  })
  expect(built.accountCreator).toBe('ostrelcreate')
  expect(built.api.txApi.getStaking()).toEqual({ defaultCPUAmount: 1, defaultNETAmount: 0.25 })
  // Capitals and spaces cannot stand in an account name, and a stake cannot be negative. The
  // plugin is still built: it has no creator and falls back to the default stakes.
  const refused = make({ accountCreator: 'Not An Account', newAccountStaking: { defaultCPUAmount: -1 } })
  expect(refused.accountCreator).toBeUndefined()
  expect(refused.api.txApi.getStaking()).toEqual({ defaultCPUAmount: 0.5, defaultNETAmount: 0.1 })
  // Drawing a name needs no creator, only a chain to ask whether the name is taken.
  expect(await refused.api.getNewAccountName()).toMatch(/^[a-z1-5]{12}$/)
})

it('claims the account the creator opened for a deposit after the tick, and stops waiting for it', async () => {
  // The exchange signs with a key of its own, so the deposit does not come from the wallet's key.
  const exchangeKey = PrivateKey.generate('K1')
  // The node plays the creator too: a deposit with a fitting memo opens an account and stakes
  // these amounts out of it.
  node = await startNodeosStandIn({
    accountCreator: { name: 'ostrelcreate', cpuStake: '0.5000 EOS', netStake: '0.1000 EOS' },
    accounts: {
      exchange1111: { balance: '50.0000 EOS', keys: { active: [String(exchangeKey.toPublic())] } },
    },
  })
  const { aci, eos, publicKey } = await setUp()
  // The account creation flow has marked the portfolio; no discovery runs for it.
  await aci.updateAccountState({
    assetName: 'eosio',
    walletAccount,
    newData: { accountCreationInProgress: true },
  })
  const monitor = eos.api.createHistoryMonitor({ logger: silent })
  const stateNow = () => aci.getAccountState({ assetName: 'eosio', walletAccount })
  await monitor.tickWalletAccounts({ walletAccount })
  // The tick finds no account and must leave the mark in place, or the portfolio would stop
  // waiting too early.
  expect(await stateNow()).toMatchObject({ mainAccountName: '', accountCreationInProgress: true })

  const name = await eos.api.getNewAccountName()
  const deposit = {
    from: 'exchange1111',
    to: 'ostrelcreate',
    quantity: '11.0000 EOS',
    privateKey: exchangeKey,
  }
  // A memo that names no key opens nothing.
  expect(node.pushTransfer({ ...deposit, memo: `${name}-notakey` }).ok).toBe(true)
  // The transfer went through but opened no account, so the wait has to outlast this tick as well.
  await monitor.tickWalletAccounts({ walletAccount })
  expect(await stateNow()).toMatchObject({ mainAccountName: '', accountCreationInProgress: true })

  expect(node.pushTransfer({ ...deposit, memo: `${name}-${publicKey}` }).ok).toBe(true)
  // Two deposits were made but one account opened, under the name and key of the second memo.
  expect(node.created).toEqual([{ name, key: publicKey, deposit: '11.0000 EOS' }])
  await monitor.tickWalletAccounts({ walletAccount })
  // The claim sets the name and clears the mark in the same tick.
  expect(await stateNow()).toMatchObject({ mainAccountName: name, accountCreationInProgress: false })
  // The next tick reads the new account: what the stakes left, and the stakes.
  await monitor.tickWalletAccounts({ walletAccount })
  const claimed = await stateNow()
  // The 11 EOS deposit less 0.5 and 0.1 staked leaves 10.4; the earlier deposit adds nothing.
  expect([claimed.balance.toDefaultString(), claimed.mem.cpuSelfStaked, claimed.mem.netSelfStaked]).toEqual([
    '10.4',
    0.5,
    0.1,
  ])
})
