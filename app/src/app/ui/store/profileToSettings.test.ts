/*
 * Checks how a loaded cloud profile turns into local settings, by calling the hook directly with a
 * hand-made state instead of running a store. The helper's fake action creators return plain
 * objects, so each case compares the exact list of dispatches. Local-storage settings come out as
 * SET and configuration-file settings as CONFIG.
 */
import { describe, expect, it } from 'vitest'
import { SYNCABLE_CONFIG } from '../buildFlags.ts'
import { E2E_SYNC_LOAD_PROFILE_UPDATE } from './e2eSync.ts'
import { createProfileToSettingsHooks } from './profileToSettings.ts'

/** Runs the reaction on a state and answers what it dispatched. */
const react = (
  profile: Record<string, unknown>,
  local: Record<string, unknown>,
  file: Record<string, unknown> = {},
) => {
  const dispatched: unknown[] = []
  // The hook list holds pairs of action type and hook; this takes the hook of the first pair. No
  // table is passed, so the real SYNCABLE_CONFIG applies.
  const [[, hook]] = createProfileToSettingsHooks({
    setProperties: (changes, meta) => ({ type: 'SET', changes, meta }),
    updateFromProfile: (pairs) => ({ type: 'CONFIG', pairs }),
  })
  // The hook reads the profile from postState and not from the payload, so the profile has to be
  // given there too.
  hook(
    { type: E2E_SYNC_LOAD_PROFILE_UPDATE, payload: profile },
    {
      dispatch: (action) => dispatched.push(action),
      preState: {},
      postState: {
        e2eSync: { profile },
        localStorage: local,
        config: { get: (key: string) => file[key] },
      },
    },
  )
  return dispatched
}

describe('a changed cloud profile as local settings', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown[]]>([
    [
      'the text "false" of the multiple-addresses choice sets it off, beside the other assets\' choices',
      { enableMultipleAddresses: 'false' },
      { multipleAddresses: { bitcoin: true, litecoin: true } },
      [
        {
          type: 'SET',
          changes: { multipleAddresses: { bitcoin: false, litecoin: true } },
          meta: { fromSync: true },
        },
      ],
    ],
    [
      '"maybe" changes nothing',
      { enableMultipleAddresses: 'maybe' },
      { multipleAddresses: { bitcoin: true } },
      [],
    ],
    [
      'a boolean true reads as its text',
      { enableMultipleAddresses: true },
      {},
      [{ type: 'SET', changes: { multipleAddresses: { bitcoin: true } }, meta: { fromSync: true } }],
    ],
    ['a profile without the value never clears the local one', { private: {} }, { removedTokens: ['x'] }, []],
    ['an equal value causes no action', { private: { removedTokens: ['x'] } }, { removedTokens: ['x'] }, []],
    [
      'a differing value is set, marked as synced',
      { private: { removedTokens: ['y'], multipleWalletAccountsEnabled: true } },
      { removedTokens: ['x'] },
      [
        {
          type: 'SET',
          changes: { multipleWalletAccountsEnabled: true, removedTokens: ['y'] },
          meta: { fromSync: true },
        },
      ],
    ],
  ])('%s', (_name, profile, local, expected) => {
    expect(react(profile, local)).toEqual(expected)
  })

  it('updates the configuration file with the differing synced keys in one update', () => {
    // favoriteAssets equals the file's value and is left out, so only the hidden accounts remain.
    // The file is read by its whole dotted key, and the pair keeps that key, whereas local-storage
    // settings are nested into records.
    expect(
      react(
        { favoriteAssets: ['bitcoin'], private: { hiddenWalletAccounts: { trezor_0: true } } },
        {},
        { 'favorite-assets': ['bitcoin'], 'hardware.hiddenWalletAccounts': {} },
      ),
    ).toEqual([{ type: 'CONFIG', pairs: [['hardware.hiddenWalletAccounts', { trezor_0: true }]] }])
  })

  it('reads every row of the window table', () => {
    const profile = { favoriteAssets: ['ethereum'], enableMultipleAddresses: 'true' }
    const dispatched = react(profile, {}, {}) as { type: string }[]
    // Both values are absent locally, so both differ. The hook dispatches the storage write before
    // the file update, which fixes this order.
    expect(dispatched.map((action) => action.type)).toEqual(['SET', 'CONFIG'])
    // The text "true" or "false" is converted only under this exact profile path, so a renamed row
    // would pass its value on unconverted.
    expect(SYNCABLE_CONFIG.localStorage.some((row) => row.profilePath === 'enableMultipleAddresses')).toBe(
      true,
    )
  })
})
