import * as CSL from '@emurgo/cardano-serialization-lib-nodejs'
import { ed25519 } from '@noble/curves/ed25519.js'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fromHex } from '#base/bytes/index.ts'
import {
  type AssetClientInterfaceFake,
  createAssetClientInterfaceFake,
} from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { baseAddress, rewardAddress } from './address.ts'
import { cardanoApi } from './CardanoApi.ts'
import { CardanoMonitor } from './CardanoMonitor.ts'
import { createAsset } from './cardanoPlugin.ts'
import { stakingApiFactory } from './stakingApi.ts'
import {
  isCardanoDappTx,
  isCardanoReward,
  isCardanoRewardsActivityTx,
  isCardanoStaking,
  isCardanoUnstaking,
} from './stakingPredicates.ts'
import { type IndexerStandIn, startIndexerStandIn } from './test-support/indexerStandIn.ts'

const SECRET = Uint8Array.from({ length: 32 }, (_, i) => 90 + i)
const KEY = ed25519.getPublicKey(SECRET)
const OWN = baseAddress(KEY, KEY)
const REWARDS = rewardAddress(KEY)
const POOL = 'ab'.repeat(28)
const walletAccount = 'ostrel_0'
const ADA = 1_000_000n

let indexer: IndexerStandIn
let aci: AssetClientInterfaceFake
let ada: any
let staking: ReturnType<typeof stakingApiFactory>
/**
 * Shared by all tests and captured by the stub client, so the setup empties it in place.
 */
const notices: { kind: string; notice: any }[] = []

beforeEach(async () => {
  indexer = await startIndexerStandIn()
  const assets: Record<string, any> = {}
  aci = createAssetClientInterfaceFake({
    assets,
    receiveAddresses: { [walletAccount]: OWN },
    signTransaction: ({ unsignedTx }) => ada.api.signTx({ unsignedTx, privateKey: SECRET }),
  })
  ada = createAsset({ assetClientInterface: aci, config: { server: indexer.origin } })
  assets.cardano = ada
  notices.length = 0
  staking = stakingApiFactory({
    assetClientInterface: aci as any,
    // A getter, so the API asks for the asset only when an operation runs.
    getAsset: () => ada,
    stakingClient: {
      // Records the notice locally, in place of the default client for the staking service.
      notifyStaking: async (notice: any) => void notices.push({ kind: 'start', notice }),
      notifyUnstaking: async (notice: any) => void notices.push({ kind: 'stop', notice }),
    } as any,
    logger: { warn: vi.fn() },
  })
  indexer.fund(OWN, [{ unit: 'lovelace', quantity: String(50n * ADA) }])
})

afterEach(async () => {
  await indexer.close()
  cardanoApi.setServer()
})

/**
 * A new monitor each time, so what it reports comes from the indexer and the stored state and not
 * from an earlier instance.
 */
const tick = () =>
  new CardanoMonitor({ asset: ada, assetClientInterface: aci as any }).tick({
    walletAccount,
    refresh: true,
  } as any)
const state = () => aci.states.get(`cardano:${walletAccount}`) as any
/**
 * The latest submission, so call it right after the operation it should describe.
 */
const lastBody = () =>
  CSL.FixedTransaction.from_bytes(fromHex(indexer.submitted.at(-1)!) as Uint8Array).body()
const logged = (txId: string) =>
  [...(aci.logs.get(`cardano:${walletAccount}`) as any)].find((tx: any) => tx.txId === txId)

describe('Cardano staking', () => {
  it('stakes to a pool, votes, claims a reward and ends the stake, each one transaction the indexer accepts', async () => {
    const staked = await staking.delegate({ walletAccount, poolHash: POOL })
    expect(indexer.refusals).toEqual([])
    // A first stake registers the key (its 2 ADA deposit) and delegates it.
    expect(lastBody().certs()!.len()).toBe(2)
    // Registration must precede delegation, as the ledger applies certificates in order. The
    // omitted `hasVoteDelegation` counts as already given, so no third certificate is added.
    expect(lastBody().certs()!.get(0).as_stake_registration()).toBeDefined()
    expect(lastBody().certs()!.get(1).as_stake_delegation()!.pool_keyhash().to_hex()).toBe(POOL)
    expect(logged(staked.txId).data).toEqual({ delegate: POOL })
    expect(notices).toEqual([
      {
        kind: 'start',
        notice: expect.objectContaining({ txId: staked.txId, validator: POOL, delegator: OWN }),
      },
    ])
    await tick()
    expect(state().stakingInfo).toMatchObject({
      loaded: true,
      isDelegating: true,
      staking: { enabled: true, poolHash: POOL },
    })

    indexer.accounts[REWARDS].rewards = String(3n * ADA)
    await tick()
    expect(state().stakingInfo.pendingRewards.toDefaultString()).toBe('3')
    // The ledger pays rewards only to a key that has delegated its vote.
    await expect(
      staking.withdraw({ walletAccount, claimAmount: ada.currency.defaultUnit(3), hasVoteDelegation: true }),
    ).rejects.toThrow('ConwayWdrlNotDelegatedToDRep')
    // Without a pool the call neither registers the key nor sends a notice; it only delegates the
    // vote.
    await staking.delegate({ walletAccount, poolHash: null, hasVoteDelegation: false })
    expect(lastBody().certs()!.get(0).as_vote_delegation()).toBeDefined()
    const claimed = await staking.withdraw({
      walletAccount,
      claimAmount: ada.currency.defaultUnit(3),
      hasVoteDelegation: true,
    })
    expect(indexer.accounts[REWARDS].rewards).toBe('0')
    expect(logged(claimed.txId).data).toEqual({ reward: String(3n * ADA) })
    // `undelegate` takes pending rewards from the account state, so without this tick it would
    // still see the 3 ADA already claimed.
    await tick()
    expect(state().stakingInfo.voteDelegation).toBe(true)

    const ended = await staking.undelegate({ walletAccount })
    // The single entry is the early claim refused above; ending the stake added none.
    expect(indexer.refusals).toEqual([expect.stringContaining('ConwayWdrlNotDelegatedToDRep')])
    expect(lastBody().certs()!.get(0).as_stake_deregistration()).toBeDefined()
    // No `reward` field here, because nothing was left to claim.
    expect(logged(ended.txId).data).toEqual({ delegate: null })
    await tick()
    expect(state().stakingInfo).toMatchObject({ isDelegating: false, staking: { enabled: false } })
    // 50 ADA less four fees: the deposit came back, the reward came in.
    const fees = [...(aci.logs.get(`cardano:${walletAccount}`) as any)].reduce(
      (sum: bigint, tx: any) => sum + BigInt(tx.feeAmount.toBaseString()),
      0n,
    )
    // 50 ADA funded plus 3 of reward make 53; the 2 ADA deposit went out and came back, so only
    // the fees are missing.
    expect(BigInt(state().balance.toBaseString())).toBe(53n * ADA - fees)
  })
})

describe('the pool a first stake delegates to', () => {
  // Staking is offered (`enabled`) before a first stake only where the build names a pool to delegate to.
  it.each([
    ['the configured pool', POOL, { enabled: true, poolHash: POOL }],
    ['none when the setting is not a pool key hash', 'pool1notahash', { enabled: false, poolHash: null }],
  ])('is %s before any stake', async (_case, stakingPool, expected) => {
    const configured = createAsset({
      assetClientInterface: aci,
      config: { server: indexer.origin, stakingPool },
    })
    // This asset shares the fake client, so its tick writes the same account state that `state()`
    // reads.
    await configured.api.createHistoryMonitor({}).tick({ walletAccount, refresh: true })
    expect(state().stakingInfo.staking).toEqual(expected)
  })
})

describe('the Cardano staking predicates', () => {
  const token = { name: 'hosky_cardano_1a2b3c4d', baseAsset: { name: 'cardano' } }
  // The expected flags follow the order of the calls below: staking, unstaking, reward, dapp,
  // rewards activity. `delegate: null` marks a deregistration, while a plain send has no
  // `delegate` at all and matches nothing.
  it.each([
    ['a delegation', { coinName: 'cardano', data: { delegate: POOL } }, [true, false, false, false, true]],
    [
      'a deregistration',
      { coinName: 'cardano', data: { delegate: null } },
      [false, true, false, false, true],
    ],
    ['a reward', { coinName: 'cardano', data: { reward: '3000000' } }, [false, false, true, false, true]],
    [
      'a dapp transaction',
      { coinName: 'cardano', data: { type: 'dapp' } },
      [false, false, false, true, false],
    ],
    [
      'a token dapp transaction',
      { coinName: token.name, data: { type: 'dapp' } },
      [false, false, false, true, false],
    ],
    ['a plain send', { coinName: 'cardano', data: {} }, [false, false, false, false, false]],
    [
      'another chain’s delegation',
      { coinName: 'tezos', data: { delegate: 'tz1' } },
      [false, false, false, false, false],
    ],
  ])('%s', (_case, tx, expected) => {
    // All five run on every case, so a predicate that matches too much fails as well as one that
    // misses.
    expect([
      isCardanoStaking(tx),
      isCardanoUnstaking(tx),
      isCardanoReward(tx),
      isCardanoDappTx({ tx, asset: token }),
      isCardanoRewardsActivityTx(tx),
    ]).toEqual(expected)
  })
})
