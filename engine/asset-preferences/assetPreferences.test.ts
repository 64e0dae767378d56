/*
 * Exercises the preferences through a real container: a helper registers a fake profile, in-memory
 * storage and the feature's nodes, resolves them, and returns the module, its atoms and the
 * recorded profile patches. The tests call the module's operations, then look at the atom's value,
 * the stored map and the patches. That shows both what a reader sees and which side, storage or
 * profile, was written.
 */
import { describe, expect, it, vi } from 'vitest'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import { createFakeQuorex } from '#engine/test-support/fakeWallet.ts'
import type { AssetPreferences } from './AssetPreferences.ts'
import { assetPreferencesFeature } from './assetPreferencesNodes.ts'

/**
 * Each call gives a fresh container, profile and storage, so no test sees another's writes. The
 * profile argument sets the flags the synced profile already holds, and defaults seeds the
 * disabled purposes.
 */
const build = ({ profile = {} as Record<string, unknown>, defaults = {} } = {}) => {
  const quorex = createFakeQuorex({ profile })
  const merges: Record<string, unknown>[] = []
  const mergeProfile = quorex.mergeProfile
  // Records each patch in call order and then still applies it, so atoms that read the profile
  // afterwards see the change.
  quorex.mergeProfile = vi.fn(async (patch: Record<string, unknown>) => {
    merges.push(patch)
    await mergeProfile(patch)
  })
  const storage = createInMemoryStorage().namespace('assetPreferences')
  // The node's namespace is this very object, so a test can watch its writes.
  const root = { namespace: (name: string) => (name === 'assetPreferences' ? storage : undefined) }
  const createLogger = createLoggerFactory({ transports: [] })
  const ioc = createIoc({ adapters: { createLogger } })
  ioc.use(assetPreferencesFeature({ disabledPurposes: { defaults } }))
  for (const [id, value] of Object.entries({
    quorex,
    storage: root,
    config: {},
    logger: createLogger('test'),
  })) {
    ioc.register(wrapConstant({ id, type: 'adapter', value }))
  }
  // Comes after all registrations, because the atoms depend on quorex, storage, config and logger
  // by id.
  ioc.resolve()
  const get = (id: string) => ioc.get(id) as any
  return {
    preferences: get('assetPreferences') as AssetPreferences,
    multiAddressMode: get('multiAddressModeAtom'),
    legacy: get('legacyAddressModeAtom'),
    taproot: get('taprootAddressModeAtom'),
    disabledPurposes: get('disabledPurposesAtom'),
    storage,
    quorex,
    merges,
  }
}

describe('multi-address mode', () => {
  // Both flags start undefined, which differs from the false that a missing entry stands for, so
  // both get written although only litecoin was asked for. Monero's patch comes first because the
  // atom writes that flag first.
  it('keeps other assets in storage and, on the first change, writes false to unset profile flags', async () => {
    const { preferences, multiAddressMode, storage, merges } = build()
    const { enableMultiAddressMode } = preferences
    await enableMultiAddressMode({ assetNames: ['litecoin'] })
    expect(await storage.get('multiAddressMode')).toEqual({ litecoin: true })
    expect(merges).toEqual([{ moneroSubaddressesEnabled: false }, { enableMultipleAddresses: false }])
    expect(await multiAddressMode.get()).toEqual({ litecoin: true, bitcoin: false, monero: false })
  })

  it('sends bitcoin and monero to the profile only', async () => {
    const { preferences, multiAddressMode, storage, merges } = build({
      profile: { enableMultipleAddresses: true, moneroSubaddressesEnabled: false },
    })
    await preferences.disableMultiAddressMode({ assetNames: ['bitcoin'] })
    // Monero's flag already equals false, so bitcoin's is the single patch.
    expect(merges).toEqual([{ enableMultipleAddresses: false }])
    await preferences.enableMultiAddressMode({ assetNames: ['monero', 'dogecoin'] })
    expect(merges.at(-1)).toEqual({ moneroSubaddressesEnabled: true })
    // The monero entry of the same call is stripped before the map is stored, leaving dogecoin
    // alone in storage.
    expect(await storage.get('multiAddressMode')).toEqual({ dogecoin: true })
    expect(await multiAddressMode.get()).toEqual({ dogecoin: true, bitcoin: false, monero: true })
  })

  it('reset clears the stored map and leaves the profile flags', async () => {
    const { preferences, multiAddressMode, storage } = build({ profile: { enableMultipleAddresses: true } })
    await preferences.enableMultiAddressMode({ assetNames: ['litecoin'] })
    await multiAddressMode.reset()
    expect(await storage.get('multiAddressMode')).toBeUndefined()
    // Bitcoin's true was in the profile from the start; monero's false was written by the litecoin
    // change, and the reset removes neither.
    expect(await multiAddressMode.get()).toEqual({ bitcoin: true, monero: false })
  })

  // The stored map is written before the flags, so litecoin is already saved when the first
  // profile write rejects.
  it('a failing profile write fails the operation and keeps the storage part', async () => {
    const { preferences, storage, quorex } = build()
    quorex.mergeProfile = vi.fn(async () => Promise.reject(new Error('offline')))
    await expect(preferences.enableMultiAddressMode({ assetNames: ['litecoin'] })).rejects.toThrow('offline')
    expect(await storage.get('multiAddressMode')).toEqual({ litecoin: true })
  })
})

describe('legacy and taproot address modes', () => {
  it.each([
    ['legacy', 'bitcoinLegacyAddressEnabled', 'enableLegacyAddressMode', 'disableLegacyAddressMode'],
    ['taproot', 'bitcoinTaprootAddressEnabled', 'enableTaprootAddressMode', 'disableTaprootAddressMode'],
  ] as const)(
    '%s reads {} until set, writes true, then false, and never writes a mode it never held',
    async (atomName, path, enable, disable) => {
      const built = build()
      const { preferences, merges } = built
      const atom = built[atomName]
      expect(await atom.get()).toEqual({})
      // The profile has no flag yet, so switching off finds undefined on both sides and sends no
      // patch.
      await preferences[disable]({ assetNames: ['bitcoin'] })
      expect(merges).toEqual([])
      await preferences[enable]({ assetNames: ['bitcoin'] })
      expect(await atom.get()).toEqual({ bitcoin: true })
      // A repeated enable finds the flag already true, which is why the patches below hold one
      // true and one false for four calls.
      await preferences[enable]({ assetNames: ['bitcoin'] })
      await preferences[disable]({ assetNames: ['bitcoin'] })
      expect(merges).toEqual([{ [path]: true }, { [path]: false }])
      // After a switch-off the entry is present and false; it does not go back to the empty object
      // of a flag that was never set.
      expect(await atom.get()).toEqual({ bitcoin: false })
    },
  )

  it('follows profile changes made elsewhere', async () => {
    const { legacy, quorex } = build()
    const seen: unknown[] = []
    legacy.observe((value: unknown) => seen.push(value))
    // Waits for the initial empty mode before changing the profile, so the two values are seen
    // separately and in order.
    await vi.waitFor(() => expect(seen).toEqual([{}]))
    await quorex.mergeProfile({ bitcoinLegacyAddressEnabled: true })
    await vi.waitFor(() => expect(seen).toEqual([{}, { bitcoin: true }]))
  })

  it.each([
    'enableLegacyAddressMode',
    'disableLegacyAddressMode',
    'enableTaprootAddressMode',
    'disableTaprootAddressMode',
  ] as const)('%s accepts exactly ["bitcoin"] and writes nothing otherwise', async (operation) => {
    // Both flags start true, so a disable that got past the name check would show up as a patch.
    const { preferences, merges } = build({
      profile: { bitcoinLegacyAddressEnabled: true, bitcoinTaprootAddressEnabled: true },
    })
    for (const assetNames of [['bitcoin', 'litecoin'], ['litecoin'], []]) {
      await expect(preferences[operation]({ assetNames })).rejects.toThrow(
        `${operation} only supports bitcoin`,
      )
    }
    expect(merges).toEqual([])
  })
})

describe('disabled purposes', () => {
  it('adds a purpose once, removes it, and writes nothing when there is nothing to change', async () => {
    // The litecoin default must survive changes to bitcoin, since each setter starts from the
    // atom's current map and replaces one asset's list.
    const { preferences, disabledPurposes, storage } = build({ defaults: { litecoin: [86] } })
    const set = vi.spyOn(storage, 'set')
    const { disablePurpose, enablePurpose } = preferences
    await disablePurpose({ assetName: 'bitcoin', purpose: 44 })
    await disablePurpose({ assetName: 'bitcoin', purpose: 44 })
    await disablePurpose({ assetName: 'bitcoin', purpose: 49 })
    expect(await disabledPurposes.get()).toEqual({ litecoin: [86], bitcoin: [44, 49] })
    await enablePurpose({ assetName: 'bitcoin', purpose: 44 })
    await enablePurpose({ assetName: 'bitcoin', purpose: 84 })
    await enablePurpose({ assetName: 'dogecoin', purpose: 44 })
    expect(await disabledPurposes.get()).toEqual({ litecoin: [86], bitcoin: [49] })
    // Three of the six calls change something: disabling 44, disabling 49 and enabling 44. The
    // repeated 44, the 84 that was not disabled and dogecoin without a list return the current map
    // and are not stored.
    expect(set).toHaveBeenCalledTimes(3)
  })
})
