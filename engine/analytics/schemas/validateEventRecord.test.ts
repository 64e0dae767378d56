/*
 * Pins the exact error records, their order and the verdict of the root check, the generic event
 * validator and single event validators. One table drives all three kinds: each case names its
 * validator, and small builders turn a record as one event would report it into the form it takes
 * in the root's list. The tests after the table cover what a list of records cannot show: that the
 * verdict is separate from the records, that odd values neither raise nor get changed, and that
 * events made by the real staking builders pass.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { toSnakeCase } from '../caseConversion.ts'
import { createStakingEvents } from '../eventBuilders.ts'
import type { ErrorRecord, Validator } from './errorRecords.ts'
import { validateGenericEvent } from './eventFrame.ts'
import { EVENT_CATALOGUE } from './eventRows.ts'
import {
  catalogueIndex,
  getEventValidator,
  VindryValidationError,
  validateAnalyticsEvent,
  validateEventRecord,
} from './validateEvent.ts'

const rec = (keywordLocation: string, instanceLocation: string): ErrorRecord => ({
  keywordLocation,
  instanceLocation,
})
/**
 * Values that pass the default properties check, so the records of a case come only from what the
 * case itself adds or changes.
 */
const DEFAULTS = { app_platform: 'desktop', app_version: '26.6.4', locale: 'en-US', has_balance: true }
/**
 * The name may be of any type, so that a case can pass a number. Given properties are laid over
 * the defaults and win on the same key. Since the result is always an object with defaults in it,
 * cases with null, a list or no properties write their record out by hand.
 */
const event = <N = string>(name: N, properties: Record<string, unknown> = {}) => ({
  event: name,
  properties: { ...DEFAULTS, ...properties },
})
const own = (name: string, keyword: string) =>
  rec(`#/properties/properties/properties/${name}/${keyword}`, `#/properties/${name}`)
/**
 * Expects a name that is already escaped, such as a~1b for a/b. The same builder serves list
 * indices and characters of a text, which are reported as members named 0, 1 and so on.
 */
const undeclared = (name: string) =>
  rec('#/properties/properties/unevaluatedProperties', `#/properties/${name}`)
/**
 * Re-bases an event's record as the root does: slice(1) drops the leading # and the rest follows
 * the branch path. A record at #/required for the event at index 225 becomes
 * #/anyOf/0/oneOf/225/$ref/required. The instance location stays as it is, because root and branch
 * look at the same value.
 */
const branch = (name: string, record: ErrorRecord) =>
  rec(
    `#/anyOf/0/oneOf/${catalogueIndex(name)}/$ref${record.keywordLocation.slice(1)}`,
    record.instanceLocation,
  )
/**
 * The same step for the generic branch, which has one fixed path and no index. A refused foo
 * becomes #/anyOf/1/$ref/properties/properties/unevaluatedProperties, still at #/properties/foo.
 */
const generic = (record: ErrorRecord) =>
  rec(`#/anyOf/1/$ref${record.keywordLocation.slice(1)}`, record.instanceLocation)
/**
 * Appears only when both branches refuse. In the root's list it follows the records of both
 * branches and comes before the held-back record of the dispatch and the unevaluated members. With
 * an unknown name and a refused foo, the order is the generic record, this one, UNKNOWN_NAME, then
 * properties.
 */
const ANY_OF = rec('#/anyOf', '#')
/**
 * Held back until the generic branch has been run: an unknown name with passing defaults leaves no
 * record at all, and this one is added only after a joint failure.
 */
const UNKNOWN_NAME = rec('#/anyOf/0/oneOf', '#')
/**
 * Used for the root and for a single event alike, as both write this path for a top-level member.
 * An event reports just the extra member; the root, when neither branch passed, reports properties
 * too.
 */
const unevaluated = (name: string) => rec('#/unevaluatedProperties', `#/${name}`)
/**
 * The whole list for a value that is no plain object. Arrays, null and texts stop here, so no
 * further record can follow.
 */
const NOT_OBJECT = [rec('#/type', '#')]
/**
 * The generic event has no type check of its own on properties, so the fault comes from the
 * default properties schema and the check of members still runs. The text 'ab' therefore gives
 * this record and then members 0 and 1, while 5 and null have no members and give this record
 * alone.
 */
const DEFAULTS_TYPE = rec('#/properties/properties/allOf/0/$ref/type', '#/properties')

/**
 * The two reserved words cannot clash with an event, since event names start with a capital. A
 * mistyped name gives undefined despite the exclamation mark, and the case then fails when the
 * validator is called.
 */
const validatorOf = (name: string): Validator =>
  name === 'root' ? validateEventRecord : name === 'generic' ? validateGenericEvent : getEventValidator(name)!

// Each case: the validator that runs ("root", "generic" or an event's own), the value, its records in order.
const CASES: [string, string, unknown, ErrorRecord[]][] = [
  // The root check.
  ['an array', 'root', [], NOT_OBJECT],
  ['null', 'root', null, NOT_OBJECT],
  ['a text', 'root', 'HomeView', NOT_OBJECT],
  [
    'event a number',
    'root',
    event(5),
    [
      rec('#/properties/event/type', '#/event'),
      generic(rec('#/properties/event/type', '#/event')),
      ANY_OF,
      rec('#/anyOf/0/discriminator/propertyName', '#/event'),
      unevaluated('properties'),
    ],
  ],
  [
    'no event',
    'root',
    { properties: DEFAULTS },
    [
      rec('#/required', '#/event'),
      generic(rec('#/required', '#/event')),
      ANY_OF,
      rec('#/anyOf/0/discriminator', '#'),
      unevaluated('properties'),
    ],
  ],
  [
    'a last-family event without properties',
    'root',
    { event: 'QuopayVerificationStartView' },
    [
      rec('#/anyOf/0/oneOf/225/$ref/required', '#/properties'),
      generic(rec('#/required', '#/properties')),
      ANY_OF,
    ],
  ],
  [
    'a last-family event with an undeclared property',
    'root',
    event('QuopayVerificationStartView', { foo: 1 }),
    [
      rec('#/anyOf/0/oneOf/225/$ref/properties/properties/unevaluatedProperties', '#/properties/foo'),
      generic(undeclared('foo')),
      ANY_OF,
      unevaluated('properties'),
    ],
  ],
  ['a name without a schema and defaults only', 'root', event('SupportView'), []],
  [
    'a name without a schema and an undeclared property',
    'root',
    event('SupportView', { foo: 1 }),
    [generic(undeclared('foo')), ANY_OF, UNKNOWN_NAME, unevaluated('properties')],
  ],
  [
    'a third top-level member',
    'root',
    { ...event('QuopayVerificationStartView'), x: 1 },
    [
      rec('#/anyOf/0/oneOf/225/$ref/unevaluatedProperties', '#/x'),
      generic(rec('#/unevaluatedProperties', '#/x')),
      ANY_OF,
      unevaluated('properties'),
      unevaluated('x'),
    ],
  ],
  [
    'member names with "/" and "~"',
    'root',
    { ...event('SupportView', { 'a/b': 1 }), 'c~d': 2 },
    [
      generic(undeclared('a~1b')),
      generic(rec('#/unevaluatedProperties', '#/c~0d')),
      ANY_OF,
      UNKNOWN_NAME,
      unevaluated('properties'),
      unevaluated('c~0d'),
    ],
  ],
  [
    'an empty name fails the pattern alone',
    'root',
    event(''),
    [rec('#/properties/event/pattern', '#/event')],
  ],
  [
    'a snake-case name fails the pattern alone',
    'root',
    event('home_view'),
    [rec('#/properties/event/pattern', '#/event')],
  ],
  [
    'properties null on a name without a schema',
    'root',
    { event: 'SupportView', properties: null },
    [generic(DEFAULTS_TYPE), ANY_OF, UNKNOWN_NAME, unevaluated('properties')],
  ],
  [
    'properties a list on a catalogued event',
    'root',
    { event: 'HomeView', properties: ['x'] },
    [
      branch('HomeView', rec('#/properties/properties/type', '#/properties')),
      generic(DEFAULTS_TYPE),
      generic(undeclared('0')),
      ANY_OF,
      unevaluated('properties'),
    ],
  ],
  [
    'a required own property left out passes through the generic branch',
    'root',
    event('WalletStyleCardsDonutToggle'),
    [
      branch(
        'WalletStyleCardsDonutToggle',
        rec('#/properties/properties/required', '#/properties/mode_activated'),
      ),
    ],
  ],
  [
    'a required domain left out passes through the generic branch',
    'root',
    event('Web3BrowserConnectionDeleted'),
    [
      branch(
        'Web3BrowserConnectionDeleted',
        rec('#/properties/properties/required', '#/properties/dapp_domain'),
      ),
    ],
  ],
  [
    'an own property of the wrong type is refused by both branches',
    'root',
    event('QuopayPaymentFailedView', { select_another_payment_option: 'true' }),
    [
      branch('QuopayPaymentFailedView', own('select_another_payment_option', 'type')),
      generic(undeclared('select_another_payment_option')),
      ANY_OF,
      unevaluated('properties'),
    ],
  ],
  // The generic event: `properties` is judged by the default properties alone, its indices as members.
  [
    'a text as properties',
    'generic',
    { event: 'X', properties: 'ab' },
    [DEFAULTS_TYPE, undeclared('0'), undeclared('1')],
  ],
  ['a number as properties', 'generic', { event: 'X', properties: 5 }, [DEFAULTS_TYPE]],
  ['a list as properties', 'generic', { event: 'X', properties: [1] }, [DEFAULTS_TYPE, undeclared('0')]],
  ['null as properties', 'generic', { event: 'X', properties: null }, [DEFAULTS_TYPE]],
  // The wallet, connection and browser events.
  ['an array record', 'WalletAssetSendView', [], NOT_OBJECT],
  [
    'an empty record',
    'WalletStyleCardsDonutToggle',
    {},
    [rec('#/required', '#/event'), rec('#/required', '#/properties')],
  ],
  [
    'event a number beside passing properties',
    'WalletStyleCardsDonutToggle',
    event(42, { mode_activated: 'donut' }),
    [rec('#/properties/event/const', '#/event')],
  ],
  [
    'a capital B of browser',
    'Web3browserWebsiteLoadingFail',
    event('Web3BrowserWebsiteLoadingFail'),
    [rec('#/properties/event/const', '#/event')],
  ],
  [
    'CTA in capitals',
    'WalletConnectFiatOnRampCtaTap',
    event('WalletConnectFiatOnRampCTATap'),
    [rec('#/properties/event/const', '#/event')],
  ],
  [
    'properties null',
    'WalletAssetSendView',
    { event: 'WalletAssetSendView', properties: null },
    [rec('#/properties/properties/type', '#/properties')],
  ],
  [
    'mode left out',
    'WalletStyleCardsDonutToggle',
    event('WalletStyleCardsDonutToggle'),
    [rec('#/properties/properties/required', '#/properties/mode_activated')],
  ],
  [
    'mode a number',
    'WalletStyleCardsDonutToggle',
    event('WalletStyleCardsDonutToggle', { mode_activated: 5 }),
    [own('mode_activated', 'type')],
  ],
  [
    'mode in another case',
    'WalletStyleCardsDonutToggle',
    event('WalletStyleCardsDonutToggle', { mode_activated: 'Donut' }),
    [own('mode_activated', 'enum')],
  ],
  [
    'the browser connection without its domain',
    'Web3BrowserConnectionDeleted',
    event('Web3BrowserConnectionDeleted'),
    [rec('#/properties/properties/required', '#/properties/dapp_domain')],
  ],
  [
    'a single-label host is no application domain',
    'Web3BrowserConnectionDeleted',
    event('Web3BrowserConnectionDeleted', { dapp_domain: 'localhost' }),
    [own('dapp_domain', 'format')],
  ],
  [
    'a wallet connection without its domain',
    'WalletConnectConnectionDeleted',
    event('WalletConnectConnectionDeleted'),
    [],
  ],
  ['a launch without its domain', 'Web3BrowserLaunchDapp', event('Web3BrowserLaunchDapp'), []],
  [
    'markup as a connection domain',
    'WalletConnectConnectionAdded',
    event('WalletConnectConnectionAdded', { dapp_domain: '<b>' }),
    [own('dapp_domain', 'format')],
  ],
  [
    'default method as a text',
    'QuopayCardSave',
    event('QuopayCardSave', { default_method: 'true' }),
    [own('default_method', 'type')],
  ],
  [
    'a fractional error code and a local host',
    'Web3browserWebsiteLoadingFail',
    event('Web3browserWebsiteLoadingFail', { error: 404.5, domain: 'localhost:8080' }),
    [],
  ],
  [
    'a negative error code',
    'Web3browserWebsiteLoadingFail',
    event('Web3browserWebsiteLoadingFail', { error: -1 }),
    [],
  ],
  [
    'an error code of digits as text, a domain with a blank',
    'Web3browserWebsiteLoadingFail',
    event('Web3browserWebsiteLoadingFail', { error: '404', domain: 'a b.org' }),
    [own('error', 'type'), own('domain', 'format')],
  ],
  [
    'a domain on the send view',
    'WalletAssetSendView',
    event('WalletAssetSendView', { dapp_domain: 'app.example.org' }),
    [undeclared('dapp_domain')],
  ],
  [
    'an asset on a connection',
    'WalletConnectConnectionAdded',
    event('WalletConnectConnectionAdded', { asset_name: 'bitcoin' }),
    [undeclared('asset_name')],
  ],
  [
    'a third top-level member after the properties records',
    'QuopayCardSave',
    { ...event('QuopayCardSave', { default_method: 1, foo: 2 }), x: 1 },
    [own('default_method', 'type'), undeclared('foo'), unevaluated('x')],
  ],
  // The verification events.
  [
    'a choice of payment as a text',
    'QuopayPaymentFailedView',
    event('QuopayPaymentFailedView', { select_another_payment_option: 'true' }),
    [own('select_another_payment_option', 'type')],
  ],
  [
    'a challenge method in another case',
    'QuopayVerificationMobileChallengeView',
    event('QuopayVerificationMobileChallengeView', { challenge_method: 'MagicLink' }),
    [own('challenge_method', 'enum')],
  ],
  [
    'a challenge method as a number',
    'QuopayVerificationDetailsConfirmationView',
    event('QuopayVerificationDetailsConfirmationView', { challenge_method: 1 }),
    [own('challenge_method', 'type')],
  ],
  [
    'a challenge method where none is declared',
    'QuopayVerificationStartView',
    event('QuopayVerificationStartView', { challenge_method: 'magiclink' }),
    [undeclared('challenge_method')],
  ],
  [
    'the payment choice on the confirmation',
    'QuopayVerificationDetailsConfirmationView',
    event('QuopayVerificationDetailsConfirmationView', { select_another_payment_option: true }),
    [undeclared('select_another_payment_option')],
  ],
  // Lists are checked item by item; a property that takes any value is only known.
  [
    'a number among the delisted names, a text for the amounts',
    'ModalDelistingAssetsView',
    event('ModalDelistingAssetsView', { asset_names: ['bitcoin', 5], amounts: '1', amounts_usd: [] }),
    [
      rec('#/properties/properties/properties/asset_names/items/type', '#/properties/asset_names/1'),
      own('amounts', 'type'),
    ],
  ],
  [
    'the staked amount as the amount record itself',
    'WalletStakingClaim',
    event('WalletStakingClaim', {
      success: true,
      asset_name: 'solana',
      network: 'solana',
      amount: 1,
      amount_usd: 150,
      staked_amount: { value: '10', unit: 'SOL' },
      staked_amount_usd: 1500,
    }),
    [],
  ],
  // Lengths count code points.
  [
    '30 astral characters',
    'ConnectLedgerStopConnecting',
    event('ConnectLedgerStopConnecting', { network: '😀'.repeat(30) }),
    [],
  ],
  [
    '31 astral characters',
    'ConnectLedgerStopConnecting',
    event('ConnectLedgerStopConnecting', { network: '😀'.repeat(31) }),
    [own('network', 'maxLength')],
  ],
]

describe('the records of each validator', () => {
  it.each(CASES)('%s (%s)', (_, name, value, expected) => {
    const validator = validatorOf(name)
    // A deep copy taken before the call, so that a validator writing into a nested list or object
    // is noticed as well as one changing the top level.
    const before = structuredClone(value)
    const passed = validator(value)
    // Comparing the lists as a whole fixes the order too, not only which records appear. A null
    // after a clean pass counts as the empty list.
    expect(validator.errors ?? []).toEqual(expected)
    expect(value).toEqual(before)
    // The root is left out because it can pass and still hold records: a donut toggle without
    // mode_activated fails its own branch, leaves one record there, and passes by the generic
    // branch.
    if (name !== 'root') expect(passed).toBe(expected.length === 0)
  })

  it('gives the root verdict from its own faults, not from the records of a failed branch', () => {
    expect(validateEventRecord(event('WalletStyleCardsDonutToggle'))).toBe(true)
    // No catalogue branch is entered for this name and the generic branch passes, so the held-back
    // record is dropped and errors is null on the next line. The order matters: errors belongs to
    // the latest call, and another call in between would replace it.
    expect(validateEventRecord(event('SupportView'))).toBe(true)
    expect(validateEventRecord.errors).toBeNull()
    // The generic branch accepts an empty name with defaults, so this refusal rests on the root's
    // name pattern alone. The line after it shows the other way to be refused, with both branches
    // failing on properties that are a list.
    expect(validateEventRecord(event(''))).toBe(false)
    expect(validateEventRecord({ event: 'HomeView', properties: ['x'] })).toBe(false)
  })

  it('accepts each verification event with default properties only, through its own branch too', () => {
    // Reserved entries are null, hence the optional access; they yield undefined, which counts as
    // false, and drop out.
    const names = EVENT_CATALOGUE.flatMap((row) =>
      row?.event.startsWith('QuopayVerification') ? [row.event] : [],
    )
    // Makes sure the prefix still finds the events. With an empty result, the loop below would
    // test only the name added by hand, which does not carry the prefix.
    expect(names).toHaveLength(12)
    for (const name of [...names, 'QuopayPaymentFailedView']) {
      // The root alone would prove little here, since the generic branch passes any well-formed
      // name with defaults. Calling the event's own validator shows that the row asks for no
      // property of its own.
      expect(getEventValidator(name)!(event(name)), name).toBe(true)
      expect(validateEventRecord(event(name)), name).toBe(true)
    }
  })

  it('never raises nor changes the value, whatever it is', () => {
    // JSON.parse creates __proto__ as an ordinary own member. In an object literal the same
    // spelling would set the prototype, and there would be no member left for the validator to
    // refuse.
    const proto = JSON.parse('{"event":"HomeView","properties":{"__proto__":{"x":1},"has_funds":true}}')
    // Chosen to trip code that assumes ordinary input: a symbol cannot be turned into text
    // implicitly, an object without a prototype has no hasOwnProperty method, and an event of null
    // is present yet is no string.
    const values: unknown[] = [
      undefined,
      0,
      Number.NaN,
      '',
      [[]],
      { event: null, properties: undefined },
      { event: 'HomeView', properties: { has_funds: Symbol('x') } },
      proto,
      Object.assign(Object.create(null), { event: 'HomeView', properties: { has_funds: true } }),
    ]
    for (const value of values) {
      // Compares JSON text because structuredClone, used for the table, throws on a symbol. The
      // text leaves out members that are symbols or undefined, so a change to one of those would
      // not show here.
      const before = typeof value === 'object' && value !== null ? JSON.stringify(value) : value
      expect(() => validateEventRecord(value)).not.toThrow()
      if (typeof value === 'object' && value !== null) expect(JSON.stringify(value)).toBe(before)
    }
    // The value was already checked in the loop; this call is repeated because errors must come
    // from it and not from the last value of the list. The parsed __proto__ counts as an
    // undeclared property like any other name.
    expect(validateEventRecord(proto)).toBe(false)
    expect(validateEventRecord.errors).toContainEqual(branch('HomeView', undeclared('__proto__')))
  })
})

describe('the validation entry', () => {
  it("returns on a passing record and raises the tracker's error on a refused one", () => {
    expect(validateAnalyticsEvent(event('QuopayCardSave', { default_method: true }))).toBeUndefined()
    // Hands the raised error back as a value, so that several of its fields can be matched at
    // once.
    const refusal = (record: { event: string; properties: unknown }) => {
      try {
        validateAnalyticsEvent(record)
      } catch (error) {
        return error
      }
      // Stands outside the try block; inside it, this error would be caught and returned as if the
      // entry had raised it.
      throw new Error('the record passed')
    }
    // The error is built from the first record whose keyword location contains $ref, here the
    // event's own refusal of shade. Its last path segment becomes the keyword, and the same two
    // parts form the message, so a change in how records are re-based or ordered shows up in this
    // text.
    expect(refusal(event('QuopayCardSave', { default_method: true, shade: 'dark' }))).toMatchObject({
      name: 'VindryValidationError',
      keyword: 'unevaluatedProperties',
      instanceLocation: '#/properties/shade',
      message: 'event failed its schema: unevaluatedProperties at #/properties/shade',
    })
    expect(refusal(event('home_view'))).toBeInstanceOf(VindryValidationError)
    // The generic branch accepts this record and no catalogue branch was entered, so the list
    // holds the root's pattern record alone. It contains no $ref, and the error falls back to the
    // first record.
    expect(refusal(event('home_view'))).toMatchObject({ keyword: 'pattern', instanceLocation: '#/event' })
  })

  it('passes the events the window and engine send today, as they reach it in snake case', () => {
    const sol = UnitType.create({ lamports: 0, SOL: 9 })
    const usd = UnitType.create({ cents: 0, USD: 2 })
    // Uses the real staking builders, so a property they add or rename without a matching row
    // makes this test fail. The two callbacks stand on a fixed rate of 150 and a plain text
    // format, which keeps the result free of outside prices.
    const staking = createStakingEvents({
      toUsd: (amount) => usd.defaultUnit(amount.toDefaultNumber() * 150),
      formatAmount: (amount) => `${amount.toDefaultString()} SOL`,
    })
    // The analytics module hands every property name over in snake case.
    const snake = ({
      event: name,
      properties = {},
    }: {
      event: string
      /**
       * Optional because some events, such as RewardsView, are sent without properties. The empty
       * default then leaves only the shared defaults in the record.
       */
      properties?: Record<string, unknown>
    }) => ({
      event: name,
      properties: {
        ...DEFAULTS,
        ...Object.fromEntries(Object.entries(properties).map(([key, value]) => [toSnakeCase(key), value])),
      },
    })
    // The keys are written partly in camel case and partly in snake case, and all go through
    // toSnakeCase before the check. An event added here must have a row in the catalogue, because
    // its own validator is called as well.
    const sent = [
      { event: 'RestoreWalletSeedInput', properties: { method: 'secret-phrase' } },
      {
        event: 'WalletAssetNetworkManualRefresh',
        properties: { balanceChanged: false, category: 'BITCOIN_LIKE' },
      },
      {
        event: 'ModalFirstFundView',
        properties: { amount_usd: 12.5, amount: 0.001, network: 'bitcoin', asset_name: 'bitcoin' },
      },
      { event: 'HomeView', properties: { has_funds: true } },
      {
        event: 'WalletAssetSendNoGas',
        properties: { isZeroBalance: true, coinOrToken: 'token', isAll: false },
      },
      { event: 'ExchangeConfigureAssetSearchUnavailable', properties: { toOrFrom: 'to', content: 'usdc' } },
      { event: 'ClientMigrationRun', properties: { migrationId: 'remove-old-keys', success: true } },
      {
        event: 'RestoreWalletSeedInputComplete',
        properties: {
          restoreTime: 1.5,
          backupType: 'seed-phrase',
          restoredAssetCount: 2,
          restoredAsset1Name: 'bitcoin',
          restoredAsset1Time: 900,
        },
      },
      {
        event: 'PerformanceViewRender',
        properties: { renderTime: 0.2, origin: '/', destination: '/wallet', renderState: 'interactive' },
      },
      { event: 'PerformanceAppStartup', properties: { destination: '/', startTime: 1.2 } },
      { event: 'RewardsView' },
      { event: 'NFTGalleryView' },
      staking.stakeEvent({ success: true, assetName: 'solana', amount: sol.defaultUnit(2) }),
      staking.claimStakeEvent({
        success: true,
        assetName: 'solana',
        claimAmount: sol.defaultUnit(1),
        stakedBalance: sol.defaultUnit(10),
      }),
    ]
    for (const record of sent) {
      const checked = snake(record)
      // The event name is the failure message, as the loop would otherwise not tell which record
      // was refused.
      expect(validateEventRecord(checked), record.event).toBe(true)
      // The stricter half of the pair, since this validator has no generic branch to fall back on.
      // Arguments are evaluated from left to right, so the errors put into the message are those
      // of the call just before them.
      expect(
        getEventValidator(record.event)!(checked),
        JSON.stringify(getEventValidator(record.event)!.errors),
      ).toBe(true)
    }
  })
})
