/*
 * Checks the three stages of deleting a portfolio without any UI: reading which apps use it,
 * choosing the verdict, and running the deletion. The first two are pure functions tested by
 * tables of input and expected result. The deletion takes its effects as callbacks, so the tests
 * record the calls in a list and compare their order, including when the user backs out or a step
 * throws.
 */
import { describe, expect, it } from 'vitest'
import {
  type DeletionInputs,
  deletePortfolio,
  portfolioInUseByApps,
  reasonCannotDisable,
} from './portfolioDeletion.ts'

/**
 * An extra portfolio with nothing against it, which may be deleted. Each row overrides just the
 * inputs it is about; the spread is shallow, so portfolio and inUse have to be given whole.
 */
const base: DeletionInputs = {
  portfolio: { source: 'ostrel', index: 2 },
  inUse: { canDisable: true, reasonText: null },
  isDevelopment: false,
  hasDust: false,
  fiatTotalText: '$0.42',
  swapPaysInto: false,
  hasBalance: false,
}

describe('the portfolio deletion verdicts', () => {
  // Several rows meet more than one rule and so pin the order. The Trezor row has index 0 and a
  // balance, yet hardware is checked first. Dust in a release build skips the dust rule and is
  // refused for its balance; a swap paying in does the same even in a development build. With an
  // unknown profile the reason text is null, so the general warning stands in for it.
  it.each<[string, Partial<DeletionInputs>, string, boolean, string]>([
    ['an empty extra portfolio', {}, 'DISABLE', true, 'This cannot be undone.'],
    [
      'a Trezor portfolio with funds',
      { portfolio: { source: 'trezor', index: 0 }, hasBalance: true },
      'DISABLE',
      true,
      'This cannot be undone.',
    ],
    [
      'the original portfolio',
      { portfolio: { source: 'ostrel', index: 0 } },
      'DEFAULT_PORTFOLIO',
      false,
      'The original portfolio cannot be deleted.',
    ],
    [
      'one used by NFTs',
      { inUse: { canDisable: false, reasonText: 'This portfolio is in use by NFTs.' } },
      'IN_USE_BY_APP',
      false,
      'This portfolio is in use by NFTs.',
    ],
    [
      'one while the profile is unknown',
      { inUse: { canDisable: false, reasonText: null } },
      'IN_USE_BY_APP',
      false,
      'This cannot be undone.',
    ],
    [
      'dust in a development build',
      { isDevelopment: true, hasDust: true, hasBalance: true },
      'FIAT_DUST',
      true,
      'Portfolio still holds $0.42. This cannot be undone.',
    ],
    [
      'dust in a release build',
      { hasDust: true, hasBalance: true },
      'BALANCE',
      false,
      'Only empty portfolios with zero balance can be deleted.',
    ],
    [
      'dust with a swap paying into it',
      { isDevelopment: true, hasDust: true, swapPaysInto: true },
      'BALANCE',
      false,
      'Only empty portfolios with zero balance can be deleted.',
    ],
    [
      'an empty destination of a running swap',
      { swapPaysInto: true },
      'BALANCE',
      false,
      'Only empty portfolios with zero balance can be deleted.',
    ],
  ])('%s', (_name, given, reason, canDisable, reasonText) => {
    expect(reasonCannotDisable({ ...base, ...given })).toEqual({ reason, canDisable, reasonText })
  })

  // Only a field that was read and lacks the portfolio frees it. A missing field is treated as an
  // empty object, whereas broken JSON or a list keeps the portfolio. An app is named when it is
  // the sole entry and has a known name: nfts alone gives 'NFTs', two apps give 'some apps'.
  // JSON.parse makes "__proto__" an ordinary own key, so it says nothing about 'savings'.
  it.each<[string, { loaded: boolean; field: unknown }, boolean, string | null]>([
    ['a profile not loaded yet', { loaded: false, field: undefined }, false, null],
    ['a missing field', { loaded: true, field: undefined }, true, null],
    ['a field without the portfolio', { loaded: true, field: '{"other":{"nfts":true}}' }, true, null],
    [
      'one app',
      { loaded: true, field: '{"savings":{"nfts":true}}' },
      false,
      'This portfolio is in use by NFTs.',
    ],
    [
      'two apps',
      { loaded: true, field: '{"savings":{"nfts":true,"earnRewards":true}}' },
      false,
      'This portfolio is in use by some apps.',
    ],
    [
      'an app without a navigation item',
      { loaded: true, field: '{"savings":{"unknown":true}}' },
      false,
      'This portfolio is in use by some apps.',
    ],
    [
      'a field that is not JSON',
      { loaded: true, field: '{savings' },
      false,
      'This portfolio is in use by some apps.',
    ],
    [
      'a field that is a list',
      { loaded: true, field: '["savings"]' },
      false,
      'This portfolio is in use by some apps.',
    ],
    ['a "__proto__" entry is data', { loaded: true, field: '{"__proto__":{"nfts":true}}' }, true, null],
  ])('reads the in-use field: %s', (_name, profile, canDisable, reasonText) => {
    expect(portfolioInUseByApps(profile, 'savings')).toEqual({ canDisable, reasonText })
  })

  // The columns are the confirmation, the password answer, the expected result and the calls in
  // order. A refused confirmation returns before the try block, so the seed is not touched; a
  // cancelled password returns from inside it, so lockSeed still runs.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    [
      'a confirmed deletion with the password',
      true,
      true,
      true,
      ['confirm', 'password', 'disable', 'lockSeed'],
    ],
    ['a refused confirmation asks nothing', false, true, false, ['confirm']],
    [
      'a cancelled password deletes nothing and locks the seed',
      true,
      false,
      false,
      ['confirm', 'password', 'lockSeed'],
    ],
  ])('%s', async (_name, confirmed, password, deleted, calls) => {
    const seen: string[] = []
    const result = await deletePortfolio({
      confirm: async () => {
        seen.push('confirm')
        return confirmed
      },
      requirePassword: async ({ forceLock }) => {
        // Recording a different word without forceLock makes the order check fail too if the
        // prompt is requested without locking first.
        seen.push(forceLock ? 'password' : 'password without a lock')
        return password
      },
      disable: async () => void seen.push('disable'),
      lockSeed: async () => void seen.push('lockSeed'),
    })
    expect(result).toBe(deleted)
    expect(seen).toEqual(calls)
  })

  // The finally block relocks and then lets the original error through, so the caller sees both
  // effects: a locked seed and a rejection.
  it('locks the seed also when disabling fails', async () => {
    const seen: string[] = []
    await expect(
      deletePortfolio({
        confirm: async () => true,
        requirePassword: async () => true,
        disable: async () => {
          throw new Error('storage refused')
        },
        lockSeed: async () => void seen.push('lockSeed'),
      }),
    ).rejects.toThrow('storage refused')
    expect(seen).toEqual(['lockSeed'])
  })
})
