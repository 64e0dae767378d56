/*
 * Checks the window's view of personal notes by sending events to a test store and reading the
 * selectors back. The same expectations run for a plain list and for a ready-made set, since the
 * reducer accepts both.
 */
import { describe, expect, it } from 'vitest'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { PersonalNoteSet } from '#models/models/index.ts'
import { personalNotesStoreModule } from './index.ts'

/**
 * Notes c and d share a batch id but differ in size, so a lookup reveals which of them it picked.
 * Note e has a dapp without a batch and must be left out of batch results.
 */
const NOTES = [
  { txId: 'a', message: 'rent' },
  { txId: 'b', xmrInputs: ['k1', 'k2'] },
  { txId: 'c', dapp: { batch: { id: 'batch-1', size: 2 } } },
  { txId: 'd', dapp: { batch: { id: 'batch-1', size: 3 } } },
  { txId: 'e', dapp: { name: 'no batch' } },
]

describe('the personal notes store module', () => {
  it('is loading with an empty set until the first event', () => {
    const { select } = createTestStore([personalNotesStoreModule])
    expect([select('personalNotes', 'isLoading'), select('personalNotes', 'loaded')]).toEqual([true, false])
    // Compares by identity: the initial state uses the shared EMPTY set itself, not just an equal
    // one.
    expect(select('personalNotes', 'data')).toBe(PersonalNoteSet.EMPTY)
  })

  it.each([
    ['a list of note records', NOTES],
    ['the engine set', PersonalNoteSet.fromArray(NOTES)],
  ])('reads %s into its notes, batches and Monero sends', (_kind, payload) => {
    const { emit, select } = createTestStore([personalNotesStoreModule])
    emit('personalNotes', payload)
    expect([select('personalNotes', 'isLoading'), select('personalNotes', 'loaded')]).toEqual([false, true])
    const get = select('personalNotes', 'get')
    // An empty id and an unknown id both give null, so callers have one absent value to test for.
    expect([get('a')?.message, get(''), get('zz')]).toEqual(['rent', null, null])
    const getBatch = select('personalNotes', 'getBatch')
    // Size 2 is from note c: the first match in set order wins over note d's size 3.
    expect([getBatch('batch-1'), getBatch(''), getBatch('other')]).toEqual([
      { id: 'batch-1', size: 2 },
      undefined,
      undefined,
    ])
    expect(select('personalNotes', 'moneroSendTxs')).toEqual({ b: { txId: 'b', inputs: ['k1', 'k2'] } })
    // Both notes of the batch are kept, in their original order, unlike getBatch, which stops at
    // the first.
    expect([...select('personalNotes', 'withBatchId')].map((note) => note.txId)).toEqual(['c', 'd'])
  })
})
