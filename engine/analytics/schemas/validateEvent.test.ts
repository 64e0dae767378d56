/*
 * Holds the generated event validators and the root check to three references: hand-written error
 * records, the same rows compiled at run time, and an ajv oracle. Small builders make the records
 * and the expected errors, and a table of cases runs them through one event's validator at a time.
 * Further groups pin the order of the catalogue, the locale and date-time rules, and the error
 * that the entry raises. A validator leaves the records of its latest call on its own errors
 * field, so the tests read that field before they call the same validator again.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { compareEventNames, hyphenatedName } from './catalogueOrder.ts'
import { DEFAULT_PROPERTY_NAMES, validateDefaultProperties } from './defaultProperties.ts'
import type { ErrorRecord } from './errorRecords.ts'
import { compileEventValidator } from './eventFrame.ts'
import { EVENT_CATALOGUE, EVENT_ROWS } from './eventRows.ts'
import { isDateTime } from './formats.ts'
import { generateValidatorsSource } from './generateValidators.ts'
import { createAjvOracle } from './test-support/eventJsonSchemas.ts'
import { generateEventRecords } from './test-support/generateEventRecords.ts'
import {
  catalogueIndex,
  catalogueSize,
  getEventValidator,
  VindryValidationError,
  validateAnalyticsEvent,
  validateEventRecord,
} from './validateEvent.ts'

/**
 * Built from the rows but filled from the generated table. A row without a generated validator
 * would be stored as undefined, since the exclamation mark checks nothing at run time, and would
 * fail only when a test calls it.
 */
const validators = new Map(EVENT_ROWS.map((row) => [row.event, getEventValidator(row.event)!]))
// The rows compiled at run time, a second reading of the same rows to hold the generated code to.
const compiled = new Map(EVENT_ROWS.map((row) => [row.event, compileEventValidator(row)]))
/**
 * The errors are read straight after the call, because the next call of the same validator
 * replaces them. A passing call leaves null, turned into an empty list here so that cases can
 * write [] for a pass.
 */
const run = (event: string, record: unknown) => {
  const validator = validators.get(event)!
  const passed = validator(record)
  return { passed, errors: validator.errors ?? [] }
}
const rec = (keywordLocation: string, instanceLocation: string): ErrorRecord => ({
  keywordLocation,
  instanceLocation,
})
/**
 * Expected record for a declared property that breaks a keyword. own('success', 'type') gives the
 * keyword location #/properties/properties/properties/success/type and the instance location
 * #/properties/success: the first properties is the schema keyword, the second the record's
 * member, the third the keyword again.
 */
const own = (name: string, keyword: string) =>
  rec(`#/properties/properties/properties/${name}/${keyword}`, `#/properties/${name}`)
/**
 * The keyword location is the same for every refused name; only the instance location tells which
 * one it was. The name must be passed in already escaped, as in a~1b~0c for a/b~c.
 */
const notAllowed = (name: string) =>
  rec('#/properties/properties/unevaluatedProperties', `#/properties/${name}`)
const DEFAULTS = { app_platform: 'desktop', app_version: '26.6.4', locale: 'en-US', has_balance: true }
const event = (name: string, properties: unknown = DEFAULTS) => ({ event: name, properties })
const withProps = (name: string, extra: Record<string, unknown>) => event(name, { ...DEFAULTS, ...extra })
/**
 * Where the shared schemas hang below an event's properties: the default properties at place 0 and
 * the DApp schema at place 1. Their records are re-based under these paths, so swapping the two
 * places would change the expected locations.
 */
const DEFAULTS_BASE = '#/properties/properties/allOf/0/$ref'
const DAPP_BASE = '#/properties/properties/allOf/1/$ref'

/**
 * The ten names expected at indices 217 to 226, in this order. Since the index is part of each
 * error location, moving one of them changes the records of the root check.
 */
const QUOPAY_TAIL = [
  'QuopayVerificationEmailInputView',
  'QuopayVerificationFailedCheckDetailsView',
  'QuopayVerificationFailedView',
  'QuopayVerificationInProgressView',
  'QuopayVerificationMobileChallengeView',
  'QuopayVerificationPhoneNumberInputView',
  'QuopayVerificationProcessingView',
  'QuopayVerificationSsninputView',
  'QuopayVerificationStartView',
  'QuopayView',
]

describe('the catalogue table', () => {
  // Reserved entries become null instead of being dropped, so that a position in this list is
  // still the catalogue index.
  const names = EVENT_CATALOGUE.map((entry) => entry?.event ?? null)
  const firstQuopay = names.findIndex((name) => name?.startsWith('Quopay'))

  it('holds 227 branches, the payment-card family last with its fixed places', () => {
    expect(EVENT_CATALOGUE).toHaveLength(227)
    expect(catalogueSize).toBe(227)
    expect(names.slice(217)).toEqual(QUOPAY_TAIL)
    // A null entry yields undefined here and fails the test, so this line also shows that no
    // reserved entry lies inside the family.
    expect(names.slice(firstQuopay).every((name) => name?.startsWith('Quopay'))).toBe(true)
    // Reserved entries stand together just before the family, never among or after it.
    const reserved = names.flatMap((name, index) => (name === null ? [index] : []))
    expect(reserved.length).toBe(227 - EVENT_ROWS.length)
    expect(reserved.at(-1)).toBe(firstQuopay - 1)
    // Last minus first plus one equals the count only when there is no gap: indices 5, 6, 7 give 3
    // for three entries, while 5 and 7 would give 3 for two.
    expect(reserved.at(-1)! - reserved[0] + 1).toBe(reserved.length)
  })

  // The cases show where a word ends. A run of capitals such as CTA or NFT stays one word, a
  // capital after a digit starts a new one, and a small letter after a digit does not, so
  // Web3Browser and Web3browser are written differently.
  it.each([
    ['DAppLaunch', 'd-app-launch'],
    ['Web3BrowserFiatOnRampCTATap', 'web3-browser-fiat-on-ramp-cta-tap'],
    ['Web3browserWebsiteLoadingFail', 'web3browser-website-loading-fail'],
    ['QuopayVerificationSsninputView', 'quopay-verification-ssninput-view'],
    ['NFTGalleryView', 'nft-gallery-view'],
  ])('writes %s as %s', (name, hyphenated) => {
    expect(hyphenatedName(name)).toBe(hyphenated)
  })

  // LedgerPairConnectError comes before LedgerPair because, after the shared ledger-pair, one goes
  // on with a hyphen and the other ends. A plain string comparison would put the shorter name
  // first, so the default sort cannot replace compareEventNames.
  it('orders by the hyphenated names, the end of a name after "-" and before letters and digits', () => {
    for (const [before, after] of [
      ['LedgerPairConnectError', 'LedgerPair'],
      ['QuopayVerificationCompleteView', 'QuopayVerificationComplete'],
      ['Web3BrowserLaunchDapp', 'Web3browserWebsiteLoadingFail'],
    ]) {
      expect(compareEventNames(before, after)).toBeLessThan(0)
      expect(catalogueIndex(before)!).toBeLessThan(catalogueIndex(after)!)
    }
    // The two parts are checked apart, because the family stands last whatever its names are, and
    // the order need not hold across the border between them. Reserved entries are filtered out
    // first, as they have no name to compare.
    const others = names.slice(0, firstQuopay).filter((name) => name !== null)
    const family = names.slice(firstQuopay) as string[]
    for (const part of [others, family])
      for (let index = 1; index < part.length; index++)
        expect(compareEventNames(part[index - 1], part[index]), part[index]).toBeLessThan(0)
  })

  it('gives every row its index in the table, and the default names in code-unit order', () => {
    // catalogueIndex reads the generated table while EVENT_CATALOGUE comes from the rows, so this
    // ties the two together index by index. Reserved entries have no name to look up and are
    // skipped.
    EVENT_CATALOGUE.forEach((entry, index) => {
      if (entry) expect(catalogueIndex(entry.event)).toBe(index)
    })
    // Compares with the plain operators, which go by UTF-16 code units and do not depend on the
    // locale of the machine. The list is copied first because sort changes its array in place.
    const byCodeUnit = (list: readonly string[]) => [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    expect(DEFAULT_PROPERTY_NAMES).toHaveLength(65)
    expect(DEFAULT_PROPERTY_NAMES).toEqual(byCodeUnit(DEFAULT_PROPERTY_NAMES))
    expect(DEFAULT_PROPERTY_NAMES).not.toContain('is_from_background')
  })
})

describe('the generated validators', () => {
  it('are the ones the rows give now, in catalogue order', () => {
    // The comparison is on the whole text, so any change to the rows or to the generator that
    // alters its output fails here until the generated module is written again. The path is
    // resolved against this module, not the working directory.
    const file = readFileSync(new URL('./eventValidators.generated.ts', import.meta.url), 'utf8')
    expect(file).toBe(generateValidatorsSource(EVENT_CATALOGUE))
  })
})

describe('the frame of an event validator', () => {
  // Each case holds a title, the event whose validator runs, the record and the exact errors in
  // order. An empty list means the record must pass.
  const cases: [string, string, unknown, ErrorRecord[]][] = [
    ['defaults only pass', 'AppSession', event('AppSession'), []],
    ['an own flag passes', 'AppSession', withProps('AppSession', { is_from_background: true }), []],
    [
      'an own flag as text',
      'AppSession',
      withProps('AppSession', { is_from_background: 'true' }),
      [own('is_from_background', 'type')],
    ],
    ['an array record', 'AppSession', [], [rec('#/type', '#')]],
    ['a null record', 'AppSession', null, [rec('#/type', '#')]],
    ['a text record', 'AppSession', 'AppSession', [rec('#/type', '#')]],
    [
      'no properties, wrong case',
      'AppSession',
      { event: 'appSession' },
      [rec('#/required', '#/properties'), rec('#/properties/event/const', '#/event')],
    ],
    ['no event', 'AppSession', { properties: {} }, [rec('#/required', '#/event')]],
    [
      'properties null stops at its type, root member still checked',
      'AppSession',
      { event: 'AppSession', properties: null, userId: 'u' },
      [rec('#/properties/properties/type', '#/properties'), rec('#/unevaluatedProperties', '#/userId')],
    ],
    [
      'properties null without a type check reaches both shared schemas',
      'DAppLaunch',
      { event: 'DAppLaunch', properties: null },
      [rec(`${DEFAULTS_BASE}/type`, '#/properties'), rec(`${DAPP_BASE}/type`, '#/properties')],
    ],
    [
      'a not-allowed name is escaped',
      'AppSession',
      withProps('AppSession', { 'a/b~c': 1 }),
      [notAllowed('a~1b~0c')],
    ],
    [
      'a locale number fails both forms, re-based',
      'AppSession',
      withProps('AppSession', { locale: 42 }),
      [
        rec(`${DEFAULTS_BASE}/properties/locale/anyOf/0/type`, '#/properties/locale'),
        rec(`${DEFAULTS_BASE}/properties/locale/anyOf/1/type`, '#/properties/locale'),
        rec(`${DEFAULTS_BASE}/properties/locale/anyOf`, '#/properties/locale'),
      ],
    ],
    [
      'a failed own type still counts as allowed',
      'LedgerPair',
      withProps('LedgerPair', { success: 1 }),
      [own('success', 'type')],
    ],
    [
      'dapp_domain passes on a DApp event',
      'DAppLaunch',
      withProps('DAppLaunch', { dapp_domain: 'app.uniswap.org' }),
      [],
    ],
    [
      'dapp_domain not a string',
      'DAppLaunch',
      withProps('DAppLaunch', { dapp_domain: 5 }),
      [rec(`${DAPP_BASE}/properties/dapp_domain/type`, '#/properties/dapp_domain')],
    ],
    [
      'dapp_domain elsewhere is not allowed',
      'AppSession',
      withProps('AppSession', { dapp_domain: 'a.org' }),
      [notAllowed('dapp_domain')],
    ],
    [
      'enum case matters',
      'LightningReceiveFunds',
      withProps('LightningReceiveFunds', { method: 'Invoice' }),
      [own('method', 'enum')],
    ],
    [
      'enum of a number is a type fault only',
      'LightningReceiveFunds',
      withProps('LightningReceiveFunds', { method: 3 }),
      [own('method', 'type')],
    ],
    [
      'required own property',
      'RemoteWalletBannerTap',
      event('RemoteWalletBannerTap'),
      [rec('#/properties/properties/required', '#/properties/banner_id')],
    ],
    [
      'numbers of any sign pass',
      'RemoteWalletBannerView',
      withProps('RemoteWalletBannerView', { banner_id: -1 }),
      [],
    ],
    [
      'required format field not a string',
      'ModalMigrationWarningView',
      withProps('ModalMigrationWarningView', { network: 5 }),
      [own('network', 'type')],
    ],
    [
      'minimum alone',
      'ExchangeOnboardingScreenView',
      withProps('ExchangeOnboardingScreenView', { screen_order: 0 }),
      [own('screen_order', 'minimum')],
    ],
    [
      'maximum alone',
      'ExchangeOnboardingScreenView',
      withProps('ExchangeOnboardingScreenView', { screen_order: 4 }),
      [own('screen_order', 'maximum')],
    ],
    [
      'a fraction inside bounds',
      'ExchangeOnboardingScreenView',
      withProps('ExchangeOnboardingScreenView', { screen_order: 2.5 }),
      [],
    ],
    [
      '30 astral code points pass',
      'ConnectLedgerStopConnecting',
      withProps('ConnectLedgerStopConnecting', { network: '😀'.repeat(30) }),
      [],
    ],
    [
      '31 code points fail',
      'ConnectLedgerStopConnecting',
      withProps('ConnectLedgerStopConnecting', { network: 'a'.repeat(31) }),
      [own('network', 'maxLength')],
    ],
    [
      'untyped enum refuses the number',
      'SettingsNotificationsPricesPercentageToggle',
      withProps('SettingsNotificationsPricesPercentageToggle', { percentage: 10 }),
      [own('percentage', 'enum')],
    ],
    [
      'camel-case property under a snake key',
      'SignerTransactionExpiry',
      withProps('SignerTransactionExpiry', { base_asset_name: 'bitcoin' }),
      [rec('#/properties/properties/required', '#/properties/baseAssetName'), notAllowed('base_asset_name')],
    ],
    [
      'swap with error is refused',
      'ExchangeAssetSwap',
      withProps('ExchangeAssetSwap', { success: false, origin: 'home', error: 'x' }),
      [notAllowed('error')],
    ],
    [
      'records in row order',
      'HomeWidgetToggle',
      withProps('HomeWidgetToggle', { widget: '<b>', toggled_on: 'no' }),
      [own('toggled_on', 'type'), own('widget', 'format')],
    ],
    [
      'both plain strings wrong, in row order',
      'WalletAssetReceiveView',
      withProps('WalletAssetReceiveView', { network: 1, asset_name: 2 }),
      [own('asset_name', 'type'), own('network', 'type')],
    ],
  ]
  it.each(cases)('%s', (_, name, record, expected) => {
    const { passed, errors } = run(name, record)
    expect(errors).toEqual(expected)
    // A single event's validator passes exactly when it leaves no records. The root check does not
    // follow this rule, so its cases state the verdict apart from the records.
    expect(passed).toBe(expected.length === 0)
  })

  // The nested validators keep errors of their own, and the call must not lose what it gathered
  // before running them. Here the own flag's record is expected first, ahead of the one for
  // locale, although locale stands first in the record.
  it('keeps its own records when it calls the nested ones, and the next call replaces them', () => {
    const validator = validators.get('AppSession')!
    expect(validator({ event: 'AppSession', properties: { locale: 1, is_from_background: 1 } })).toBe(false)
    expect(validator.errors?.[0]).toEqual(own('is_from_background', 'type'))
    expect(validator(event('AppSession'))).toBe(true)
    expect(validator.errors).toBeNull()
  })
})

describe('the locale default property', () => {
  it.each([
    ['en-US', true],
    [['en-US', 'fr'], true],
    [[], true],
    ['a'.repeat(31), false],
    ['😀'.repeat(20), true],
  ] as const)('%j passes the length rule: %s', (locale, passes) => {
    // The astral text passes the length rule and then fails only the tag format.
    validateDefaultProperties({ locale })
    // Only the length records are counted, since a text may break another rule as well. Twenty
    // emoji are 40 UTF-16 units but 20 code points, so a count by units would refuse them just as
    // it refuses 31 letters.
    const lengthRecords = (validateDefaultProperties.errors ?? []).filter((r) =>
      r.keywordLocation.endsWith('maxLength'),
    )
    expect(lengthRecords.length === 0).toBe(passes)
  })

  // Both forms are tried and both leave records: the list form for element 0 alone, as 'en' is
  // fine, then the string form, then the anyOf that joins them. The paths start at # because the
  // schema is called directly, without an event to re-base under.
  it('checks every element of the list form', () => {
    validateDefaultProperties({ locale: [1, 'en'] })
    expect(validateDefaultProperties.errors).toEqual([
      rec('#/properties/locale/anyOf/0/items/type', '#/locale/0'),
      rec('#/properties/locale/anyOf/1/type', '#/locale'),
      rec('#/properties/locale/anyOf', '#/locale'),
    ])
  })
})

describe('the date-time format', () => {
  // Second 60 is accepted only where the time is 23:59:60 in UTC, so 22:59:60-01:00 and
  // 00:59:60+01 on the next day pass while 12:00:60Z fails. The year 2000 has a 29 February, being
  // divisible by 400, and 1900 has none.
  it.each([
    ['2024-02-29T12:00:00Z', true],
    ['2000-02-29T00:00:00+01:00', true],
    ['2023-02-29T12:00:00Z', false],
    ['1900-02-29T12:00:00Z', false],
    ['2024-04-31T10:00:00Z', false],
    ['2024-02-30T10:00:00Z', false],
    ['2024-01-00T10:00:00Z', false],
    ['2016-12-31T23:59:60Z', true],
    ['2016-12-31T22:59:60-01:00', true],
    ['2016-12-31T23:59:60+0000', true],
    ['2017-01-01T00:59:60+01', true],
    ['2016-12-31T12:00:60Z', false],
    ['2024-01-01 10:00:00.5+0100', true],
    ['2024-01-01t10:00:00z', true],
    ['2024-13-01T10:00:00Z', false],
    [`2024-01-01T10:00:00.${'1'.repeat(18)}Z`, false],
  ])('%s -> %s', (text, expected) => {
    expect(isDateTime(text)).toBe(expected)
  })
})

describe('the whole check', () => {
  // Looks the index up instead of writing it out, so these expectations survive a new row that
  // moves the event.
  const at = (name: string) => `#/anyOf/0/oneOf/${catalogueIndex(name)}/$ref`
  it('dispatches on the exact name and re-bases under its index', () => {
    expect(validateEventRecord(withProps('LedgerPair', { success: 'no' }))).toBe(false)
    // The first record belongs to the event's own branch: the name is a valid one, so no root
    // fault comes before it, and the generic branch adds its records later.
    expect(validateEventRecord.errors?.[0]).toEqual(
      rec(`${at('LedgerPair')}/properties/properties/properties/success/type`, '#/properties/success'),
    )
    expect(validateEventRecord.errors).toContainEqual(rec('#/anyOf', '#'))
  })

  // The generic branch knows only the default properties. It therefore lets a banner tap without
  // banner_id pass, yet refuses one with a wrong banner_id, because to that branch the property is
  // undeclared. The name pattern is a root rule, which no passing branch can make up for.
  it.each([
    [
      'a catalogued event with defaults only passes by the generic branch',
      event('RemoteWalletBannerTap'),
      true,
    ],
    [
      'a wrong own value fails both branches',
      withProps('RemoteWalletBannerTap', { banner_id: 'one' }),
      false,
    ],
    ['an unknown name with defaults passes', event('SupportView'), true],
    ['an unknown name with an own property fails', withProps('SupportView', { method: 'typed' }), false],
    ['a snake-case name fails the name pattern', event('app_session'), false],
    [
      'a valid own property passes',
      withProps('SignerTransactionExpiry', { baseAssetName: 'ethereum' }),
      true,
    ],
  ])('%s', (_, record, passed) => {
    expect(validateEventRecord(record)).toBe(passed)
  })

  // The verdict counts the root's own faults, and re-based branch records are not among them. A
  // caller must go by the returned value, not by whether errors is null.
  it('keeps a failed branch in the list when the record passes', () => {
    expect(validateEventRecord(event('RemoteWalletBannerTap'))).toBe(true)
    expect(validateEventRecord.errors).toEqual([
      rec(`${at('RemoteWalletBannerTap')}/properties/properties/required`, '#/properties/banner_id'),
    ])
  })

  // The branch that was not entered reports after the anyOf record, and the members no branch
  // accounted for come last. event is left out of those, since the root schema declares it.
  it.each([
    [[], [rec('#/type', '#')]],
    [
      { properties: {} },
      [
        rec('#/required', '#/event'),
        rec('#/anyOf/1/$ref/required', '#/event'),
        rec('#/anyOf', '#'),
        rec('#/anyOf/0/discriminator', '#'),
        rec('#/unevaluatedProperties', '#/properties'),
      ],
    ],
    [
      { event: 'Nowhere', properties: { foo: 1 }, extra: true },
      [
        rec('#/anyOf/1/$ref/properties/properties/unevaluatedProperties', '#/properties/foo'),
        rec('#/anyOf/1/$ref/unevaluatedProperties', '#/extra'),
        rec('#/anyOf', '#'),
        rec('#/anyOf/0/oneOf', '#'),
        rec('#/unevaluatedProperties', '#/properties'),
        rec('#/unevaluatedProperties', '#/extra'),
      ],
    ],
  ])('records of %j', (record, expected) => {
    expect(validateEventRecord(record)).toBe(false)
    expect(validateEventRecord.errors).toEqual(expected)
  })

  // Two comparisons run for each record: the verdicts against ajv, and for catalogued names also
  // the full error lists against the validators compiled from the rows. The record's JSON is the
  // failure message, so a failing input can be copied into a case.
  it('never raises, and agrees with ajv on generated records', () => {
    const { whole, perEvent } = createAjvOracle()
    const records = generateEventRecords(4000)
    let valid = 0
    for (const record of records) {
      const expected = whole(record)
      if (expected) valid++
      expect(validateEventRecord(record), JSON.stringify(record)).toBe(expected)
      const name = (record as { event?: unknown }).event
      // This own is the event's validator and hides the record builder of the same name. It is
      // undefined for a name outside the catalogue, such as one the generator has turned to lower
      // case, and only the root verdict is compared then.
      const own = typeof name === 'string' ? validators.get(name) : undefined
      if (own) {
        expect(own(record), JSON.stringify(record)).toBe(perEvent.get(name as string)!(record))
        const reference = compiled.get(name as string)!
        reference(record)
        expect(own.errors, JSON.stringify(record)).toEqual(reference.errors)
      }
    }
    // Guards the sample itself: agreement would say little if nearly every record were refused, or
    // if none were.
    expect(valid / records.length).toBeGreaterThan(0.6)
    expect(valid).toBeLessThan(records.length)
  })
})

describe('the default entry', () => {
  it('raises the schema error the tracker reads, with keyword and location', () => {
    expect(() => validateAnalyticsEvent(event('AppSession'))).not.toThrow()
    // Stays undefined when nothing is raised, so the class check below fails instead of the test
    // passing unnoticed.
    let error: unknown
    try {
      validateAnalyticsEvent(withProps('LedgerPair', { success: 'no' }))
    } catch (caught) {
      error = caught
    }
    expect(error).toBeInstanceOf(VindryValidationError)
    expect(error).toMatchObject({
      name: 'VindryValidationError',
      keyword: 'type',
      instanceLocation: '#/properties/success',
    })
  })
})
