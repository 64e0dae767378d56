// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { WindowProviders } from '../../test-support/WindowProviders.tsx'
import { polkadotSendable } from '../unspendable/unspendableEntries.ts'
import { advancedDrawerOf, hasAdvancedDrawer, stakingDrawerOf } from './advancedDrawers.ts'
import { AddressModeSwitches, MultiAddressOptions, toggleAddressMode } from './BitcoinAdvancedOptions.tsx'
import { PolkadotBalances } from './PolkadotBalancePane.tsx'
import { changeAddress, createPurposesSelector } from './purposesSelector.ts'

// Unmounts what each test rendered, so that later queries do not find earlier drawers in the same
// document.
afterEach(cleanup)

describe('the purposes the receive view lists', () => {
  // Builds the selector over stub inputs and runs it at once. By default both modes are off, the
  // asset is bitcoin and all four purposes are supported, so each row states only what differs.
  const purposes = (
    portfolio: { source: string; model?: string },
    { legacy = false, taproot = false, assetName = 'bitcoin', supported = [44, 49, 84, 86] } = {},
  ) =>
    createPurposesSelector({
      // The stubs ignore the state they receive, which is why an empty object is enough as the
      // state.
      legacyAddressMode: () => legacy,
      taprootAddressMode: () => taproot,
      walletAccount: () => portfolio,
    })({})({ walletAccount: 'w', assetName, supportedPurposes: supported })

  // Each row gives a name, a portfolio, the options, then the expected configurable and configured
  // lists. The Safe 7 row keeps 49 configurable but not configured, although legacy is on. The row
  // without taproot shows the supported list filtering 86 out of both results, and the litecoin
  // row shows that other assets get 44 whatever the modes say.
  it.each([
    ['a software portfolio, modes off', { source: 'ostrel' }, {}, [44, 84, 86], []],
    [
      'a software portfolio, legacy and taproot on',
      { source: 'ostrel' },
      { legacy: true, taproot: true },
      [44, 84, 86],
      [44, 86],
    ],
    [
      'a Trezor portfolio with legacy on',
      { source: 'trezor', model: 'T' },
      { legacy: true },
      [49, 84, 86],
      [49],
    ],
    [
      'a Trezor Safe 7 with legacy on',
      { source: 'trezor', model: 'Safe 7' },
      { legacy: true },
      [49, 84, 86],
      [],
    ],
    [
      'an address provider without taproot',
      { source: 'ostrel' },
      { taproot: true, supported: [44, 84] },
      [44, 84],
      [],
    ],
    ['another asset', { source: 'ostrel' }, { legacy: true, assetName: 'litecoin' }, [44], [44]],
  ])('%s', (_name, portfolio, options, configurable, configured) => {
    // toEqual also checks order: the legacy kind comes first, then 84, then 86.
    expect(purposes(portfolio, options)).toEqual({ configurable, configured })
  })
})

describe('the Bitcoin drawer', () => {
  // Only the legacy kind is on, so the picture tests see one checked and one unchecked box.
  const modes = { MultiAddress: false, LegacyAddress: true, TaprootAddress: false }

  it('offers Nested SegWit and no taproot to a Trezor portfolio', () => {
    // taprootEnabled is not passed, so the build flag applies; the expectation holds either way,
    // because a Trezor portfolio hides the taproot block.
    const view = render(
      <AddressModeSwitches trezor modes={modes} onToggle={() => {}} openExternal={() => {}} />,
    )
    expect(view.container.textContent).toContain('Nested SegWit')
    expect(view.container.textContent).toContain('Show a Nested SegWit BTC address.')
    expect(view.container.textContent).not.toContain('Taproot')
  })

  // The expected triples are label, checked state and the address start drawn on the picture. The
  // same stored legacy mode reads '1…' for a software portfolio and '3…' for a Trezor.
  it.each([
    [
      false,
      [
        ['Legacy Address', true, '1…'],
        ['Taproot Address', false, 'bc1p…'],
      ],
    ],
    [true, [['Nested SegWit', true, '3…']]],
  ])('a Trezor portfolio %s checks the address kinds on their pictures', (trezor, expected) => {
    const view = render(
      <AddressModeSwitches
        trezor={trezor}
        modes={modes}
        taprootEnabled
        onToggle={() => {}}
        openExternal={() => {}}
      />,
    )
    // The picture is an SVG inside a percent-encoded data URL, so it is decoded before the pattern
    // can pick out the content of its text element.
    const kinds = [...view.container.querySelectorAll('.image-checkbox')].map((kind) => {
      const picture = decodeURIComponent(kind.querySelector('img')?.getAttribute('src') ?? '')
      return [
        kind.textContent,
        (kind.querySelector('input') as HTMLInputElement).checked,
        /<text[^>]*>([^<]*)<\/text>/.exec(picture)?.[1],
      ]
    })
    expect(kinds).toEqual(expected)
  })

  it('switches a mode and tells analytics the new state', async () => {
    const onToggle = vi.fn()
    const view = render(
      <AddressModeSwitches
        trezor={false}
        modes={modes}
        taprootEnabled
        onToggle={onToggle}
        openExternal={() => {}}
      />,
    )
    // Taproot starts unchecked, so the click asks for true. The props stay as they are, since the
    // mock changes no mode.
    fireEvent.click(view.getByLabelText('Taproot Address'))
    expect(onToggle).toHaveBeenCalledWith('TaprootAddress', true)
    // Only the two methods this test needs exist, so a wrongly assembled name would call nothing
    // and fail the expectations below.
    const engine = {
      assetPreferences: {
        enableTaprootAddressMode: vi.fn(async () => {}),
        disableLegacyAddressMode: vi.fn(async () => {}),
      },
      analytics: { track: vi.fn() },
    }
    await toggleAddressMode(engine, 'bitcoin', 'TaprootAddress', true)
    await toggleAddressMode(engine, 'bitcoin', 'LegacyAddress', false)
    expect(engine.assetPreferences.enableTaprootAddressMode).toHaveBeenCalledWith({ assetNames: ['bitcoin'] })
    expect(engine.assetPreferences.disableLegacyAddressMode).toHaveBeenCalledWith({ assetNames: ['bitcoin'] })
    // The calls are awaited one after the other, so the events must appear in that order, each
    // with the state that was requested.
    expect(engine.analytics.track.mock.calls.map(([event]) => event)).toEqual([
      { event: 'WalletAssetBitcoinTaprootAddressToggle', properties: { toggledOn: true } },
      { event: 'WalletAssetBitcoinLegacyAddressToggle', properties: { toggledOn: false } },
    ])
  })
})

describe('the advanced drawer of a multi-address coin', () => {
  it('says what the switch does for the coin, by its ticker and name, and switches the mode on', () => {
    const enableMultiAddressMode = vi.fn(async () => {})
    // The smallest store the providers accept here: a constant state and a subscribe that returns
    // an unsubscribe function. The selector is curried, taking the coin name first and the state
    // second, and always answers false.
    const windowStore = {
      store: { getState: () => ({}), subscribe: () => () => {}, dispatch: () => {} },
      actions: {},
      selectors: { assets: { createMultiAddressMode: () => () => false } },
    } as never
    const view = render(
      <WindowProviders
        windowStore={windowStore}
        frame={{ engine: { assetPreferences: { enableMultiAddressMode } } }}
      >
        <MultiAddressOptions coin={{ name: 'litecoin', displayTicker: 'LTC', displayName: 'Litecoin' }} />
      </WindowProviders>,
    )
    expect(view.container.textContent).toContain(
      'Increase your privacy by generating a new, unused LTC address after your displayed address receives Litecoin',
    )
    // The mode reads as off, so this click must request enabling; the disable method is not
    // provided at all.
    fireEvent.click(view.getByLabelText('Multiple Addresses'))
    expect(enableMultiAddressMode).toHaveBeenCalledWith({ assetNames: ['litecoin'] })
  })
})

describe('the change address', () => {
  // BIP32 test vector 1, chain m/0H: a fake codec writes the purpose and the key it was given.
  const XPUB =
    'xpub68Gmy5EdvgibQVfPdqkBBCHxA5htiqg55crXYuXoQRKfDBFA1WEjWgP6LHhwBZeNK1VTsfTFUHCdrfp1bgwQ9xv5ski8PX9rL2dZXvgGDnw'
  const asset = {
    name: 'bitcoin',
    keys: {
      // Writes the purpose, a colon and the first four key bytes as eight hex digits, so the
      // resulting address shows which purpose reached the codec.
      encodePublic: (key: Uint8Array, { purpose }: { purpose: number }) =>
        `${purpose}:${Buffer.from(key).toString('hex').slice(0, 8)}`,
    },
  }
  // All three keys are the same, so the chains tell the kinds apart: the second number of each is
  // the change index, and 7, 3 and 1 are all different.
  const account = {
    hdkey: XPUB,
    chain: [4, 7],
    hdkey84: XPUB,
    chain84: [2, 3],
    hdkey86: XPUB,
    chain86: [0, 1],
  }

  // Nested segwit shares the key and chain of legacy, hence the same path m/1/7; only its flag
  // turns the purpose from 44 into 49.
  it.each([
    ['legacy', {}, 'm/1/7', 44],
    ['native segwit', { isSegwit: true }, 'm/1/3', 84],
    ['taproot', { isTaproot: true }, 'm/1/1', 86],
    ['nested segwit', { isNestedSegwit: true }, 'm/1/7', 49],
  ])('of a %s portfolio is on chain 1 at its change index', (_name, kind, path, purpose) => {
    const address = changeAddress(asset, account, kind)
    expect(address.meta).toMatchObject({ path, purpose })
    // The meta could be right while the encoding was not, so the address itself is checked for the
    // purpose as well.
    expect(address.address.startsWith(`${purpose}:`)).toBe(true)
  })
})

describe('the advanced drawer of an asset', () => {
  const multi = { api: { features: { multipleAddresses: true } } }
  // The feature may sit on the asset itself or on its base asset, and both forms are covered. The
  // last two rows lack the flag at different depths: an empty features object, and an api with no
  // features.
  it.each([
    [{ name: 'bitcoin' }, 'bitcoin'],
    [{ name: 'bitcoinregtest' }, 'bitcoin'],
    [{ name: 'litecoin', baseAsset: multi }, 'multi-address'],
    [{ name: 'dogecoin', ...multi }, 'multi-address'],
    [{ name: 'ethereum', api: { features: {} } }, undefined],
    [{ name: 'usdt', baseAsset: { api: {} } }, undefined],
  ])('%j opens %s', (asset, drawer) => {
    expect(advancedDrawerOf(asset)).toBe(drawer)
    expect(hasAdvancedDrawer(asset)).toBe(drawer !== undefined)
  })
})

describe('the staking drawer of an asset', () => {
  // '__proto__' is a name that a plain index lookup would resolve through the prototype chain; the
  // own-property check has to answer undefined for it.
  it.each([
    ['eosio', 'eos'],
    ['polkadot', 'polkadot'],
    ['bitcoin', undefined],
    ['__proto__', undefined],
  ])('%s opens %s', (assetName, drawer) => {
    expect(stakingDrawerOf(assetName)).toBe(drawer)
  })

  it('leaves Polkadot out of the advanced options, whose drawer its staking options open', () => {
    expect(advancedDrawerOf({ name: 'polkadot', api: { features: {} } })).toBeUndefined()
  })
})

describe('the Polkadot balance pane', () => {
  // The unit is appended only when asked for, so finding ' DOT' in the pane proves that it passes
  // unit: true.
  const dot = (text: string) => ({
    toDefaultString: ({ unit }: { unit: boolean }) => `${text}${unit ? ' DOT' : ''}`,
  })
  const amounts = (view: ReturnType<typeof render>) =>
    ['total', 'locked', 'available'].map(
      (part) => view.container.querySelector(`.polkadot-balances__${part}`)?.textContent,
    )

  it('shows the total, the locked and the available amounts with their unit', () => {
    const view = render(
      <PolkadotBalances total={dot('5')} locked={dot('2')} available={dot('3')} openExternal={() => {}} />,
    )
    expect(view.getByText('Advanced Options')).toBeTruthy()
    expect(amounts(view)).toEqual(['5 DOT', '2 DOT', '3 DOT'])
  })

  // The chain keeps the existential deposit of an account that stays open, and counts a lock towards it.
  it.each([
    ['a lock above the deposit', { balance: '5', frozenBalance: '2' }, '3', '3'],
    ['a lock under the deposit', { balance: '5', frozenBalance: '0.4' }, '4.6', '4'],
    ['no lock', { balance: '5' }, '5', '4'],
    [
      'a lock the reserved balance covers in part',
      { balance: '6', reservedBalance: '1', frozenBalance: '1.5' },
      '4.5',
      '4',
    ],
    ['a balance under the deposit, being emptied', { balance: '0.5' }, '0.5', '0.5'],
  ])('available with %s: what a send that keeps the account open can move', (_, fields, spendable, shown) => {
    // One DOT is ten decimal places of the base unit, and the deposit is set to 1 DOT. With 5 DOT
    // and a lock of 0.4, 4.6 is spendable; the lock covers 0.4 of the deposit, so another 0.6 is
    // held back and 4 remains.
    const currency = UnitType.create({ base: 0, DOT: 10 })
    const asset = { currency, accountReserve: currency.defaultUnit(1) }
    // Only the fields named in the row are converted, so a case without a lock has no
    // frozenBalance at all, not a zero one.
    const accountState = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, currency.defaultUnit(value)]),
    )
    const available = polkadotSendable({ asset, accountState, spendable: currency.defaultUnit(spendable) })
    expect(available.toDefaultString()).toBe(shown)
  })

  it('shows --.-- while the account state is not loaded, and opens the locked balance article', () => {
    const openExternal = vi.fn()
    const view = render(
      <PolkadotBalances
        total={undefined}
        locked={undefined}
        available={undefined}
        openExternal={openExternal}
      />,
    )
    // All three amounts fall back together, so no row suggests a zero balance before loading.
    expect(amounts(view)).toEqual(['--.--', '--.--', '--.--'])
    fireEvent.click(view.getByText('Learn More'))
    expect(openExternal).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//))
  })
})
