/*
 * Runs Solana staking end to end against a local node that keeps a ledger of lamports and stake
 * accounts and also answers as the indexer, while a second local server collects what the staking
 * service is told. Before each test the wallet receives 3 SOL and one history tick stores that.
 * Tests then act through the asset's staking API, move the ledger on by epochs or rewards, and
 * tick again, because staking info and the transaction log are read from the wallet's stored data
 * and not from the node.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { getAddressDecoder } from '@solana/kit'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type SeenRequest, type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { createWalletSignerFake } from '#chains/toolkit/test-support/walletSignerFake.ts'
import { connectAssetsList } from '#engine/asset-registry/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { createAsset } from '../solanaPlugin.ts'
import {
  type SolanaStandIn,
  STAND_IN_VOTE_ACCOUNT,
  startSolanaRpcStandIn,
} from '../test-support/solanaRpcStandIn.ts'
import { DEFAULT_POOL_ADDRESS, StakeBelowRentError } from './createStakeTx.ts'
import { stakeStateOf } from './stakingInfo.ts'
import { isSolanaStakedTx, isSolanaUnstakedTx, isSolanaWithdrawTx } from './stakingTxs.ts'

const walletAccount = 'ostrel_0'
const SOL = 1_000_000_000n
/**
 * A fixed key gives a valid address that is the same on each run and differs from the wallet's. It
 * pays the wallet, and some tests also use it as the address and withdrawer of a stake account
 * that is not the wallet's to withdraw.
 */
const FUNDER = getAddressDecoder().decode(ed25519.getPublicKey(new Uint8Array(32).fill(1)))
// The rent of a stake account's 200 bytes, as the chain charges it.
const STAKE_RENT = 2_282_880n

let standIn: SolanaStandIn
let reports: SeenRequest[]
let reportServer: StandInServer
let assets: Record<string, any>
let aci: ReturnType<typeof createAssetClientInterfaceFake>
/**
 * Counts the calls that reach the signer, so a refusal test can tell a request stopped before
 * signing from one stopped before sending.
 */
let signed: number
let own: string

beforeEach(async () => {
  standIn = await startSolanaRpcStandIn()
  reports = []
  reportServer = await startServer(async (request) => {
    reports.push(request)
    return { json: { ok: true } }
  })
  const wallet = await createWalletSignerFake()
  // The asset needs the client interface and the interface needs the finished asset list, so
  // neither can be made first. The proxy breaks the circle by looking up `aci` at each property
  // access. Until `aci` is assigned below, such an access would read the previous test's
  // interface, or fail in the first test.
  const solana = createAsset({
    assetClientInterface: new Proxy(chainClientFake(), { get: (_, key) => (aci as any)[key] }),
    config: { rpcUrl: standIn.origin, indexerUrl: standIn.origin, stakingUrl: reportServer.origin },
  })
  assets = connectAssetsList([solana, ...solana.api.getTokens()])
  const keyId = new KeyIdentifier(
    solana.api.getKeyIdentifier({ purpose: 44, accountIndex: 0, chainIndex: 0, addressIndex: 0 }),
  )
  own = solana.keys.encodePublic(await wallet.getPublicKey({ keyId }))
  signed = 0
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: own },
    // Signing goes back to the asset's own `signTx` with the wallet's key, so what the node
    // receives is a really signed transaction.
    signTransaction: ({ unsignedTx }) => {
      signed += 1
      return solana.api.signTx({
        // The engine hands the client the transaction this family built.
        unsignedTx: unsignedTx as Parameters<typeof solana.api.signTx>[0]['unsignedTx'],
        signer: wallet.signerFor(keyId),
      })
    },
  })
  // 3 SOL covers a 1 SOL stake with its fees and leaves a balance that later assertions can reckon
  // from. The tick must follow, since the deposit is otherwise known to the ledger alone.
  standIn.receive(FUNDER, own, 3n * SOL)
  await tick()
})
afterEach(async () => {
  await standIn.close()
  await reportServer.close()
})

/**
 * Read through a function because `assets` is replaced before each test; a constant taken here
 * would be undefined.
 */
const sol = () => assets.solana
/**
 * Runs one round of the history monitor by hand. A new monitor is made for each call, so a test
 * decides exactly when the wallet sees the ledger change and must await it before reading state.
 */
const tick = () => sol().api.createHistoryMonitor({ interval: 60_000 }).tick({ walletAccount })
/**
 * Reflects the last tick, not the ledger as it stands. An epoch advanced without a tick leaves
 * this unchanged.
 */
const stakingInfo = async () =>
  sol().api.staking.getStakingInfo(await aci.getAccountState({ assetName: 'solana', walletAccount }))
const logOf = async () => [...(await aci.getTxLog({ assetName: 'solana', walletAccount }))] as any[]
/**
 * Rebuilt for each call so that unstaking and withdrawing get the stake accounts of the latest
 * tick. An object kept from before the stake would list no accounts, and there would be nothing to
 * act on.
 */
const action = async () => ({
  address: own,
  walletAccount,
  stakingInfo: await stakingInfo(),
  amount: sol().currency.defaultUnit('1'),
})
const states = async () =>
  Object.values((await stakingInfo()).accounts as Record<string, any>).map((account) => account.state)

describe('staking SOL on the node', () => {
  it('stakes 1 SOL into a stake account of the wallet, which activates, unstakes, cools down and is withdrawn', async () => {
    const [stakeTxId] = await sol().api.staking.stake(await action())
    const [stakeTx] = standIn.sent
    expect(stakeTx.instructions).toEqual(['computeBudget', 'createAccountWithSeed', 'initialize', 'delegate'])
    // The amount staked includes the rent. Of 1_000_000_000 lamports, 2_282_880 stay as rent and
    // 997_717_120 are delegated, while the account itself holds the full 1 SOL.
    const [stakeAddress, account] = [...standIn.ledger.stakeAccounts][0]
    // The wallet is the account's base (its address is derived from the wallet and the seed) and its authorities.
    expect(account).toMatchObject({
      staker: own,
      withdrawer: own,
      delegation: { voter: STAND_IN_VOTE_ACCOUNT, stake: SOL - STAKE_RENT },
    })
    expect(standIn.ledger.lamports.get(stakeAddress)).toBe(SOL)
    await tick()
    expect(await stakingInfo()).toMatchObject({
      loaded: true,
      isDelegating: true,
      staking: { pool: DEFAULT_POOL_ADDRESS },
    })
    // The wallet shows the account's whole balance as activating, rent included, and not just the
    // smaller delegated part.
    expect((await stakingInfo()).activating.toBaseString()).toBe(String(SOL))
    const staked = (await logOf()).find((tx) => tx.txId === stakeTxId)
    expect(staked.data.staking).toEqual({
      method: 'delegate',
      stakeAddresses: [stakeAddress],
      stake: String(SOL),
      type: 'Staked',
    })
    // The coin amount is what left for the stake account, without the fee, which the log keeps
    // apart as `feeAmount`.
    expect(staked.coinAmount.toBaseString()).toBe(String(-SOL))
    expect(isSolanaStakedTx(staked)).toBe(true)

    // Activation takes effect in a later epoch than the delegation, so the epoch has to move
    // before the state can be `active`. The tick then stores the new state, from which unstaking
    // picks its accounts.
    standIn.advanceEpoch()
    await tick()
    expect(await states()).toEqual(['active'])
    expect((await stakingInfo()).locked.toBaseString()).toBe(String(SOL))

    const [unstakeTxId] = await sol().api.staking.unstake(await action())
    expect(standIn.sent.at(-1)!.instructions).toEqual(['computeBudget', 'deactivate'])
    await tick()
    expect(await states()).toEqual(['deactivating'])
    expect((await stakingInfo()).pending.toBaseString()).toBe(String(SOL))
    // A deactivating stake is still the chain's: no withdrawal is built before it cools down.
    await expect(sol().api.staking.withdraw(await action())).rejects.toThrow('no funds to withdraw')

    // The deactivation was sent in the previous epoch, so one step is enough to cool the stake
    // down and make it withdrawable.
    standIn.advanceEpoch()
    await tick()
    expect((await stakingInfo()).accounts[stakeAddress]).toMatchObject({
      state: 'inactive',
      canWithdraw: true,
      lamports: String(SOL),
    })
    // Taken after the stake and the unstake have paid their fees, so the difference measured below
    // holds only the withdrawal: plus 1 SOL, minus 5000 lamports for its one signature.
    const before = standIn.ledger.lamports.get(own)!
    const [withdrawTxId] = await sol().api.staking.withdraw(await action())
    expect(standIn.sent.at(-1)!.instructions).toEqual(['computeBudget', 'withdraw'])
    // Taking out the full balance, rent included, closes the account; a withdrawal that left the
    // rent behind would keep it in the ledger.
    expect(standIn.ledger.stakeAccounts.size).toBe(0)
    expect(standIn.ledger.lamports.get(own)).toBe(before + SOL - 5000n)
    await tick()
    expect(await stakingInfo()).toMatchObject({ isDelegating: false, accounts: {} })
    const log = await logOf()
    const unstaked = log.find((tx) => tx.txId === unstakeTxId)
    const withdrawn = log.find((tx) => tx.txId === withdrawTxId)
    expect([isSolanaUnstakedTx(unstaked), isSolanaWithdrawTx(withdrawn)]).toEqual([true, true])
    expect(withdrawn.coinAmount.toBaseString()).toBe(String(SOL))
    // Every transaction reached the node with the wallet's verified signature alone, and nothing was refused.
    expect(standIn.refused).toEqual([])
    // The staking service hears of the stake and the withdrawal, never of the deactivation.
    expect(reports.map((report) => [report.path, JSON.parse(report.body).actions[0].type])).toEqual([
      ['/solana/stake', 'start'],
      ['/solana/stake', 'stop'],
    ])
    // The service is told the full 1 SOL, not the delegated part after rent.
    expect(JSON.parse(reports[0].body)).toMatchObject({
      delegator: own,
      actions: [{ txId: stakeTxId, amount: String(SOL) }],
    })
  })

  it('prices a stake and an unstake as built, on the compute units of their stake instructions', async () => {
    // The price is in millionths of a lamport per compute unit. A delegation has three stake
    // instructions of 15_000 units each, so 45_000 × 10_000 / 1_000_000 = 450 lamports on top of
    // the 5000 for the signature.
    standIn.priorityFee = 10_000n
    const quote = async (method: string) =>
      (
        await sol().api.getFeeAsync({ asset: sol(), fromAddress: own, method, ...(await action()) })
      ).fee.toBaseString()
    // Nothing to unstake yet: a transfer's fee, one signature and its thousand compute units.
    expect(await quote('undelegate')).toBe(String(5000n + 10n))
    const staking = await quote('delegate')
    expect(staking).toBe(String(5000n + 450n))
    const [txId] = await sol().api.staking.stake(await action())
    await tick()
    // The quote and the logged fee must agree to the lamport, which holds only if both are priced
    // on the same instructions.
    expect((await logOf()).find((tx) => tx.txId === txId).feeAmount.toBaseString()).toBe(staking)
    // The tick above made the new account known, so the quote now covers one deactivation: 15_000
    // units cost 150 lamports.
    expect(await quote('undelegate')).toBe(String(5000n + 150n))
  })

  it('lists only the stake accounts the wallet may withdraw, not those it merely funds', async () => {
    // The wallet is staker here but not withdrawer. The account is also given a balance, so it can
    // only be left out because of who may withdraw it, not because it is empty.
    standIn.ledger.stakeAccounts.set(FUNDER, { staker: own, withdrawer: FUNDER })
    standIn.ledger.lamports.set(FUNDER, SOL)
    await tick()
    expect(await stakingInfo()).toMatchObject({ loaded: true, isDelegating: false, accounts: {} })
  })
})

describe('what the stake has earned, from the indexer', () => {
  const earned = async () => (await stakingInfo()).earned.toBaseString()
  const balance = async () =>
    (await aci.getAccountState({ assetName: 'solana', walletAccount })).balance.toBaseString()

  it('sums the rewards of the wallet’s stake accounts, and not those of a stake it only funds', async () => {
    await sol().api.staking.stake(await action())
    const [stakeAddress] = [...standIn.ledger.stakeAccounts.keys()]
    standIn.advanceEpoch()
    standIn.payReward(stakeAddress, 1_200_000n)
    // The largest unsigned 64-bit number as deactivation epoch means the stake was never
    // deactivated. This account is delegated and earning just like the wallet's own, apart from
    // its withdrawer.
    standIn.ledger.stakeAccounts.set(FUNDER, {
      staker: own,
      withdrawer: FUNDER,
      delegation: {
        voter: STAND_IN_VOTE_ACCOUNT,
        stake: SOL,
        activationEpoch: 0n,
        deactivationEpoch: 2n ** 64n - 1n,
      },
    })
    standIn.payReward(FUNDER, 7_000_000n)
    standIn.advanceEpoch()
    standIn.payReward(stakeAddress, 1_300_000n)
    await tick()
    // 1_200_000 + 1_300_000 = 2_500_000. Counting the other withdrawer's reward as well would give
    // 9_500_000.
    expect(await earned()).toBe('2500000')
    // The reward joined the stake, as the chain pays it.
    expect((await stakingInfo()).locked.toBaseString()).toBe(String(SOL + 2_500_000n))
  })

  // Each row is a different way for the answer to be unusable: status, syntax, shape, a negative
  // amount, and size. The last one is valid JSON of about 1.2 million characters.
  it.each([
    ['a server error', { status: 500, json: {} }],
    ['an answer that is no JSON', { text: '<html>busy</html>' }],
    ['an answer without a list of rewards', { json: { rewards: 'many' } }],
    [
      'a reward of no whole number of lamports',
      { json: { rewards: [{ epoch: 701, stakeAccount: 'x', amount: '-5' }] } },
    ],
    ['an answer above the bound', { text: `{"rewards":[${'0,'.repeat(600_000)}0]}` }],
  ])(
    'keeps the last sum read when the indexer gives %s, and the tick still reads the chain',
    async (_, failure) => {
      await sol().api.staking.stake(await action())
      const [stakeAddress] = [...standIn.ledger.stakeAccounts.keys()]
      standIn.advanceEpoch()
      standIn.payReward(stakeAddress, 1_200_000n)
      await tick()
      expect(await earned()).toBe('1200000')
      // Paid before the indexer starts failing, so the true sum is already 2_500_000. Reading
      // 1_200_000 after the next tick proves the old value was kept, and the later recovery proves
      // it was not frozen.
      standIn.payReward(stakeAddress, 1_300_000n)
      standIn.overrideIndexer = () => failure
      // A deposit only the chain can report; it shows that the failed indexer read did not end the
      // tick early.
      standIn.receive(FUNDER, own, SOL)
      await tick()
      expect(await earned()).toBe('1200000')
      // 3 SOL less the 1 SOL staked, less the 5000 lamport fee, plus the 1 SOL deposit:
      // 2_999_995_000 lamports. Staked lamports are not part of this balance.
      expect(await balance()).toBe(String(3n * SOL - SOL - 5000n + SOL))
      standIn.overrideIndexer = undefined
      await tick()
      expect(await earned()).toBe('2500000')
    },
  )

  it('shows nothing earned while the indexer has never answered', async () => {
    standIn.overrideIndexer = () => ({ status: 503, json: {} })
    await tick()
    // Stake accounts count as loaded even when the rewards cannot be read, so a failing indexer
    // does not block staking.
    expect(await stakingInfo()).toMatchObject({ loaded: true })
    expect(await earned()).toBe('0')
  })
})

describe('staking requests the wallet refuses before signing', () => {
  // Asks for the transaction directly, past the staking API, which picks accounts itself and would
  // not pass on such malformed fields. `fields` is spread last so that a row can override the
  // defaults.
  const createTx = (fields: Record<string, unknown>) =>
    sol().api.createTx({ asset: sol(), walletAccount, fromAddress: own, ...fields })

  it.each([
    [
      'a stake of the stake account’s rent alone',
      { method: 'delegate', seed: 's', amount: 'rent' },
      StakeBelowRentError,
    ],
    [
      'an undelegate without a list',
      { method: 'undelegate', stakeAddresses: 'all' },
      'stakeAddresses Array is required',
    ],
    [
      'an undelegate of no accounts',
      { method: 'undelegate', stakeAddresses: [] },
      'no stake accounts to undelegate',
    ],
    ['a withdrawal without accounts', { method: 'withdraw', accounts: [] }, 'accounts object is required'],
    [
      'a withdrawal of accounts that cannot be withdrawn or hold nothing',
      {
        method: 'withdraw',
        accounts: { a: { canWithdraw: false, lamports: '5' }, b: { canWithdraw: true, lamports: '0' } },
      },
      'no funds to withdraw',
    ],
  ] as [string, Record<string, unknown>, unknown][])('%s', async (_, fields, refusal) => {
    // The table is built before any test has set up the asset, so it cannot hold a currency
    // amount; the word `rent` is turned into one here. At exactly 2_282_880 lamports the stake is
    // refused, as the amount must be above the rent.
    const amount = fields.amount === 'rent' ? sol().currency.baseUnit(String(STAKE_RENT)) : undefined
    await expect(createTx({ ...fields, amount })).rejects.toThrow(refusal as any)
    expect([signed, standIn.sent.length]).toEqual([0, 0])
  })

  // An empty selection is a normal outcome here and gives an empty list of ids, whereas building
  // an undelegate with an empty list throws.
  it('sends nothing to unstake when no stake account is active or activating', async () => {
    expect(await sol().api.staking.unstake(await action())).toEqual([])
    expect([signed, standIn.sent.length, reports.length]).toEqual([0, 0, 0])
  })

  it('fails a stake the node refuses; nothing is opened and the staking service hears nothing', async () => {
    // Only the send fails. Returning undefined for the other methods leaves them to the node's
    // usual answers, so the stake is built and signed before it is refused.
    standIn.override = (method) =>
      method === 'sendTransaction'
        ? { json: { jsonrpc: '2.0', id: 1, error: { code: -32002, message: 'refused' } } }
        : undefined
    await expect(sol().api.staking.stake(await action())).rejects.toThrow('refused')
    expect(standIn.ledger.stakeAccounts.size).toBe(0)
    expect(reports).toEqual([])
  })
})

describe('the state of a stake account in an epoch', () => {
  // The highest unsigned 64-bit value marks a delegation with no deactivation set.
  const NEVER = 2n ** 64n - 1n
  const account = (activationEpoch: bigint, deactivationEpoch = NEVER) => ({
    address: 'x',
    lamports: SOL,
    delegation: { voter: 'v', stake: SOL, activationEpoch, deactivationEpoch },
  })
  // All rows are judged in epoch 10. An activation or deactivation in epoch 10 is still under way,
  // one in epoch 9 is complete. When both fall in epoch 10 the deactivation decides, so the stake
  // is `deactivating` and not `activating`.
  it.each([
    ['never delegated', { address: 'x', lamports: SOL }, 'inactive'],
    ['delegated this epoch', account(10n), 'activating'],
    ['delegated an epoch before', account(9n), 'active'],
    ['deactivated this epoch', account(5n, 10n), 'deactivating'],
    ['deactivated an epoch before', account(5n, 9n), 'inactive'],
    ['delegated and deactivated this epoch', account(10n, 10n), 'deactivating'],
  ] as const)('%s: %s', (_, stake, state) => {
    expect(stakeStateOf(stake, 10n)).toBe(state)
  })
})
