/*
 * Keeps the window's copy of the personal notes and answers lookups on it by transaction, by batch
 * and for Monero sends. Each 'personalNotes' event replaces the whole set and ends the loading
 * state; the selectors all derive from that set and do not change it.
 */
import { defineProperty } from '#base/utils/index.ts'
import { getPath } from '#engine/atoms/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import { type PersonalNote, PersonalNoteSet } from '#models/models/index.ts'

type MoneroSend = { txId: string; inputs: unknown }

// In the window the port hands over the engine's set itself; a list of note records is read into one.
const toNoteSet = (payload: unknown) =>
  PersonalNoteSet.isInstance(payload) ? payload : PersonalNoteSet.fromArray(payload as never)

/**
 * Notes without a dapp or batch give undefined, which is why callers read the id with optional
 * chaining.
 */
const batchOf = (note: PersonalNote) => getPath(note, 'dapp.batch') as { id?: unknown } | undefined

export const personalNotesStoreModule: StoreModuleDefinition = {
  id: 'personalNotes',
  type: 'redux-module',
  initialState: { isLoading: true, loaded: false, error: null, data: PersonalNoteSet.EMPTY },
  eventReducers: {
    personalNotes: (state, payload) => ({
      ...state,
      isLoading: false,
      loaded: true,
      error: null,
      data: toNoteSet(payload),
    }),
  },
  selectorDefinitions: [
    {
      id: 'get',
      dependencies: [{ selector: 'data' }],
      // An empty id is answered before the lookup, and a miss becomes null rather than undefined.
      resultFunction: (notes: PersonalNoteSet) => (txId: string) => (txId ? (notes.get(txId) ?? null) : null),
    },
    {
      id: 'getBatch',
      dependencies: [{ selector: 'data' }],
      // Scans in set order and returns the first match, so for two notes of 'batch-1' with sizes 2
      // and 3 the result is the size 2 batch. The early return keeps an empty id from matching a
      // batch whose id is itself empty.
      resultFunction: (notes: PersonalNoteSet) => (batchId: string) => {
        if (!batchId) return undefined
        for (const note of notes) if (batchOf(note)?.id === batchId) return batchOf(note)
        return undefined
      },
    },
    {
      id: 'moneroSendTxs',
      dependencies: [{ selector: 'data' }],
      resultFunction: (notes: PersonalNoteSet) => {
        const sends: Record<string, MoneroSend> = {}
        // Keyed by txId through defineProperty: with plain assignment, a key named "__proto__"
        // would set the object's prototype instead of adding an entry. An empty xmrInputs array is
        // truthy and so is still included.
        for (const note of notes)
          if (note.xmrInputs) defineProperty(sends, note.txId, { txId: note.txId, inputs: note.xmrInputs })
        return sends
      },
    },
    {
      id: 'withBatchId',
      dependencies: [{ selector: 'data' }],
      // Tests for undefined rather than truthiness, so a batch with an empty or zero id is kept.
      // The filtered array is turned back into a set so that consumers get the same type as
      // 'data'.
      resultFunction: (notes: PersonalNoteSet) =>
        PersonalNoteSet.fromArray([...notes].filter((note) => batchOf(note)?.id !== undefined)),
    },
  ],
}
