/*
 * Checks which permission a key can sign with alone, how a key is added to a permission, and how
 * long account discovery may run. The permissions are built in memory from three fixed keys, and
 * the clock is passed in, so nothing depends on a node or on the time of the run.
 */
import { PrivateKey, PublicKey } from '@wharfkit/antelope'
import { describe, expect, it } from 'vitest'
import { getNewAccountDiscoveryDeadline } from './accountDiscovery.ts'
import { addPerm, findKeyPerm, type Permission } from './permissions.ts'

const [a, b, c] = [
  '5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3',
  '5JhhMGNPsuU42XXjZ57FcDKvbb7KLrehN65tdTQFrH51uruZLHi',
  '5HpHagT65TZzG1PH3CSu63k8DbpvD8s5ip4nEB3kEsreAnchuDf',
].map((wif) => PrivateKey.from(wif).toPublic())
/**
 * Keys are written here with `toString()`, while some tests ask with `toLegacyString()`, so a
 * match needs both texts brought to one form first.
 */
const perm = (perm_name: string, threshold: number, keys: [PublicKey, number][]): Permission => ({
  perm_name,
  parent: perm_name === 'owner' ? '' : 'owner',
  required_auth: {
    threshold,
    keys: keys.map(([key, weight]) => ({ key: key.toString(), weight })),
    accounts: [],
    waits: [],
  },
})

describe('EOS permissions', () => {
  it.each([
    [
      'active when it reaches the active threshold',
      [perm('active', 1, [[a, 1]]), perm('owner', 1, [[a, 1]])],
      'active',
    ],
    [
      'owner when only the owner holds it',
      [perm('active', 1, [[b, 1]]), perm('owner', 1, [[a, 1]])],
      'owner',
    ],
    [
      'null below the threshold',
      [
        perm('active', 2, [
          [a, 1],
          [b, 1],
        ]),
        perm('owner', 2, [[a, 1]]),
      ],
      null,
    ],
    ['null when no permission holds it', [perm('active', 1, [[b, 1]])], null],
  ])('finds %s', (_, permissions, expected) => {
    // The weight of the one key has to reach the threshold: in the null case key a has weight 1
    // against 2 in both permissions.
    expect(findKeyPerm(permissions, a.toLegacyString())).toBe(expected)
  })

  it('adds a key at the threshold, keys in the order of their bytes as the chain sorts them', () => {
    // The new key gets weight 2, equal to the threshold, so it can sign alone without the
    // threshold being lowered for others.
    const added = addPerm([perm('active', 2, [[b, 2]])], c.toLegacyString(), 'active', 'owner')
    expect(added.required_auth.threshold).toBe(2)
    // The expected order comes from the raw key bytes in hex, since the order of the encoded texts
    // may differ.
    const oracle = [b, c].sort((x, y) => (x.data.hexString < y.data.hexString ? -1 : 1))
    // The added key keeps the legacy text it was given in, so both sides are parsed and written
    // alike before comparing.
    expect(added.required_auth.keys.map(({ key }) => PublicKey.from(key).toString())).toEqual(
      oracle.map(String),
    )
    expect(added.required_auth.keys.every(({ weight }) => weight === 2)).toBe(true)
  })

  it('makes a new permission with threshold 1', () => {
    expect(addPerm([], a.toString(), 'claim', 'active')).toEqual({
      perm_name: 'claim',
      parent: 'active',
      required_auth: { threshold: 1, keys: [{ key: a.toString(), weight: 1 }], accounts: [], waits: [] },
    })
  })
})

describe('EOS account discovery deadline', () => {
  // Noon UTC on 1 January, as months count from 0; three minutes on is 12:03, and the later of
  // that and the stored time wins.
  const now = Date.UTC(2027, 0, 1, 12)
  it.each([
    ['now plus three minutes without a stored one', undefined, '2027-01-01T12:03:00.000Z'],
    ['the stored one when later', '2027-01-01T13:00:00.000Z', '2027-01-01T13:00:00.000Z'],
    ['now plus three minutes over an earlier one', '2027-01-01T11:00:00.000Z', '2027-01-01T12:03:00.000Z'],
  ])('runs until %s', (_, stored, expected) => {
    const accountState = { mem: { accountDiscoveryDeadline: stored } } as any
    expect(getNewAccountDiscoveryDeadline({ accountState, now })).toEqual({
      accountDiscoveryDeadline: expected,
    })
  })
})
