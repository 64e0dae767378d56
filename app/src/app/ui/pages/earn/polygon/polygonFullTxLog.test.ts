/*
 * Checks the selector that merges undelegation calls from the Ethereum log into the Polygon log.
 * The helpers build transactions on numbered days, and setup wires the selector to a plain state
 * object holding logs per portfolio and asset. The cases cover a portfolio with no Ethereum log,
 * the merge with its memo and portfolio switch, and the order in which unstakes come out.
 */
import { describe, expect, it } from 'vitest'
import { evmStakingPredicates } from '#chains/evm/index.ts'
import { mainnetContracts, methodIds } from '#chains/evm/staking/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { Tx } from '#models/models/index.ts'
import { getUnstakeTxs } from '../staking-utils/stakingUtils.ts'
import { createPolygonFullTxLogSelector } from './polygonValues.ts'

const ETH = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
const MATIC = UnitType.create({ base: 0, MATIC: 18 })
const ethereum = { name: 'ethereum', currency: ETH }
const polygon = { name: 'polygon', currency: MATIC }
const currencies = { ethereum: ETH, polygon: MATIC }
const ME = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
/**
 * One 32-byte call argument as 64 hex digits: 0n becomes 64 zeros, and 10n ** 19n has 16 digits,
 * so 48 zeros go in front.
 */
const word = (value: bigint) => value.toString(16).padStart(64, '0')
const undelegateCall = `${methodIds.UNDELEGATE}${word(10n ** 19n)}${word(0n)}`

/**
 * The fields are spread last, so a test can override any default. The day sets the order by date;
 * day 4 is padded to "04" to keep the timestamp valid.
 */
const entry = (txId: string, day: number, fields: Record<string, unknown>) =>
  Tx.fromJSON({
    txId,
    date: new Date(`2026-12-${String(day).padStart(2, '0')}T00:00:00Z`),
    confirmations: 1,
    currencies,
    ...fields,
  } as never)
const delegation = entry('0xd1', 1, {
  coinName: 'polygon',
  coinAmount: MATIC.defaultUnit('-100'),
  from: [ME],
  to: mainnetContracts.STAKING_MANAGER_ADDR,
  data: { methodId: methodIds.DELEGATE },
})
// The undelegation call moves no token: only the Ethereum log has it.
const undelegation = (txId: string, day: number) =>
  entry(txId, day, {
    coinName: 'ethereum',
    coinAmount: ETH.ZERO,
    from: [ME],
    to: mainnetContracts.VALIDATOR_SHARES_CONTRACT_ADDR,
    data: { methodId: methodIds.UNDELEGATE, data: undelegateCall },
  })
/**
 * An ordinary Ethereum entry with no method id; the merge has to leave it out.
 */
const transfer = entry('0xe1', 3, {
  coinName: 'ethereum',
  coinAmount: ETH.defaultUnit('-1'),
  from: [ME],
  to: ME,
})

function setup(logs: Record<string, Record<string, Tx[]>>) {
  const selector = createPolygonFullTxLogSelector({
    activeWalletAccount: (state) => state.active,
    txLog: (assetName, walletAccount) => (state) => state.logs[walletAccount]?.[assetName],
    assets: (state) => state.assets,
  })
  // Each call makes a new state object, but the logs and both assets keep their identity, so the
  // memo can still answer with the same array.
  const state = (active: string) => ({ active, logs, assets: { ethereum, polygon } })
  return { selector, state }
}

describe('the full Polygon log', () => {
  it('is the Polygon log unchanged for a portfolio without Ethereum entries', () => {
    const { selector, state } = setup({ ostrel_0: { polygon: [delegation] } })
    expect(selector(state('ostrel_0')).map((tx) => tx.txId)).toEqual(['0xd1'])
  })

  it('merges in the undelegations of the active portfolio only, once, as Polygon entries', () => {
    const { selector, state } = setup({
      ostrel_0: { polygon: [delegation], ethereum: [transfer, undelegation('0xu1', 4)] },
      ostrel_1: { polygon: [], ethereum: [undelegation('0xu9', 5)] },
    })
    const full = selector(state('ostrel_0'))
    expect(full.map((tx) => [tx.txId, tx.coinName])).toEqual([
      ['0xd1', 'polygon'],
      ['0xu1', 'polygon'],
    ])
    // One answer per state, so the unstake list does not redraw for nothing.
    expect(selector(state('ostrel_0'))).toBe(full)
    expect(selector(state('ostrel_1')).map((tx) => tx.txId)).toEqual(['0xu9'])
  })

  it('gives the unstakes newest first', () => {
    const { selector, state } = setup({
      ostrel_0: { polygon: [delegation], ethereum: [undelegation('0xu1', 4), undelegation('0xu2', 8)] },
    })
    // The log lists day 4 before day 8, yet the later one must come first: the latest unstake is
    // read elsewhere as the first element.
    const unstakes = getUnstakeTxs(selector(state('ostrel_0')), evmStakingPredicates as never)
    expect(unstakes.map((tx: Tx) => tx.txId)).toEqual(['0xu2', '0xu1'])
  })
})
