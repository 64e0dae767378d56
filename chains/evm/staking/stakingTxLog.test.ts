/*
 * Follows staking entries from the wallet's logs to the activity list. Fixture entries are put
 * into a fake client's logs, the after-tick hook runs the enrichment over them, and the tests read
 * back both the executed batches and the resulting Polygon log. The activity and optimistic-entry
 * suites call their functions directly. A staking fixture carries two amounts, the coinAmount that
 * moved and the one encoded in its call data, and the expected rewards rest on keeping them apart.
 * The ethereum asset is shared by the whole module, and setup replaces its api.
 */
import { describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { Tx, TxSet } from '#models/models/index.ts'
import { createAssetClientInterfaceFake } from '../../toolkit/test-support/assetClientInterfaceFake.ts'
import { createEthereumHooks } from '../monitors/createEthereumHooks.ts'
import { enrichStakingTxLog } from './enrichStakingTxLog.ts'
import { maticDelegateOptimisticSideEffectTxLogs } from './maticDelegateOptimisticSideEffectTxLogs.ts'
import { getPolygonActivity } from './polygonActivity.ts'
import { CLAIM_REWARD, mainnetContracts, methodIds } from './polygonStaking.ts'

const ETH = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const MATIC = UnitType.create({ base: 0, MATIC: 18 })
const ethereum: any = { name: 'ethereum', currency: ETH }
// Ethereum is its own base asset; the self-reference can only be made once the object exists.
ethereum.baseAsset = ethereum
const polygon = { name: 'polygon', currency: MATIC, baseAsset: ethereum, feeAsset: ethereum }
const currencies = { ethereum: ETH, polygon: MATIC }
const MANAGER = mainnetContracts.STAKING_MANAGER_ADDR
const SHARES = mainnetContracts.VALIDATOR_SHARES_CONTRACT_ADDR
const ME = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
const WALLET = 'ostrel_0'
const word = (value: bigint) => value.toString(16).padStart(64, '0')
/**
 * Call data holds base units: with 18 decimals, '100' becomes 10^20.
 */
const matic = (whole: string) => BigInt(MATIC.defaultUnit(whole).toBaseString())
/**
 * The amount is the first argument, the one the decoders read; the second word is a zero filler.
 */
const call = (methodId: string, amount: bigint) => `${methodId}${word(amount)}${word(0n)}`

/**
 * The day comes from the length of the id: 0xd1 has 4 characters and falls on the 4th, 0xu22 on
 * the 5th, 0xe333 on the 6th. Ids of different lengths therefore get different dates, but a length
 * of 9 would give day 00, which is no valid date.
 */
const entry = (txId: string, fields: Record<string, unknown>) =>
  Tx.fromJSON({
    txId,
    date: new Date(`2026-12-0${txId.length % 9}T00:00:00Z`),
    confirmations: 1,
    currencies,
    ...fields,
  } as never)
// A delegation of 100 whose transfer moved 97.5: 2.5 of pending rewards were paid out with it.
const delegation = entry('0xd1', {
  coinName: 'polygon',
  coinAmount: MATIC.defaultUnit('-97.5'),
  from: [ME],
  to: MANAGER,
  data: { methodId: methodIds.DELEGATE, data: call(methodIds.DELEGATE, matic('100')) },
})
/**
 * The call data says 40 was undelegated, while the transfer itself moved just the 1.5 of rewards.
 */
const undelegationRewards = entry('0xu22', {
  coinName: 'polygon',
  coinAmount: MATIC.defaultUnit('1.5'),
  from: [MANAGER],
  to: ME,
  data: { methodId: methodIds.UNDELEGATE, data: call(methodIds.UNDELEGATE, matic('40')) },
})
/**
 * The Ethereum side of an undelegation: no ether moves, so the 30 can be learned only from the
 * call data.
 */
const undelegationCall = (txId: string) =>
  entry(txId, {
    coinName: 'ethereum',
    coinAmount: ETH.ZERO,
    from: [ME],
    to: SHARES,
    data: { methodId: methodIds.UNDELEGATE, data: call(methodIds.UNDELEGATE, matic('30')) },
  })

function setup(polygonTxs: Tx[], ethereumTxs: Tx[]) {
  const aci = createAssetClientInterfaceFake({
    assets: { ethereum, polygon },
    receiveAddresses: { [WALLET]: ME },
  })
  // Logs are keyed by asset name and wallet, and must be filled before the tick that reads them.
  aci.logs.set(`polygon:${WALLET}`, TxSet.fromArray(polygonTxs))
  aci.logs.set(`ethereum:${WALLET}`, TxSet.fromArray(ethereumTxs))
  ethereum.api = { staking: { getStakingInfo: async () => ({ isDelegating: true }) } }
  const hooks = createEthereumHooks({
    assetClientInterface: aci,
    assetName: 'ethereum',
    stakingAssetNames: ['ethereum', 'polygon'],
    server: {},
    annotateStakingTxs: enrichStakingTxLog,
  })
  const tick = () => hooks['after-tick']({ walletAccount: WALLET })
  // Reads the log anew on every call, so a test sees what the latest tick wrote.
  const polygonLog = () => [...aci.logs.get(`polygon:${WALLET}`)!]
  return { aci, tick, polygonLog }
}

describe('staking entries of the logs, after each monitor tick', () => {
  it('moves the amounts into the data and copies the Ethereum undelegation into the token log, in the one batch', async () => {
    const { aci, tick, polygonLog } = setup([delegation, undelegationRewards], [undelegationCall('0xe333')])
    await tick()
    expect(aci.executedBatches).toHaveLength(1)
    // Ethereum's log is read but gets no write of its own: the batch holds the account state and
    // the Polygon entries.
    expect(aci.executedBatches[0].map((operation) => `${operation.kind}:${operation.assetName}`)).toEqual([
      'state:ethereum',
      'txs:polygon',
    ])
    const byId: Record<string, any> = Object.fromEntries(polygonLog().map((tx) => [tx.txId, tx]))
    // The call asked for 100 and the transfer moved -97.5, so the rewards are 100 - 97.5 = 2.5.
    expect(byId['0xd1'].data).toMatchObject({ delegate: '100', txAmount: '-97.5', rewards: '2.5' })
    // The moved amount now lives in txAmount, and the entry's own amount is cleared.
    expect(byId['0xd1'].coinAmount.isZero).toBe(true)
    // For an undelegation the whole transfer is reward: 1.5 moved and 1.5 is recorded, with 40
    // kept apart as the undelegated amount.
    expect(byId['0xu22'].data).toMatchObject({ undelegate: '40', txAmount: '1.5', rewards: '1.5' })
    // The copy names the manager as sender where the Ethereum entry had the wallet, the form in
    // which the Polygon rules recognise an undelegation.
    expect(byId['0xe333']).toMatchObject({ coinName: 'polygon', from: [MANAGER] })
    expect(byId['0xe333'].coinAmount.isZero).toBe(true)
  })

  it('changes nothing on the next run, and copies an undelegation only once', async () => {
    const { aci, tick, polygonLog } = setup([delegation], [undelegationCall('0xe333')])
    await tick()
    const afterFirst = polygonLog().map((tx) => tx.toJSON())
    await tick()
    // The copied call is enriched on the second run; nothing else moves.
    const second = aci.executedBatches[1].filter((operation) => operation.kind === 'txs')
    // The delegation enriched by the first run is absent here, so enrichment does not process its
    // own result again.
    expect(second.flatMap((operation) => operation.txs.map((tx: Tx) => tx.txId))).toEqual(['0xe333'])
    await tick()
    // By the third run the copy is enriched too, and no log write is left to make.
    expect(aci.executedBatches[2].filter((operation) => operation.kind === 'txs')).toEqual([])
    // Compares the number of entries, which would grow if the undelegation were copied a second
    // time.
    expect(polygonLog().map((tx) => tx.toJSON())).toHaveLength(afterFirst.length)
    expect(polygonLog().find((tx) => tx.txId === '0xe333')?.data).toMatchObject({ undelegate: '30' })
  })

  it('raises a call the contract does not know to the hook, and writes nothing of the batch', async () => {
    // The parsed method id still marks a delegation, so the entry reaches the decoder, which then
    // fails on the raw data's unknown id.
    const malformed = delegation.update({
      txId: '0xbad',
      data: { methodId: methodIds.DELEGATE, data: '0xdeadbeef' },
    })
    const { aci, tick } = setup([malformed], [])
    await expect(tick()).rejects.toThrow('Not a valid method ID for this contract')
    // Not even the account state is written: the error comes before the batch is executed.
    expect(aci.executedBatches).toHaveLength(0)
  })

  it('leaves the logs of assets without staking rules alone', async () => {
    const aci = createAssetClientInterfaceFake({ assets: { ethereum } })
    const getTxLog = vi.spyOn(aci, 'getTxLog')
    await enrichStakingTxLog({
      asset: { name: 'usdc', currency: ETH },
      assetClientInterface: aci,
      walletAccount: WALLET,
      batch: {},
    })
    // The asset is turned away before any log is read, which is also why a bare object will do as
    // the batch.
    expect(getTxLog).not.toHaveBeenCalled()
  })
})

describe('Polygon activity', () => {
  it('shows the staked amounts with the rewards as reward rows of the same id, without replaced entries', async () => {
    // Carries replacedBy, so it must yield no row although it is otherwise a valid delegation.
    const replaced = delegation.update({
      txId: '0xr',
      confirmations: 0,
      data: { ...delegation.data, replacedBy: '0xd1' },
    })
    // As the enrichment leaves it, with a zero amount, but without the delegate field: the 100
    // shown below has to come from the call data.
    const enriched = delegation.update({
      coinAmount: MATIC.ZERO,
      data: { ...delegation.data, rewards: '2.5' },
    })
    const other = entry('0xo', { coinName: 'ethereum', coinAmount: ETH.defaultUnit('1'), from: [ME], to: ME })
    // Mixes an enriched delegation with an undelegation that is not enriched yet; both must give a
    // staking row and a reward row.
    const rows = await getPolygonActivity({
      txs: [other, enriched, undelegationRewards, replaced],
      // Supplies the Ethereum undelegation, which is not among the given transactions and still
      // has to appear as a row.
      getTxLog: async () => [undelegationCall('0xe333')],
      walletAccount: WALLET,
      assets: { polygon, ethereum },
    })
    // Five surviving entries give seven rows less one: 0xd1 and 0xu22 are split in two, while
    // 0xe333 moved nothing and so has no reward row.
    expect(rows.map((tx) => [tx.txId, tx.coinAmount?.toDefaultString(), tx.data?.methodId])).toEqual([
      ['0xo', '1', undefined],
      ['0xd1', '100', methodIds.DELEGATE],
      ['0xd1', '2.5', CLAIM_REWARD],
      ['0xu22', '40', methodIds.UNDELEGATE],
      ['0xu22', '1.5', CLAIM_REWARD],
      ['0xe333', '30', methodIds.UNDELEGATE],
    ])
    // The reward row is shown as a payout from the manager, not with the delegation's own sender
    // and recipient.
    expect(rows[2]).toMatchObject({ from: [MANAGER], to: '' })
  })
})

describe('optimistic delegation entry', () => {
  const args = {
    asset: ethereum,
    polygonAsset: polygon,
    walletAccount: WALLET,
    feeAmount: ETH.defaultUnit('0.01'),
    delegateTxId: '0xnew',
    nonce: 8,
    estimatedDelegateGasLimit: 425_700,
    tipGasPrice: ETH.parse('2 Gwei'),
    date: new Date('2026-12-31T00:00:00Z'),
    bundleId: '0xbundle',
  }
  it('is the token entry of the delegated amount, sent to the validator contract', () => {
    const [effect] = maticDelegateOptimisticSideEffectTxLogs({
      ...args,
      transactionData: call(methodIds.DELEGATE, matic('10')),
    })
    expect(effect).toMatchObject({ assetName: 'polygon', walletAccount: WALLET })
    const [tx] = effect.txs
    expect(tx).toMatchObject({
      txId: '0xnew',
      confirmations: 0,
      coinName: 'polygon',
      feeCoinName: 'ethereum',
      to: SHARES,
      selfSend: false,
    })
    // Negative because the tokens leave the wallet; the 10 is decoded from the call data, as no
    // amount is passed in.
    expect(tx.coinAmount.toDefaultString()).toBe('-10')
    // The tip is stored as a string of base units: 2 Gwei is 2000000000 wei.
    expect(tx.data).toEqual({
      gasLimit: 425_700,
      nonce: 8,
      methodId: methodIds.DELEGATE,
      tipGasPrice: '2000000000',
      bundleId: '0xbundle',
    })
  })

  it('is left out, with a warning, when the call data cannot be decoded', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An undecodable call gives an empty list instead of an exception, unlike the enrichment,
    // which lets the decoder's error through.
    expect(maticDelegateOptimisticSideEffectTxLogs({ ...args, transactionData: '0xdeadbeef' })).toEqual([])
    // Flattening the calls finds the message wherever it stands among the logged arguments.
    expect(warn.mock.calls.flat()).toContain('Could not decode MATIC delegate transaction data:')
    warn.mockRestore()
  })
})
