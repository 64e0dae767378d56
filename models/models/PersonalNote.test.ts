/*
 * Pins down the behaviour of single notes and of the set that holds them. The note cases cover
 * reading, updates, messages per address and copying; the set cases cover adding, merging, lookup
 * and comparison. Many checks use `toBe`, because returning the identical object when nothing
 * changes is part of the contract. The shared fixtures can be reused across cases since operations
 * return new objects and leave the originals alone.
 */
import { describe, expect, it } from 'vitest'
import { PersonalNote } from './PersonalNote.ts'
import { PersonalNoteSet } from './PersonalNoteSet.ts'

/**
 * `dapp` is not a field the class knows by name, so this fixture also shows that further fields
 * carry through.
 */
const note = PersonalNote.fromJSON({ txId: 'tx1', message: 'rent', dapp: { name: 'swap site' } })

describe('PersonalNote', () => {
  it('requires a text txId', () => {
    expect(() => new PersonalNote({})).toThrow('expected "txId", received: undefined')
    expect(() => PersonalNote.fromJSON({ txId: 7 })).toThrow('expected "txId", received: 7')
  })

  it('reads a missing or null message as the empty text and keeps further fields', () => {
    // Text input is parsed first; the null message then becomes '', and `toJSON` writes that empty
    // text out.
    const bare = PersonalNote.fromJSON('{"txId":"tx2","message":null,"userName":"ana"}')
    expect([bare.message, bare.userName, String(bare)]).toEqual(['', 'ana', 'tx2'])
    expect(bare.toJSON()).toEqual({ txId: 'tx2', message: '', userName: 'ana' })
    expect(note.toRedactedJSON()).toEqual({ txId: 'tx1' })
  })

  it('returns itself from an update that changes nothing and refuses a new txId', () => {
    expect(note.update({ txId: 'tx1' })).toBe(note)
    // `dapp` here is a new object with equal content, so this passes only if values are compared
    // deeply and not by reference.
    expect(note.update({ message: 'rent', dapp: { name: 'swap site' } })).toBe(note)
    expect(() => note.update({ txId: 'other' })).toThrow('"txId" cannot be changed once it is set')
    const changed = note.update({ message: 'deposit' })
    expect([changed.message, note.message, changed.dapp]).toEqual(['deposit', 'rent', { name: 'swap site' }])
    expect(changed.equals(note)).toBe(false)
    expect(note.equals(PersonalNote.fromJSON(note.toJSON()))).toBe(true)
  })

  it('gives the message of a receiving address without regard to case, else the general one', () => {
    // Three kinds of entry: a real message, a null one and an empty one. Only the first may answer
    // for its address; the other two fall back to the general 'rent'.
    const split = note.update({
      sends: { '0xAbC': { message: 'to alice' }, '0xdead': { message: null }, '0xbeef': { message: '' } },
    })
    expect(split.getMessage({ to: '0xabc' })).toBe('to alice')
    expect(split.getMessage({ to: '0xDEAD' })).toBe('rent')
    expect(split.getMessage({ to: '0xbeef' })).toBe('rent')
    expect(split.getMessage()).toBe('rent')
  })

  it('sets an address message, silencing an entry for the same address in other case', () => {
    const mixed = note.update({ sends: { '0xAbC': { message: 'old' } } })
    const updated = mixed.setMessage({ to: '0xabc', message: 'new' })
    // The old entry stays in place with a null message, so a lookup in any letter case passes over
    // it and reaches 'new'.
    expect(updated.sends).toEqual({ '0xAbC': { message: null }, '0xabc': { message: 'new' } })
    expect([updated.getMessage({ to: '0xABC' }), updated.message]).toEqual(['new', 'rent'])
    // The source note must keep its entry, which shows that `setMessage` worked on a copy.
    expect(mixed.sends).toEqual({ '0xAbC': { message: 'old' } })
    expect(note.setMessage({ message: 'general' }).message).toBe('general')
    // The cast gets the number past the type checker so that the runtime check is reached.
    expect(() => note.setMessage({ message: 5 as never })).toThrow('expected string "message"')
  })

  it('hands out copies of its sends', () => {
    // With no `sends` before, the first address message creates the record. The change below is
    // made to an entry inside it, so a copy of the outer object alone would not pass.
    const split = note.setMessage({ to: 'addr', message: 'm' })
    const json = split.toJSON()
    ;(json.sends as Record<string, { message: string | null }>).addr.message = 'changed'
    expect(split.getMessage({ to: 'addr' })).toBe('m')
  })
})

describe('PersonalNoteSet', () => {
  const a = PersonalNote.fromJSON({ txId: 'a', message: '1' })
  const b = PersonalNote.fromJSON({ txId: 'b', message: '2' })
  const set = PersonalNoteSet.fromArray([a, b])

  it('returns the same set when the added note is equal or the list empty', () => {
    // A separate object with the same content, so `equals` decides that nothing is added.
    expect(set.add(PersonalNote.fromJSON({ txId: 'a', message: '1' }))).toBe(set)
    expect(set.add([])).toBe(set)
    expect(PersonalNoteSet.fromArray(null)).toBe(PersonalNoteSet.EMPTY)
  })

  it('moves a changed note last and appends new ones', () => {
    // The changed 'a' leaves its first place and lands after 'b', followed by the new 'c'.
    const changed = set.add([a.update({ message: 'one' }), { txId: 'c', message: '3' }])
    expect(changed.toJSON().map((json) => [json.txId, json.message])).toEqual([
      ['b', '2'],
      ['a', 'one'],
      ['c', '3'],
    ])
    expect(set.get('a')?.message).toBe('1')
  })

  it('updates matched notes field by field and makes notes of the others', () => {
    // The record for 'b' has no message key, so '2' survives the merge; 'z' matches nothing and
    // becomes a note of its own.
    const updated = set.update([
      { txId: 'b', userName: 'ana' },
      { txId: 'z', message: 'new' },
    ])
    expect([updated.get('b')?.message, updated.get('b')?.userName, updated.get('z')?.message]).toEqual([
      '2',
      'ana',
      'new',
    ])
    // The two messages differ because `update` fails in the lookup, while `add` goes straight to
    // building a note and fails in its constructor.
    expect(() => set.update([{ message: 'no id' }])).toThrow(
      'expected txId or Object/PersonalNote with property txId',
    )
    expect(() => set.add([{ message: 'no id' }])).toThrow('expected "txId", received: undefined')
  })

  it('looks notes up by id, note or record', () => {
    expect([set.get('a'), set.get(b), set.get({ txId: 'b' }), set.has(a), set.has('zz')]).toEqual([
      a,
      b,
      b,
      true,
      false,
    ])
  })

  it('compares notes by id and content', () => {
    // A clone is another object, so equality here has to come from the notes.
    expect(set.equals(set.clone())).toBe(true)
    // Both sets have two notes, so the content of 'b' makes the difference, not the size.
    expect(set.equals(set.add(b.update({ message: 'x' })))).toBe(false)
    expect(set.equals(PersonalNoteSet.fromArray([a]))).toBe(false)
    expect(set.toRedactedJSON()).toEqual([{ txId: 'a' }, { txId: 'b' }])
    // `JSON.stringify` calls the set's `toJSON`, making this a full round trip through text.
    expect(PersonalNoteSet.fromArray(JSON.parse(JSON.stringify(set))).equals(set)).toBe(true)
  })
})
