/*
 * Checks the metadata store through a harness that exposes its storage, published values, logs and
 * wallet accounts. Cases commit changes and compare what the store returns, what storage holds and
 * what was last published. A restart is played by building a second harness on the first one's
 * `encrypted` storage, so that only written data carries over. The cases on long logs wrap that
 * storage to record whether a log went out whole or as a patch. The account-state lock is checked
 * on its own, without a store.
 */
import { describe, expect, it } from 'vitest'
import type { ItemsPatch } from '#base/utils/index.ts'
import { createInMemoryStorage, type Storage } from '#engine/storage/index.ts'
import { TxSet } from '#models/models/index.ts'
import type { BlockchainMetadata } from './BlockchainMetadata.ts'
import { getAccountStateLock } from './getAccountStateLock.ts'
import { btcTx, createStoreHarness } from './test-support/createStoreHarness.ts'

/**
 * Gives pending promise callbacks a full timer turn, so that a commit which did not wait would
 * have had its chance to publish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Keeps the log's own iteration order. A missing log counts as empty, so an absent change compares
 * as [] instead of throwing.
 */
const ids = (log: TxSet | undefined) => [...(log ?? TxSet.EMPTY)].map((tx) => tx.txId)
const source = { walletAccount: 'ostrel_0', assetName: 'bitcoin' }

describe('blockchain metadata commits', () => {
  it('waits for the first load, then writes only changed pairs and publishes them', async () => {
    const harness = createStoreHarness()
    const { store, stored, published } = harness
    const committed = store
      .batch()
      .updateTxs({ ...source, txs: [btcTx('b', '1'), btcTx('a', '2')] })
      .updateAccountState({ ...source, newData: { cursor: 'page-2' } })
      .commit()
    // The commit is held back by the store's load promise, so nothing may be published yet after
    // this turn.
    await flush()
    expect(published).toEqual([])
    await store.load()
    await committed
    expect(await stored.namespace('txs').get('ostrel_0:bitcoin')).toHaveLength(2)
    // The load gives ethereum an empty log in memory but does not write it back, and the commit
    // touched bitcoin alone.
    expect(await stored.namespace('txs').get('ostrel_0:ethereum')).toBeUndefined()
    expect(await stored.namespace('states').get('ostrel_0:bitcoin')).toMatchObject({ t: 'object' })
    const last = published.at(-1)
    // Comparing the key list also pins the order in which #publish assigns the fields.
    expect(Object.keys(last ?? {})).toEqual([
      'value',
      'txLogChanges',
      'accountStateChanges',
      'newlyReceivedTxLogs',
    ])
    // The txs went in as b, a and come out as a, b: the log iterates in its own order, not that of
    // the call.
    expect(ids(last?.txLogChanges?.ostrel_0.bitcoin)).toEqual(['a', 'b'])
    expect(last?.accountStateChanges?.ostrel_0.bitcoin.cursor).toBe('page-2')
    expect(ids(last?.newlyReceivedTxLogs?.ostrel_0.bitcoin)).toEqual(['a', 'b'])
    // toBe asks for the same object: the change entry and the whole value share one log, which
    // getTxLog returns too.
    expect(last?.value.txs.ostrel_0.bitcoin).toBe(last?.txLogChanges?.ostrel_0.bitcoin)
    expect(await store.getTxLog(source)).toBe(last?.value.txs.ostrel_0.bitcoin)
  })

  it('skips an unknown action with an error line and applies the others', async () => {
    const { store, logs } = createStoreHarness()
    await store.load()
    await store
      .batch()
      .updateTxs({ ...source, txs: [btcTx('a', '1')] })
      .commit()
    // The actions getter hands out the batch's live array, so the unshift below puts the unknown
    // action ahead of the clear, which must still run after the skip.
    const batch = store.batch().clearTxs(source)
    ;(batch.actions as any[]).unshift({ type: 'Rename', payload: source })
    await batch.commit()
    expect(logs.filter(({ level }) => level === 'error').map(({ args }) => args[0])).toEqual([
      'No reducer registered for Rename',
    ])
    expect((await store.getTxLog(source)).size).toBe(0)
  })

  it('publishes nothing and changes nothing when an action names an asset it cannot read', async () => {
    const { store, published } = createStoreHarness()
    await store.load()
    // The first action already has its result in the accumulator when the second one throws. The
    // accumulator never reaches the held maps, so both the number of published values and the log
    // must stay as they were.
    const before = published.length
    await expect(
      store
        .batch()
        .updateTxs({ ...source, txs: [btcTx('a', '1')] })
        .removeAccountState({ ...source, assetName: 'dogecoin' })
        .commit(),
    ).rejects.toThrow('RemoveAccountState: asset dogecoin is not in the asset registry')
    expect(published.length).toBe(before)
    expect((await store.getTxLog(source)).size).toBe(0)
  })
})

describe('blockchain metadata load', () => {
  it('skips and reports unreadable stored pairs, and loads the others', async () => {
    const first = createStoreHarness()
    await first.stored.namespace('txs').set('ostrel_0:bitcoin', { not: 'an array' })
    await first.stored.namespace('txs').set('ostrel_0:ethereum', [])
    await first.stored
      .namespace('states')
      .set('ostrel_0:ethereum', { t: 'object', v: { _version: 1, cursor: 7n } })
    await first.store.load()
    // If nothing was published, the fallback has no ostrel_0 entry, so Object.keys below throws
    // and the test fails instead of passing on empty data.
    const { value } = first.published.at(-1) ?? { value: { txs: {}, accountStates: {} } }
    expect(Object.keys(value.txs.ostrel_0)).not.toContain('bitcoin')
    expect(Object.keys(value.txs.ostrel_0)).toContain('ethereum')
    expect(first.logs.find(({ level }) => level === 'error')?.args[0]).toBe(
      'Error occurred when parsing transactions for wallet account ostrel_0 and asset bitcoin:',
    )
    // arrayContaining allows further reports next to the one for the bitcoin log.
    expect(first.errorTracking.tracked.map(({ context }) => context)).toEqual(
      expect.arrayContaining([{ walletAccount: 'ostrel_0', assetName: 'bitcoin' }]),
    )
  })

  it('skips and reports an account state its class cannot read, keeping the tx log of the pair', async () => {
    const harness = createStoreHarness()
    // The amount 'lots' is not a number, so reading the state fails. Logs and states are read
    // separately for each asset, so bitcoin goes without a state but still gets its log.
    const unreadable = {
      t: 'object',
      v: { balance: { t: 'numberunit', v: { v: 'lots', u: { satoshis: 0, BTC: 8 } } }, _version: 1 },
    }
    await harness.stored.namespace('states').set('ostrel_0:bitcoin', unreadable)
    await harness.store.load()
    const { value } = harness.published.at(-1) ?? { value: { txs: {}, accountStates: {} } }
    expect(Object.keys(value.accountStates.ostrel_0)).not.toContain('bitcoin')
    // Nothing was stored for ethereum here, so it gets the fresh default of its state class.
    expect(Object.keys(value.accountStates.ostrel_0)).toContain('ethereum')
    expect(value.txs.ostrel_0.bitcoin).toBeDefined()
    expect(harness.errorTracking.tracked.map(({ context }) => context)).toEqual([
      { assetName: 'bitcoin', walletAccount: 'ostrel_0' },
    ])
  })

  it('publishes a portfolio added after the load as changes, without writing what it read', async () => {
    const { store, stored, published, walletAccountsInternalAtom } = createStoreHarness()
    // Stored before the load, but the portfolio joins the wallet accounts only further down, so
    // the first load does not read it.
    await stored.namespace('txs').set('trezor_0_dev:bitcoin', [
      {
        ...btcTx('t', '1'),
        version: 1,
        coinName: 'bitcoin',
        currencies: { bitcoin: { satoshis: 0, BTC: 8 } },
      },
    ])
    await store.load()
    expect(published.at(-1)?.txLogChanges).toBeUndefined()
    await walletAccountsInternalAtom.set({ ostrel_0: {}, trezor_0_dev: {} })
    // The account observer loads the new portfolio asynchronously, so the check is repeated until
    // its change has been published.
    await expect.poll(() => ids(published.at(-1)?.txLogChanges?.trezor_0_dev?.bitcoin)).toEqual(['t'])
  })
})

describe('failed writes', () => {
  it('are written by the next commit, so a restart still finds the change', async () => {
    const harness = createStoreHarness()
    await harness.store.load()
    // Names the full key as the underlying storage sees it, which confines the failure to this one
    // log.
    harness.failing.failWrites('blockchain/v1/txs/ostrel_0:bitcoin')
    const before = harness.published.length
    await expect(harness.store.updateTxs({ ...source, txs: [btcTx('a', '1')] })).rejects.toThrow(
      'storage write failed',
    )
    expect(harness.published.length).toBe(before)
    harness.failing.healWrites()
    // This commit changes only the state. The log from the failed commit is still held and marked,
    // so it is written alongside and shows up among the published changes.
    await harness.store.updateAccountState({ ...source, newData: { cursor: 'next' } })
    expect(ids(harness.published.at(-1)?.txLogChanges?.ostrel_0.bitcoin)).toEqual(['a'])

    // Sharing the storage but not the store proves that 'a' was written and not merely held in
    // memory.
    const restarted = createStoreHarness({ encrypted: harness.encrypted })
    await restarted.store.load()
    expect(ids(await restarted.store.getTxLog(source))).toEqual(['a'])
  })

  it('are dropped with the portfolio they belong to, so a purge is not undone', async () => {
    const harness = createStoreHarness({ walletAccounts: { ostrel_0: {}, ostrel_1: {} } })
    await harness.store.load()
    harness.failing.failWrites('blockchain/v1/txs/ostrel_1:bitcoin')
    await expect(
      harness.store.updateTxs({ walletAccount: 'ostrel_1', assetName: 'bitcoin', txs: [btcTx('a', '1')] }),
    ).rejects.toThrow()
    harness.failing.healWrites()
    // With ostrel_1 gone from the wallet, the next commit drops its mark and writes the state of
    // ostrel_0 alone. Without that check the held log would be stored again.
    await harness.walletAccountsInternalAtom.set({ ostrel_0: {} })
    await harness.store.updateAccountState({ ...source, newData: { cursor: 'next' } })
    expect(await harness.stored.namespace('txs').get('ostrel_1:bitcoin')).toBeUndefined()
    expect(harness.published.at(-1)?.txLogChanges).toBeUndefined()
  })

  it('are forgotten by a clear', async () => {
    const harness = createStoreHarness()
    await harness.store.load()
    harness.failing.failWrites('blockchain/v1/txs/ostrel_0:bitcoin')
    await expect(harness.store.updateTxs({ ...source, txs: [btcTx('a', '1')] })).rejects.toThrow()
    harness.failing.healWrites()
    // Empties the held logs together with the marks, so the next commit has no old log left to
    // bring back.
    await harness.store.clear()
    await harness.store.updateAccountState({ ...source, newData: { cursor: 'next' } })
    expect(await harness.stored.namespace('txs').get('ostrel_0:bitcoin')).toBeUndefined()
  })
})

describe('account-state lock', () => {
  it('runs one asset’s tasks one at a time in arrival order, other assets alongside', async () => {
    const order: string[] = []
    const task = (name: string, ms: number) => async () => {
      order.push(`start ${name}`)
      await new Promise((resolve) => setTimeout(resolve, ms))
      order.push(`end ${name}`)
    }
    const lock = getAccountStateLock({ assetName: 'lock-test-coin' })
    // The same asset name must give the same lock; two separate locks would let sends of one asset
    // overlap.
    expect(getAccountStateLock({ assetName: 'lock-test-coin' })).toBe(lock)
    await Promise.all([
      lock(task('send 1', 20)),
      lock(task('send 2', 1)),
      getAccountStateLock({ assetName: 'lock-test-token' })(task('token', 1)),
    ])
    // 'send 2' needs only 1 ms but waits for the 20 ms of 'send 1'. The token has a lock of its
    // own, so it starts and ends while 'send 1' is still running.
    expect(order).toEqual([
      'start send 1',
      'start token',
      'end token',
      'end send 1',
      'start send 2',
      'end send 2',
    ])
  })
})

type Write = { kind: 'whole' | 'patch'; key: string; records: number }

// A store that notes every tx-log write it is handed: whole, with the log's length, or as a patch, with the
// number of records it names.
const recordingStorage = (inner: Storage, writes: Write[], { patches = true } = {}, prefix = ''): Storage => {
  // batchPatch is taken out of the copied methods, so with `patches` false the wrapper has no such
  // method at all, which is what the metadata store tests for before it builds a patch.
  const { batchPatch, ...rest } = inner
  return {
    ...rest,
    batchSet: async (record) => {
      // Only keys below 'txs/' are noted, so account states written by the same commit do not show
      // up in the expected lists.
      for (const [key, value] of Object.entries(record))
        if (prefix.endsWith('txs/')) writes.push({ kind: 'whole', key: prefix + key, records: value.length })
      return inner.batchSet(record)
    },
    ...(patches && {
      // A patch counts its upserts and removals together: one new tx and one removed tx make 2
      // records.
      batchPatch: async (changes: Record<string, ItemsPatch>) => {
        for (const [key, { upsert, remove }] of Object.entries(changes))
          writes.push({ kind: 'patch', key: prefix + key, records: upsert.length + remove.length })
        return batchPatch?.(changes)
      },
    }),
    // Each nested namespace is wrapped again with a longer prefix, so noted keys carry the full
    // path, as in KEY below, and all levels share one `writes` array.
    namespace: (name) => recordingStorage(inner.namespace(name), writes, { patches }, `${prefix}${name}/`),
  }
}

describe('writes of a long log', () => {
  const KEY = 'blockchain/v1/txs/ostrel_0:bitcoin'
  // Long enough that a change of one tx is a small part of the log and is worth sending as a
  // patch.
  const LONG = 40
  const longIds = Array.from({ length: LONG }, (_, i) => `t${i}`)
  const opened = async ({ patches = true } = {}) => {
    const writes: Write[] = []
    const harness = createStoreHarness({
      encrypted: recordingStorage(createInMemoryStorage(), writes, { patches }),
    })
    await harness.store.load()
    await harness.store.addTxs({ ...source, txs: longIds.map((id, i) => btcTx(id, String(i + 1))) })
    // Emptied in place, because the storage wrapper keeps pushing to this same array. What remains
    // afterwards comes from the step under test, not from the filling.
    writes.length = 0
    return { harness, writes }
  }
  // Reads the log through a new store on the same storage, so that it shows what was written and
  // not what the first store holds.
  const reread = async (harness: ReturnType<typeof createStoreHarness>) => {
    const restarted = createStoreHarness({ encrypted: harness.encrypted })
    await restarted.store.load()
    return restarted.store.getTxLog(source)
  }

  // Each row gives a title, the change to make and the ids the log must hold afterwards; the order
  // of the ids does not matter, as both sides are sorted.
  it.each<[string, (store: BlockchainMetadata) => Promise<unknown>, string[]]>([
    ['a new tx', (store) => store.addTxs({ ...source, txs: [btcTx('new', '9')] }), [...longIds, 'new']],
    [
      'a changed tx',
      (store) => store.updateTxs({ ...source, txs: [{ txId: 't3', confirmations: 6 }] }),
      longIds,
    ],
    [
      'a removed tx',
      (store) => store.removeTxs({ ...source, txs: [{ txId: 't5' }] }),
      longIds.filter((id) => id !== 't5'),
    ],
  ])('sends %s as its change alone, and a restart reads the log it holds', async (_, change, expected) => {
    const { harness, writes } = await opened()
    await change(harness.store)
    // An added or changed tx is one upsert and a removed one is one removal, so each row comes to
    // exactly 1 record out of a log of about 40.
    expect(writes).toEqual([{ kind: 'patch', key: KEY, records: 1 }])
    const held = await harness.store.getTxLog(source)
    expect(ids(held).sort()).toEqual([...expected].sort())
    // Compares full contents, so a patch that kept the ids but lost a field such as the new
    // confirmations would fail here.
    expect((await reread(harness)).toJSON()).toEqual(held.toJSON())
  })

  it('sends the whole log to a store that takes no changes, and when most of it changed', async () => {
    const plain = await opened({ patches: false })
    await plain.harness.store.addTxs({ ...source, txs: [btcTx('new', '9')] })
    expect(plain.writes).toEqual([{ kind: 'whole', key: KEY, records: LONG + 1 }])
    const patching = await opened()
    // Going from 40 txs to 'only' would take a patch larger than the new log, so the log goes
    // whole, as 1 record.
    await patching.harness.store.overwriteTxs({ ...source, txs: [btcTx('only', '1')] })
    expect(patching.writes).toEqual([{ kind: 'whole', key: KEY, records: 1 }])
    expect(ids(await reread(patching.harness))).toEqual(['only'])
  })

  it('sends a change whose write failed again with the next, from the log the store still holds', async () => {
    const { harness, writes } = await opened()
    harness.failing.failWrites(KEY)
    await expect(harness.store.addTxs({ ...source, txs: [btcTx('lost', '7')] })).rejects.toThrow()
    harness.failing.healWrites()
    await harness.store.addTxs({ ...source, txs: [btcTx('next', '8')] })
    // The held log has 42 txs and the log last known to be stored has 40, so the patch names both
    // 'lost' and 'next'. Had the failed write moved that baseline, only 'next' would be sent.
    expect(writes.at(-1)).toEqual({ kind: 'patch', key: KEY, records: 2 })
    expect(ids(await reread(harness)).sort()).toEqual([...longIds, 'lost', 'next'].sort())
  })

  it('writes whole the log of a portfolio removed and added again, whose stored log was purged', async () => {
    const { harness, writes } = await opened()
    await harness.walletAccountsInternalAtom.set({})
    await harness.stored.namespace('txs').delete('ostrel_0:bitcoin')
    await harness.walletAccountsInternalAtom.set({ ostrel_0: {} })
    // The store still holds the 40 old txs in memory, while storage has none. A patch with 'after'
    // alone would leave a stored log of one tx, so the whole log must go out.
    await harness.store.addTxs({ ...source, txs: [btcTx('after', '1')] })
    expect(writes.at(-1)?.kind).toBe('whole')
    expect(ids(await reread(harness))).toEqual(ids(await harness.store.getTxLog(source)))
  })
})
