/*
 * Checks the account model and the set that holds accounts by name. An account's text form serves
 * as its key in the set, so the first half pins down how names are built and which fields stay
 * fixed, and the second half relies on those names for lookup, update order and equality. The
 * accounts declared at the top are shared by both halves, which works because accounts are frozen
 * and update returns a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { CUSTODIAL_SOURCES, OSTREL_SRC, SEED_SRC, WalletAccount } from './WalletAccount.ts'
import { WalletAccountSet } from './WalletAccountSet.ts'

/**
 * Its name is trezor_0_dev1, joined from source, index and id. No enabled flag is given, so the
 * constructor fills in true.
 */
const trezor = new WalletAccount({
  source: 'trezor',
  index: 0,
  id: 'dev1',
  label: 'Cold',
  color: '#123456',
  model: 'T',
})
/**
 * This account and the next differ in identity only by seed id, giving the names seed_0_ab12 and
 * seed_0_cd34.
 */
const seed = new WalletAccount({ source: SEED_SRC, index: 0, seedId: 'ab12', label: 'Second' })
const seed2 = new WalletAccount({ source: SEED_SRC, index: 0, seedId: 'cd34', label: 'Third' })

describe('WalletAccount', () => {
  it('names the default account ostrel_0 and maps the legacy name onto it', () => {
    expect(String(WalletAccount.DEFAULT)).toBe('ostrel_0')
    expect(WalletAccount.DEFAULT_NAME).toBe('ostrel_0')
    const set = new WalletAccountSet({ ostrel_0: WalletAccount.DEFAULT.toJSON() })
    expect(set.get('account0')).toBe(set.get('ostrel_0'))
    // The reverse direction: an entry stored under the legacy name must be found under the current
    // one.
    const legacy = new WalletAccountSet({ account0: WalletAccount.DEFAULT.toJSON() })
    expect(legacy.get('ostrel_0')?.equals(WalletAccount.DEFAULT)).toBe(true)
  })

  it('gives different names to accounts that differ in source, id, seed or index', () => {
    const withSeed = WalletAccount.DEFAULT.update({ seedId: 'primary' })
    const names = [
      WalletAccount.DEFAULT,
      withSeed,
      trezor,
      seed,
      seed2,
      new WalletAccount({ source: OSTREL_SRC, index: 1 }),
    ].map(String)
    // The seed id is left out of names with the ostrel source, so recording it keeps the name
    // ostrel_0 and whatever is stored under it stays reachable.
    expect(names[0]).toBe(names[1])
    // The first name repeats the second, so it is dropped before counting. The other five are
    // ostrel_0, trezor_0_dev1, seed_0_ab12, seed_0_cd34 and ostrel_1.
    expect(new Set(names.slice(1)).size).toBe(5)
    const pattern = new RegExp(`^(${WalletAccount.VALID_SOURCES.join('|')})`)
    for (const name of names) expect(name).toMatch(pattern)
  })

  it('survives a JSON round trip and compares field by field', () => {
    const back = new WalletAccount(JSON.parse(JSON.stringify(trezor)))
    expect(back.equals(trezor)).toBe(true)
    expect(back.update({ label: 'Other' }).equals(trezor)).toBe(false)
    expect(trezor.label).toBe('Cold')
  })

  it('reports its kind from the source', () => {
    const ftx = new WalletAccount({ source: 'ftx', id: 'acct' })
    const passkey = new WalletAccount({ source: 'passkey', id: 'pk', index: 0 })
    // The expected rows below follow this order of flags.
    const kinds = (a: WalletAccount) => [a.isHardware, a.isSoftware, a.isCustodial, a.is2FA, a.isMultisig]
    expect(kinds(WalletAccount.DEFAULT)).toEqual([false, true, false, false, false])
    expect(kinds(seed)).toEqual([false, true, false, false, false])
    expect(kinds(trezor)).toEqual([true, false, false, false, false])
    expect(kinds(ftx)).toEqual([false, false, true, false, false])
    // Two flags are true here because is2FA and isMultisig both read the same list of sources.
    expect(kinds(passkey)).toEqual([false, false, false, true, true])
    expect(CUSTODIAL_SOURCES).toContain('ftx')
    expect(WalletAccount.DEFAULT_ICONS[OSTREL_SRC]).toBeTypeOf('string')
  })

  it('redacts to a flat record of plain values without identities', () => {
    const redacted = trezor.toRedactedJSON()
    // Nested objects and undefined are ruled out, as only strings, numbers and booleans are copied
    // into the redacted record.
    for (const value of Object.values(redacted))
      expect(['string', 'number', 'boolean']).toContain(typeof value)
    expect(redacted).toMatchObject({ source: 'trezor', index: 0, model: 'T', enabled: true })
    expect(Object.keys(redacted)).not.toContain('id')
    expect(Object.keys(redacted)).not.toContain('label')
    expect(Object.keys(seed.toRedactedJSON())).not.toContain('seedId')
  })

  it('keeps the identifying fields fixed', () => {
    expect(() => trezor.update({ id: 'dev2' })).toThrow('WalletAccount id cannot change once set')
    // An index of 0 counts as set, because the guard compares with undefined rather than testing
    // for truthiness.
    expect(() => seed.update({ index: 1 })).toThrow('WalletAccount index cannot change once set')
    expect(() => trezor.update({ source: 'ledger' })).toThrow('WalletAccount source cannot change once set')
    // A fixed field that is still unset may be filled in once; the default account starts without
    // a seed id.
    expect(WalletAccount.DEFAULT.update({ seedId: 'x' }).seedId).toBe('x')
  })

  it('refuses an unknown source', () => {
    expect(() => new WalletAccount({ source: 'paper' })).toThrow('Invalid wallet account source: paper')
  })

  // Length is measured after trimming and must stay below 33. The padded label has 34 characters
  // but trims to 32 and passes, while 33 characters without padding fail.
  it.each([
    ['Main', true],
    ['   ', false],
    ['', false],
    [` ${'x'.repeat(32)} `, true],
    ['x'.repeat(33), false],
  ])('accepts the label %j: %s', (label, ok) => {
    expect(WalletAccount.isValidLabel(label)).toBe(ok)
  })

  it('is recognised across inclusions', async () => {
    vi.resetModules()
    const second = await import('./WalletAccount.ts')
    expect(new second.WalletAccount({ source: 'ostrel', index: 0 }) instanceof WalletAccount).toBe(true)
  })
})

describe('WalletAccountSet', () => {
  // Entries may be given as accounts or as their JSON form, and this set mixes both.
  const set = new WalletAccountSet({ ostrel_0: WalletAccount.DEFAULT, [String(trezor)]: trezor.toJSON() })

  it('finds only own entries', () => {
    expect(set.get(trezor)?.equals(trezor)).toBe(true)
    // Every plain object inherits these two names, so a lookup that followed the prototype chain
    // would return a function instead of undefined.
    expect(set.get('constructor')).toBeUndefined()
    expect(set.get('toString')).toBeUndefined()
    expect(set.names()).toEqual(['ostrel_0', String(trezor)])
  })

  it('updates known names in place and appends new ones', () => {
    const updated = set.update({
      [String(trezor)]: { ...trezor.toJSON(), label: 'Renamed' },
      [String(seed)]: seed.toJSON(),
    })
    // The renamed account keeps its second place even though the update listed it first, and only
    // the unknown name goes to the end.
    expect(updated.names()).toEqual(['ostrel_0', String(trezor), String(seed)])
    expect(updated.get(trezor)?.label).toBe('Renamed')
    expect(set.get(trezor)?.label).toBe('Cold')
    const same = set.update({})
    expect(same).not.toBe(set)
    expect(same.equals(set)).toBe(true)
    expect(set.update(same).equals(set)).toBe(true)
  })

  it('is unequal when one account differs or one name differs', () => {
    // Label and enabled fall back to the same defaults as the default account, which leaves the
    // color as the one difference.
    expect(set.equals(set.update({ ostrel_0: { source: 'ostrel', index: 0, color: '#000000' } }))).toBe(false)
    // Same number of entries as the first set, so a comparison of sizes alone could not tell them
    // apart.
    const otherName = new WalletAccountSet({ ostrel_0: WalletAccount.DEFAULT, [String(seed)]: seed })
    expect(set.equals(otherName)).toBe(false)
    expect(set.equals(WalletAccountSet.EMPTY)).toBe(false)
  })

  it('writes its accounts by name, in full and redacted', () => {
    expect(new WalletAccountSet(JSON.parse(JSON.stringify(set))).equals(set)).toBe(true)
    expect(Object.keys(set.toRedactedJSON())).toEqual(set.names())
    // JSON.parse creates an own property with this name, whereas an object literal would set the
    // prototype and leave no entry to find.
    const odd = new WalletAccountSet(JSON.parse('{"__proto__":{"source":"ostrel","index":3}}'))
    expect(odd.names()).toEqual(['__proto__'])
    expect(Object.keys(odd.toJSON())).toEqual(['__proto__'])
  })
})
