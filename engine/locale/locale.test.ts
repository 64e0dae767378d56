/*
 * Tests the locale feature inside an application engine with a fake profile, and the fiat currency
 * tables directly. The feature tests call `build` for a fresh engine, drive the plugins and the
 * locale API by hand, and read the outcome from atoms, storage, the profile or the events on the
 * engine's port.
 */
import { describe, expect, it, vi } from 'vitest'
import type { NodeRecord } from '#engine/ioc/index.ts'
import {
  buildApplicationEngine,
  createAnalyticsRecorder,
  createFakeQuorex,
} from '#engine/test-support/index.ts'
import {
  FIAT_CURRENCY_CODES,
  fiatCurrencyLabels,
  fiatCurrencyUnitTypes,
  getFiatUnitType,
  hasLeftCurrencySymbol,
  isRightToLeftCurrency,
  locale,
} from './index.ts'

/**
 * Turns a ready value into a public node without dependencies, so that a test can register it in a
 * feature.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

/**
 * The `window` feature is registered in either case but holds an `analytics` node only when a test
 * passes one.
 */
const build = ({ profile = {} as Record<string, unknown>, analytics = undefined as unknown } = {}) => {
  const quorex = createFakeQuorex({ profile })
  const engine = buildApplicationEngine({
    quorex,
    features: [locale(), { id: 'window', definitions: analytics ? [constant('analytics', analytics)] : [] }],
  })
  const all = engine.ioc.getAll() as any
  // Filtering keeps the order of `port.events`, so the assertions check sequence as well as
  // content.
  const events = (type: string) =>
    engine.port.events.filter((event) => event.type === type).map((e) => e.payload)
  return { engine, all, quorex, events }
}

describe('locale feature', () => {
  it('reads "USD" and "en" on a fresh wallet and publishes both from the load on', async () => {
    const { all, events } = build()
    expect(await all.currencyAtom.get()).toBe('USD')
    expect(await all.languageAtom.get()).toBe('en')
    const plugin = all.localeLifecyclePlugin
    await plugin.onStart()
    // Written between start and load: nothing may be published yet, and the first language event
    // after the load has to carry `de` rather than the default.
    await all.localeApi.locale.setLanguage('de')
    expect(events('language')).toEqual([])
    await plugin.onLoad()
    await vi.waitFor(() => expect([events('language'), events('currency')]).toEqual([['de'], ['USD']]))
    await all.localeApi.locale.setLanguage('fr')
    await vi.waitFor(() => expect(events('language')).toEqual(['de', 'fr']))
    plugin.onStop()
  })

  it('keeps the currency in the profile, heard before the profile confirms it', async () => {
    const { all, events, quorex } = build({ profile: { private: { currency: 'EUR' } } })
    const plugin = all.localeLifecyclePlugin
    await plugin.onStart()
    await plugin.onLoad()
    // Checked without a wait, so the stored currency has to be out by the time `onLoad` resolves.
    expect(events('currency')).toEqual(['EUR'])
    let confirm: () => void = () => {}
    // The fake's own merge is kept, because the delayed version still needs it to store the patch.
    const merge = quorex.mergeProfile
    // The write is the nested record the profile merges deeply; it lands once the profile confirms it.
    quorex.mergeProfile = (patch: Record<string, unknown>) =>
      new Promise<void>((resolve) => {
        expect(patch).toEqual({ private: { currency: 'GBP' } })
        confirm = () => merge(patch).then(resolve)
      })
    // Left unawaited, because the merge stays pending until `confirm` is called and the event has
    // to be seen before that.
    const written = all.localeApi.locale.setCurrency('GBP')
    await vi.waitFor(() => expect(events('currency')).toEqual(['EUR', 'GBP']))
    confirm()
    await written
    expect(await quorex.getProfile()).toMatchObject({ private: { currency: 'GBP' } })
    plugin.onStop()
  })

  it('on clear resets only the language', async () => {
    const { all, engine } = build({ profile: { private: { currency: 'JPY' } } })
    await all.localeApi.locale.setLanguage('es')
    // Looks at the storage beneath the atom, so the reset that follows is known to act on a value
    // that was really stored.
    expect(await engine.unsafeStorage.namespace('locale').get('language')).toBe('es')
    await all.localeLifecyclePlugin.onClear()
    expect(await all.languageAtom.get()).toBe('en')
    // The currency comes from the profile, which the clear leaves alone.
    expect(await all.currencyAtom.get()).toBe('JPY')
  })

  it('sets the default language property of every analytics event', async () => {
    const analytics = createAnalyticsRecorder()
    const { all } = build({ analytics })
    await all.localeApi.locale.setLanguage('it')
    all.localeAnalyticsPlugin.onStart()
    expect(analytics.required).toEqual(['selectedLanguage'])
    await vi.waitFor(() => expect(analytics.defaults).toEqual({ selectedLanguage: 'it' }))
    all.localeAnalyticsPlugin.onStop()
    // Without an `analytics` node the plugin is missing from the container altogether.
    expect(build().all.localeAnalyticsPlugin).toBeUndefined()
  })
})

describe('fiat currency tables', () => {
  it('holds the 42 codes in order, each with a label and symbol', () => {
    expect(FIAT_CURRENCY_CODES).toHaveLength(42)
    expect(FIAT_CURRENCY_CODES.slice(0, 3)).toEqual(['AED', 'ARS', 'AUD'])
    expect(FIAT_CURRENCY_CODES.slice(-3)).toEqual(['UYU', 'VND', 'ZAR'])
    expect(Object.keys(fiatCurrencyLabels)).toEqual(FIAT_CURRENCY_CODES)
    // Comparing the key lists also shows that `units` and `hasLeftCurrencySymbol`, defined on the
    // same object, stay out of enumeration.
    expect(Object.keys(fiatCurrencyUnitTypes)).toEqual(FIAT_CURRENCY_CODES)
    expect(fiatCurrencyLabels.PLN).toEqual({ label: 'Polish Złoty', symbol: 'zł' })
  })

  it('counts a fiat amount in microcents, cents and the whole unit', () => {
    const eur = fiatCurrencyUnitTypes.EUR
    expect(eur.baseUnit.unitName).toBe('microcents')
    expect(eur.defaultUnit.unitName).toBe('EUR')
    // The unit exponents are 0, 6 and 8, so 1 EUR is 10^8 microcents, and 1.5 EUR is 1.5 ×
    // 10^(8-6) = 150 cents.
    expect(eur.defaultUnit(1).toBaseString()).toBe('100000000')
    expect(eur.defaultUnit('1.5').to('cents').toNumber()).toBe(150)
    expect(getFiatUnitType('XXX')).toBeUndefined()
    // `units` is a property of the unit type table but not a currency code, so the lookup has to
    // go by the code list.
    expect(getFiatUnitType('units')).toBeUndefined()
  })

  it.each([
    ['AED', true, false],
    ['SAR', true, false],
    ['NOK', true, false],
    ['USD', false, true],
    ['RSD', false, true],
    ['GHS', false, false],
  ])('%s: right to left %s, symbol on the left %s', (code, rtl, left) => {
    expect(isRightToLeftCurrency(code)).toBe(rtl)
    // RSD is the exception to the length rule: its symbol `din` has three characters, which would
    // otherwise put it on the right.
    expect(hasLeftCurrencySymbol(code)).toBe(left)
    expect(fiatCurrencyUnitTypes.hasLeftCurrencySymbol(code)).toBe(left)
  })

  it('shows AED and SAR by their code and knows no side for an unknown code', () => {
    expect(fiatCurrencyUnitTypes.units.AED.symbol).toBe('AED')
    expect(fiatCurrencyUnitTypes.units.EUR).toEqual({
      symbol: '€',
      label: 'Euro',
      name: 'EUR',
      rightSideSymbol: false,
    })
    // Null sets an unknown code apart from a known one whose symbol goes on the right, which gives
    // false.
    expect(hasLeftCurrencySymbol('XXX')).toBeNull()
  })
})
