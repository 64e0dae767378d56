/*
 * Draws the advanced drawers that switch an asset's address modes, and passes each switch on to
 * the engine. The checkboxes hold no state of their own: the modes are read from the store through
 * selectors, a click calls an engine method whose name is built from the new state and the mode,
 * and the box changes once the store reports the new value. The Bitcoin drawer is split into a
 * part that only renders its props and a wrapper that connects it to store and engine, so the
 * rendering can be tested without either. The multi-address drawer for other assets does both jobs
 * in one component.
 */
import { useSelectors } from '../../atoms/index.ts'
import { BITCOIN_TAPROOT_ENABLED } from '../../buildFlags.ts'
import { ImageCheckbox } from '../../components/inputs/ImageCheckbox.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { addressModePictures } from './addressModePictures.ts'
import type { DrawerProps } from './advancedDrawers.ts'
import { LearnMoreLink } from './LearnMoreLink.tsx'

export type AddressModeKind = 'MultiAddress' | 'LegacyAddress' | 'TaprootAddress'
export const LEGACY_ADDRESS_ARTICLE = 'https://support.ostrel.com/article/bitcoin-address-types'

/**
 * Typed as a full Record, so adding a kind to AddressModeKind fails to compile until it has an
 * event name here.
 */
const EVENTS: Record<AddressModeKind, string> = {
  MultiAddress: 'WalletAssetBitcoinMultipleAddressesToggle',
  LegacyAddress: 'WalletAssetBitcoinLegacyAddressToggle',
  TaprootAddress: 'WalletAssetBitcoinTaprootAddressToggle',
}

/**
 * Both modules are optional, and so is each preference method at the call, so an engine without
 * them makes the calls below do nothing instead of throwing.
 */
type Engine = {
  assetPreferences?: Record<string, (args: { assetNames: string[] }) => Promise<unknown>>
  analytics?: { track(event: { event: string; properties: Record<string, unknown> }): unknown }
}

/** Switches one address mode of an asset and tells analytics the new state. */
export async function toggleAddressMode(
  engine: Engine,
  assetName: string,
  kind: AddressModeKind,
  on: boolean,
) {
  // The method name is assembled: on with 'TaprootAddress' calls enableTaprootAddressMode, off
  // calls disableTaprootAddressMode. Renaming a kind therefore changes which engine method is
  // looked up. The await comes first so that a rejected switch reaches the caller before any event
  // is tracked.
  await engine.assetPreferences?.[`${on ? 'enable' : 'disable'}${kind}Mode`]?.({ assetNames: [assetName] })
  engine.analytics?.track({ event: EVENTS[kind], properties: { toggledOn: on } })
}

export type AddressModeSwitchesProps = {
  trezor: boolean
  modes: Record<AddressModeKind, boolean>
  /**
   * Left out, it follows the build flag; passing it lets a caller decide regardless of the build.
   */
  taprootEnabled?: boolean
  onToggle: (kind: AddressModeKind, on: boolean) => unknown
  openExternal: (url: string) => unknown
}

/**
 * A controlled checkbox: it reports the requested state through onChange and keeps showing `on`
 * until the parent passes a new value.
 */
function Switch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => unknown }) {
  return (
    <label className="advanced-switch">
      <input type="checkbox" checked={on} onChange={(event) => onChange(event.target.checked)} />
      {label}
    </label>
  )
}

/**
 * The Bitcoin drawer: the multiple-address switch, then the address kinds as pictures to check, legacy (nested
 * segwit on a Trezor) and taproot.
 */
export function AddressModeSwitches({
  trezor,
  modes,
  taprootEnabled = BITCOIN_TAPROOT_ENABLED,
  onToggle,
  openExternal,
}: AddressModeSwitchesProps) {
  // The taproot block needs both the flag and a portfolio that is not a Trezor. Leaving it out
  // only hides the control; the stored mode is not touched.
  return (
    <div className="advanced-options">
      <h3>Advanced Options</h3>
      <Switch
        label="Multiple Addresses"
        on={modes.MultiAddress}
        onChange={(on) => onToggle('MultiAddress', on)}
      />
      <p>
        Increase your privacy by generating a new, unused BTC address after your displayed address receives
        Bitcoin
      </p>
      <ImageCheckbox
        className="advanced-switch"
        label={trezor ? 'Nested SegWit' : 'Legacy Address'}
        checked={modes.LegacyAddress}
        {...addressModePictures('LegacyAddress', trezor)}
        onChange={(on) => onToggle('LegacyAddress', on)}
      />
      <p>
        {trezor ? 'Show a Nested SegWit BTC address.' : 'Show a Legacy BTC address.'}{' '}
        <LearnMoreLink article={LEGACY_ADDRESS_ARTICLE} openExternal={openExternal} />
      </p>
      {taprootEnabled && !trezor && (
        <>
          <ImageCheckbox
            className="advanced-switch"
            label="Taproot Address"
            checked={modes.TaprootAddress}
            {...addressModePictures('TaprootAddress', trezor)}
            onChange={(on) => onToggle('TaprootAddress', on)}
          />
          <p>Show Taproot BTC address</p>
        </>
      )}
    </div>
  )
}

/** The default advanced drawer: the multi-address switch of an asset that can use a fresh address. */
export function MultiAddressOptions({
  coin,
}: {
  coin: { name: string; displayTicker: string; displayName: string }
}) {
  const frame = useFrame()
  const selectors = useSelectors() as Record<string, any>
  // Comparing with true turns a missing selector, or a value not yet there, into an unchecked box.
  const on = useSelector((state) => selectors.assets?.createMultiAddressMode?.(coin.name)?.(state) === true)
  // The switch calls the engine directly instead of going through toggleAddressMode, so no
  // analytics event is sent here. If the method is absent the optional chain stops before catch.
  return (
    <div className="advanced-options">
      <h3>Advanced Options</h3>
      <Switch
        label="Multiple Addresses"
        on={on}
        onChange={(next) =>
          (frame.engine as Engine).assetPreferences?.[`${next ? 'enable' : 'disable'}MultiAddressMode`]?.({
            assetNames: [coin.name],
          })?.catch((error: unknown) => console.error('address mode not changed', error))
        }
      />
      <p>
        {`Increase your privacy by generating a new, unused ${coin.displayTicker} address after your displayed address receives ${coin.displayName}`}
      </p>
    </div>
  )
}

/** The Bitcoin drawer over the store and the engine. */
export function BitcoinAdvancedOptions({ coin, activeWalletAccount, openExternal }: DrawerProps) {
  const frame = useFrame()
  const selectors = useSelectors() as Record<string, any>
  // These are hook calls, so all three must run on every render in the same order; do not make one
  // conditional on the portfolio or the build flag.
  const modes = {
    MultiAddress: useSelector(
      (state) => selectors.assets?.createMultiAddressMode?.(coin.name)?.(state) === true,
    ),
    LegacyAddress: useSelector(
      (state) => selectors.assets?.createLegacyAddressMode?.(coin.name)?.(state) === true,
    ),
    TaprootAddress: useSelector(
      (state) => selectors.assets?.createTaprootAddressMode?.(coin.name)?.(state) === true,
    ),
  }
  // An account that is not in the store compares as false, so the drawer then shows the legacy
  // wording and pictures.
  const trezor = useSelector(
    (state) => selectors.walletAccounts?.data?.(state)?.[activeWalletAccount]?.source === 'trezor',
  )
  // A failed switch is logged here because nothing awaits the handler's promise; without the catch
  // it would be an unhandled rejection.
  return (
    <AddressModeSwitches
      trezor={trezor}
      modes={modes}
      openExternal={openExternal}
      onToggle={(kind, on) =>
        toggleAddressMode(frame.engine as Engine, coin.name, kind, on).catch((error: unknown) =>
          console.error('address mode not changed', error),
        )
      }
    />
  )
}
