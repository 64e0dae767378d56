/*
 * Creates and changes notes on transactions, stores them through an atom and copies local changes
 * to a sync channel. Local upserts and batches arriving from the channel meet in one serialized
 * update, which merges them into the stored set and skips the write if nothing changed. Only
 * changes that began locally are pushed back out, after the write has finished and without waiting
 * for the push.
 */
import { makeConcurrent } from '#base/async/index.ts'
import { mergeDeep } from '#base/utils/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { QuorexChannel, QuorexChannelSettings } from '#engine/cloud-profile/index.ts'
import { PersonalNote, type PersonalNoteSet } from '#models/models/index.ts'

/**
 * The type is used twice: in the channel settings and on each pushed item, so both sides of the
 * sync agree on it.
 */
export const PERSONAL_NOTES_CHANNEL = {
  type: 'personalNote',
  channelName: 'personalNotes',
  syncStateKey: 'sync:syncstate:personalnotes',
  batchSize: 100,
} as const

export class PersonalNoteError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PersonalNoteError'
  }
}

type Logger = { debug: (...args: unknown[]) => void }

export type PersonalNoteUpsert = {
  txId?: string
  message?: string
  username?: unknown
  address?: string
  dapp?: Record<string, unknown>
  providerData?: unknown
  walletConnect?: unknown
  xmrInputs?: unknown
}

/**
 * Fields whose given value is passed on whole, in contrast to dapp, which is merged deeply with
 * what is stored.
 */
const REPLACED_FIELDS = ['username', 'providerData', 'walletConnect', 'xmrInputs'] as const

/**
 * Covers empty arrays and objects as well as '', null and undefined; 0 and false do not count as
 * empty.
 */
const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (typeof value === 'object' && Object.keys(value as object).length === 0)

/**
 * Brings model instances and plain records to one plain shape. Dropping undefined keys means a
 * field nobody supplied is not handed to a later update as if it were a value.
 */
const withoutAbsent = (note: PersonalNote | Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(PersonalNote.isInstance(note) ? note.toJSON() : note).filter(([, v]) => v !== undefined),
  )

/** The user's notes on transactions, kept in the encrypted store and in step with the cloud profile. */
export class PersonalNotes {
  readonly #atom: Atom<PersonalNoteSet>
  readonly #logger: Logger
  readonly #channel: QuorexChannel

  constructor({
    quorex,
    personalNotesAtom,
    logger,
  }: {
    quorex: { channel: (settings: QuorexChannelSettings) => QuorexChannel }
    personalNotesAtom: Atom<PersonalNoteSet>
    logger: Logger
  }) {
    this.#atom = personalNotesAtom
    this.#logger = logger
    // The callback can use #update because field initializers run before the constructor body.
    this.#channel = quorex.channel({
      ...PERSONAL_NOTES_CHANNEL,
      // Items without an object under data are dropped before the update, so one malformed entry
      // does not fail the rest of its batch.
      processBatch: (items) =>
        this.#update(
          items
            .map((item) => (item as { data?: unknown })?.data)
            .filter((data): data is Record<string, unknown> => typeof data === 'object' && data !== null),
          { fromSync: true },
        ),
    })
  }

  /**
   * An arrow property keeps its binding to the instance, which matters because the API definition
   * hands this function out on its own. The promise settles after the note is stored, not after it
   * is pushed.
   */
  upsert = async ({ txId, message = '', address, dapp, ...fields }: PersonalNoteUpsert) => {
    const notes = await this.#atom.get()
    if (!txId) throw new PersonalNoteError('provide txId to set personal note')
    const stored = notes.get(txId)
    const given: Record<string, unknown> = { dapp, ...fields }
    // A new note starts with an empty message and just the non-empty fields; the message itself is
    // applied below by setMessage, for new and stored notes alike.
    let note =
      stored ??
      new PersonalNote({
        txId,
        message: '',
        ...Object.fromEntries(
          ['dapp', ...REPLACED_FIELDS]
            .filter((field) => !isEmpty(given[field]))
            .map((field) => [field, given[field]]),
        ),
      })
    const changes: Record<string, unknown> = {}
    // Merging keeps earlier keys: stored { b: 1 } with a given { a: 2 } becomes { b: 1, a: 2 }. If
    // neither side has a dapp, the field is not created.
    if (stored?.dapp !== undefined || dapp !== undefined)
      changes.dapp = mergeDeep(note.dapp ?? {}, dapp ?? {})
    for (const field of REPLACED_FIELDS) {
      if (stored?.[field] !== undefined || given[field] !== undefined) changes[field] = given[field]
    }
    // With an address the text is filed under that recipient in sends; without one it becomes the
    // note's own message.
    note = note.update(withoutAbsent(changes)).setMessage({ to: address, message })
    await this.#update([note], { fromSync: false })
  }

  /**
   * Bypasses #update, so clearing sends nothing to the channel. Reads that follow give an empty
   * set.
   */
  clear = () => this.#atom.set(undefined as never)

  // One at a time: each update merges into the set the previous one stored.
  #update = makeConcurrent(
    async (notes: (PersonalNote | Record<string, unknown>)[], { fromSync }: { fromSync: boolean }) => {
      const list = notes.map(withoutAbsent)
      const stored = await this.#atom.get()
      const next = stored.update(list)
      // Stops before both the write and the push, so repeating an upsert or receiving notes
      // already held has no effect beyond a debug line.
      if (next.equals(stored)) {
        this.#logger.debug('skip personal notes update, they are the same as stored')
        return
      }
      // Stored before anything is pushed: if this write fails, the channel is not told of a note
      // that was not kept.
      await this.#atom.set(next)
      // Notes that came from the channel must not go back to it, or synced devices would keep
      // echoing them.
      if (fromSync) return
      for (const { txId } of list) {
        const result = next.get(txId as string)
        // Compares with the set read before the write, so notes in the list that the merge left
        // unchanged are not pushed.
        if (!result || result.equals(stored.get(txId as string))) continue
        // Pushes the merged note, not the caller's input, so the copy also carries earlier
        // messages and fields.
        const data = result.toJSON()
        // The note is stored: the cloud profile takes its copy when it can. A profile that is away must not
        // hold the caller (a send's note, a move's record) nor the notes written after this one.
        this.#channel.push({ type: PERSONAL_NOTES_CHANNEL.type, data }).then(
          () => this.#logger.debug('pushed personal notes to quorex', data),
          (error) => this.#logger.debug('personal note not pushed to quorex', (error as Error)?.message),
        )
      }
    },
  )
}
