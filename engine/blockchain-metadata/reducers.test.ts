/*
 * Runs lists of actions through the reducers with one accumulator per run and checks what is left
 * in it for a single wallet account and asset. The held log and state come from the two cache
 * getters of the context, so no store or storage takes part. An expected undefined means that the
 * accumulator has no entry, which is not the same as an entry holding an empty log. Unknown assets
 * are covered by pointing the same actions at a name the fake asset table lacks.
 */
import { describe, expect, it } from 'vitest'
import { type AccountState, TxSet } from '#models/models/index.ts'
import { getPair } from './pairMaps.ts'
import { createEmptyAccumulator, getReducer, type ReducerContext } from './reducers.ts'
import { btcTx, createFakeAssetsModule } from './test-support/createStoreHarness.ts'
import type { TxLogAction } from './txLogActions.ts'

const assetsModule = createFakeAssetsModule()
const BitcoinState = assetsModule.assets.bitcoin.api.createAccountState()
/**
 * A record that carries its own unit table can be read for an asset the registry lacks; one of the
 * unknown-asset rows depends on that.
 */
const currencies = { bitcoin: { satoshis: 0, BTC: 8 } }
/**
 * The record a is dated 2026-03-01 10:00 and b a day later, so a record dated 12:00 on the first
 * day has to land between them.
 */
const held = TxSet.fromArray(
  [btcTx('a', '1'), btcTx('b', '-0.5', { date: '2026-03-02T00:00:00.000Z' })].map((tx) => ({
    ...tx,
    coinName: 'bitcoin',
    currencies,
  })),
)
const wa = 'ostrel_0'
const pair = { walletAccount: wa, assetName: 'bitcoin' }

/**
 * Threads one accumulator through the actions in order, as in a commit of several actions, then
 * reads back the entries of the one pair.
 */
const reduce = (actions: TxLogAction[], { log, state }: { log?: TxSet; state?: AccountState } = {}) => {
  const warnings: unknown[][] = []
  const context: ReducerContext = {
    getAsset: assetsModule.getAsset,
    getAssets: assetsModule.getAssets,
    // The source is ignored, so the held log and the held state are served for whatever asset an
    // action names, including the unregistered one.
    getCachedTxLog: () => log,
    getCachedAccountState: () => state,
    logger: { warn: (...args) => warnings.push(args) },
  }
  const accumulator = actions.reduce(
    (acc, action) => (getReducer(action.type) as any)(acc, action, context),
    createEmptyAccumulator(),
  )
  const txLog = getPair(accumulator.txLogs, wa, 'bitcoin')
  const received = getPair(accumulator.newlyReceivedTxLogs, wa, 'bitcoin')
  // The txIds stay undefined when there is no entry and are an empty array when the entry is an
  // empty set; the clear row needs that difference.
  return {
    txIds: txLog && [...txLog].map((tx) => tx.txId),
    txLog,
    received: received && [...received].map((tx) => tx.txId),
    accountState: getPair(accumulator.accountStates, wa, 'bitcoin'),
    warnings,
  }
}

const update = (txs: unknown[]) => ({ type: 'UpdateTxs', payload: { ...pair, txs } }) as TxLogAction
const add = (txs: unknown[]) => ({ type: 'AddTxs', payload: { ...pair, txs } }) as TxLogAction
const remove = (...txIds: string[]) =>
  ({ type: 'RemoveTxs', payload: { ...pair, txs: txIds.map((txId) => ({ txId })) } }) as TxLogAction
const overwrite = (txs: unknown[], notifyReceivedTxs = false) =>
  ({ type: 'OverwriteTxs', payload: { ...pair, txs, notifyReceivedTxs } }) as TxLogAction
const clear = { type: 'ClearTxs', payload: pair } as TxLogAction
const updateState = (newData: Record<string, unknown>) =>
  ({ type: 'UpdateAccountState', payload: { ...pair, newData } }) as TxLogAction
const removeState = { type: 'RemoveAccountState', payload: pair } as TxLogAction

describe('tx-log reducers', () => {
  // The columns are the name, the actions, the ids left in the log entry and the ids reported as
  // newly received. Every row starts from the held log of a and b.
  it.each([
    [
      'update: a new id is inserted in date order',
      [update([btcTx('c', '2', { date: '2026-03-01T12:00:00Z' })])],
      ['a', 'c', 'b'],
      ['c'],
    ],
    [
      'update: a known id changes only its properties',
      [update([{ txId: 'a', confirmations: 6 }])],
      ['a', 'b'],
      undefined,
    ],
    [
      'update: the same properties change nothing',
      [update([{ txId: 'a', confirmations: 1 }])],
      undefined,
      undefined,
    ],
    ['add: an existing id changes nothing', [add([btcTx('a', '5')])], undefined, undefined],
    [
      'add then remove in one commit keeps a log equal to the held one',
      [add([btcTx('c', '2')]), remove('c')],
      ['a', 'b'],
      ['c'],
    ],
    ['remove: an id the log lacks changes nothing', [remove('zzz')], undefined, undefined],
    ['remove: a held id', [remove('a')], ['b'], undefined],
    [
      'remove: an unknown id after an update keeps the update',
      [update([btcTx('c', '2')]), remove('zzz')],
      ['a', 'c', 'b'],
      ['c'],
    ],
    [
      'overwrite: the held transactions change nothing',
      [overwrite(held.toJSON(), true)],
      undefined,
      undefined,
    ],
    [
      'overwrite: replaces earlier actions and reports only new receipts',
      [update([btcTx('c', '3')]), overwrite([btcTx('a', '1'), btcTx('d', '1')], true)],
      ['a', 'd'],
      ['d'],
    ],
    ['overwrite: without notify reports nothing', [overwrite([btcTx('d', '1')])], ['d'], undefined],
    ['clear: a held log becomes empty', [clear], [], undefined],
  ])('%s', (_name, actions, txIds, received) => {
    const result = reduce(actions as TxLogAction[], { log: held })
    expect(result.txIds).toEqual(txIds)
    expect(result.received).toEqual(received)
  })

  // Only a is refused, because the held log has it. The new c is left out of the warning, and the
  // refused record is passed on as it came in.
  it('warns with the records it refused to add again', () => {
    const { warnings } = reduce([add([btcTx('a', '5'), btcTx('c', '1')])], { log: held })
    expect(warnings).toEqual([['tried to add existing txLog items', [btcTx('a', '5')]]])
  })

  // With no held log the reducers work on TxSet.EMPTY. Clearing sees size 0, and removing a must
  // give back that same object, or an entry would appear.
  it('clears nothing without a held log, and removes from the very held set only', () => {
    expect(reduce([clear]).txIds).toBeUndefined()
    expect(reduce([remove('a')]).txIds).toBeUndefined()
  })

  // The last column is the expected error text, or null where the action must go through.
  it.each([
    ['a record without unit types of an unknown asset fails', [btcTx('x', '1')], 'not in the asset registry'],
    [
      'a record with its unit types is accepted',
      [{ ...btcTx('x', '1'), coinName: 'bitcoin', currencies }],
      null,
    ],
  ])('unknown asset: %s', (_name, txs, error) => {
    const action = {
      type: 'UpdateTxs',
      payload: { walletAccount: wa, assetName: 'dogecoin', txs },
    } as TxLogAction
    const run = () => reduce([action])
    if (error) expect(run).toThrow(error)
    else expect(run).not.toThrow()
  })
})

describe('account-state reducers', () => {
  const state = BitcoinState.create({ cursor: 'page-1' })

  // The columns are the actions, the held state and the cursor expected in the entry. In the row
  // that goes back, page-1 becomes x and then page-1 again, which equals the held state, so the
  // entry is dropped.
  it.each([
    ['update: new fields over the held state', [updateState({ cursor: 'page-2' })], state, 'page-2'],
    ['update: the held fields change nothing', [updateState({ cursor: 'page-1' })], state, undefined],
    ['update: from the default without a held state', [updateState({ cursor: 'x' })], undefined, 'x'],
    [
      'update twice: the second sees the first',
      [updateState({ cursor: 'x' }), updateState({ mem: { a: 1 } })],
      state,
      'x',
    ],
    [
      'update and back: nothing',
      [updateState({ cursor: 'x' }), updateState({ cursor: 'page-1' })],
      state,
      undefined,
    ],
    ['remove: back to the defaults', [removeState], state, ''],
    ['remove: a default state changes nothing', [removeState], BitcoinState.create(), undefined],
    [
      'remove starts from the held state, not earlier updates',
      [updateState({ cursor: 'x' }), removeState],
      BitcoinState.create(),
      undefined,
    ],
  ])('%s', (_name, actions, held, cursor) => {
    // A missing entry reads as undefined through the optional chain, so undefined in the last
    // column stands for no change.
    expect(
      reduce(actions as TxLogAction[], { state: held as AccountState | undefined }).accountState?.cursor,
    ).toBe(cursor)
  })

  // An update needs the asset only to build a default state when none is held. Removal builds that
  // default each time, so it fails even with a held state.
  it.each([
    ['update without a held state', updateState({ cursor: 'x' }), undefined, true],
    ['update with a held state', updateState({ cursor: 'x' }), state, false],
    ['remove, always', removeState, state, true],
  ])('unknown asset: %s', (_name, action, held, fails) => {
    const unknown = { ...action, payload: { ...action.payload, assetName: 'dogecoin' } } as TxLogAction
    const run = () => reduce([unknown], { state: held })
    if (fails) expect(run).toThrow('asset dogecoin is not in the asset registry')
    else expect(run).not.toThrow()
  })
})
