/*
 * Draws the devices page: a block for pairing with the mobile app, then a list of hardware
 * portfolios when at least one is ready. The page filters the enabled portfolios by source and
 * readiness, and hands just the name to each row, which looks up its own account, flags and
 * actions in the store. Hiding or revealing goes through a confirmation dialog and then writes a
 * whole new map to the config. Pairing failures end in a support dialog instead of escaping the
 * click handler.
 */
import { useSelectors } from '../../atoms/atomsKit.tsx'
import { Button } from '../../components/Button.tsx'
import { Icon } from '../../components/Icon.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { createIsWalletAccountDeviceReadySelector } from '../../hardware/index.ts'
import { openModal } from '../../modals/openModal.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'

const HARDWARE_SOURCES = ['trezor', 'ledger']
const HIDDEN_KEY = 'hardware.hiddenWalletAccounts'

/**
 * The flag is the state being asked for, not the present one: a caller with a visible portfolio
 * passes true and gets the "Hide" wording. The result is spread into the dialog options, so its
 * keys must stay valid option names.
 */
export const hideDialogTexts = (name: string, hide: boolean) =>
  hide
    ? {
        title: `Hide “${name}” ?`,
        text: `If you hide "${name}", its details will not be shown in the Ostrel interface. Your funds are safe and you can access them again by clicking "Reveal" in the Settings page.`,
        success: 'HIDE',
      }
    : {
        title: `Reveal “${name}” ?`,
        text: `Revealing "${name}" will let you see its balances and transaction history in Ostrel.`,
        success: 'REVEAL',
      }

/** The hidden map with one portfolio's flag changed; names are keys of data, never of the prototype. */
const withHidden = (hidden: Record<string, unknown>, name: string, value: boolean) => {
  const next: Record<string, unknown> = {}
  // Plain assignment of a key such as "__proto__" would run the inherited setter and lose the
  // flag; defining the property always creates an own, enumerable entry that the next copy will
  // see.
  for (const [key, flag] of Object.entries(hidden ?? {}))
    Object.defineProperty(next, key, { value: flag, enumerable: true, writable: true, configurable: true })
  // Runs after the copy so that the new value replaces an older flag of the same name.
  Object.defineProperty(next, name, { value, enumerable: true, writable: true, configurable: true })
  return next
}

function HardwareWalletAccountSettingsItem({ name }: { name: string }) {
  const { actions } = useFrame()
  const selectors = useSelectors() as Record<string, any>
  const state = useSelector((all) => all)
  // An unknown name gives an empty record, so the row still renders, with an undefined source.
  const account = state.walletAccounts?.data?.[name] ?? {}
  const hiddenMap = (state.config?.get?.(HIDDEN_KEY) ?? {}) as Record<string, unknown>
  // The own-property check keeps inherited names such as "constructor" from being read as flags,
  // and only a strict true hides; any other stored value counts as visible.
  const hidden = Object.hasOwn(hiddenMap, name) && hiddenMap[name] === true
  const displayName: string =
    selectors.walletAccounts?.getProperName?.(state)?.(name, { maxLength: 75 }) ?? name
  // Device state is looked up by source, not by portfolio, so two portfolios of the same source
  // show the same passphrase label.
  const protectedByPassphrase = state.hardware?.[account.source]?.deviceInfo?.passphrase_protection === true
  // Either action may be absent; the optional calls below then make the menu entry do nothing.
  const hardware = actions.hardware as Record<string, ((source: string) => unknown) | undefined>
  // The dialog wording and the stored value both derive from the same negated flag, so what the
  // user confirms is what gets written. Without a success nothing is stored.
  const toggleHidden = async () => {
    const { success } = await openModal({
      ...hideDialogTexts(displayName, !hidden),
      imgClassName: 'illustration--hidden-device',
      cancel: 'CANCEL',
    })
    if (success) actions.config.update(HIDDEN_KEY, withHidden(hiddenMap, name, !hidden))
  }
  return (
    <li className="hardware-item" data-portfolio={name}>
      <span className={`hardware-item__icon hardware-item__icon--${account.source}`} />
      <span className="hardware-item__name">{displayName}</span>
      <span className="hardware-item__status">Connected now</span>
      <button type="button" className="hardware-item__hide" onClick={() => void toggleHidden()}>
        {hidden ? 'Reveal' : 'Hide'}
      </button>
      <div className="hardware-item__menu" role="menu">
        <button
          type="button"
          role="menuitem"
          className="context-menu-item"
          onClick={() => void hardware.setPin?.(account.source)}
        >
          <span className="icon icon--keypad" style={{ width: 12, height: 12 }} />
          Set Device PIN
        </button>
        <button
          type="button"
          role="menuitem"
          className="context-menu-item"
          onClick={() => void hardware.togglePassphraseProtection?.(account.source)}
        >
          {protectedByPassphrase ? 'Disable Passphrase Protection' : 'Enable Passphrase Protection'}
        </button>
      </div>
    </li>
  )
}

export function SyncDevicesSettingsBlock() {
  const { devicePairing } = useFrame()
  // With no pairing service the fallback is true, which keeps the scan button away; the Sync
  // button stays and explains itself when clicked.
  const blocked = useSelector((state) => devicePairing?.recipientBlocked(state) ?? true)
  const sync = async () => {
    try {
      // Thrown inside the try so that a missing service takes the same path to the dialog as a
      // failed start.
      if (!devicePairing) throw new Error('Pairing with the mobile app is not available in this build.')
      await devicePairing.startSender()
    } catch (error) {
      console.error('device pairing failed:', error)
      void openModal({
        title: 'Oops!',
        text: `Sync Error\n\n${error instanceof Error ? error.message : String(error)}`,
        type: 'warning',
        contactSupport: 'Error Viewing Sync QR Code',
        error,
      })
    }
  }
  return (
    <div className="settings-block sync-devices">
      <div className="settings-block__head">
        <img src="svg/icon-settings-sync-mobile.svg" alt="" className="settings-block__icon" />
        <div className="settings-block__title">Sync Devices</div>
        <button type="button" className="sync-devices__button" onClick={() => void sync()}>
          Sync
        </button>
        {devicePairing && !blocked && (
          <Button className="sync-devices__scan" onClick={() => devicePairing.scan()}>
            <Icon name="qr" size={16} /> Scan QR Code
          </Button>
        )}
      </div>
      <p className="settings-block__text">Sync wallets and access your funds on multiple devices.</p>
    </div>
  )
}

export function DevicesSettingsPage() {
  const selectors = useSelectors() as Record<string, any>
  const state = useSelector((all) => all)
  const data = (state.walletAccounts?.data ?? {}) as Record<string, { source: string; id?: string }>
  // The selector factory receives a getter for the account records and is applied to the state at
  // once, leaving a function that answers for one name.
  const ready = createIsWalletAccountDeviceReadySelector(() => data)(state)
  const enabled: string[] = selectors.walletAccounts?.enabled?.(state) ?? []
  // A name without a record has an undefined source and drops out before readiness is asked. Since
  // only ready devices pass, the row can state "Connected now" as fixed text.
  const names = enabled.filter((name) => HARDWARE_SOURCES.includes(data[name]?.source) && ready(name))
  return (
    <div className="settings-page settings-page--devices">
      <h1>Connect Your Devices</h1>
      <SyncDevicesSettingsBlock />
      {names.length > 0 && (
        <>
          <h2>Hardware Wallets</h2>
          <ul className="hardware-list">
            {names.map((name) => (
              <HardwareWalletAccountSettingsItem key={name} name={name} />
            ))}
          </ul>
        </>
      )}
    </div>
  )
}
