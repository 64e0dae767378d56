/*
 * Explains that a connected device has no wallet yet and offers the next step. Trezor models in
 * SET_UP_HERE get buttons that close the dialog and hand "create" or "restore" to the caller,
 * while other devices and models are pointed to an outside start page. The component keeps no
 * state and reports through its two callbacks.
 */
import { Button } from '../../components/Button.tsx'
import { DeviceLink, LearnMoreLink } from '../../components/links.tsx'
import { openExternal } from '../../components/openExternal.ts'
import type { ModalResult } from '../../modals/types.ts'
import { capitalised, HARDWARE_LINKS } from './hardwareLinks.ts'

/**
 * Matched by exact string, so a missing or unlisted model falls through to the start-page branch.
 */
const SET_UP_HERE = new Set(['T', 'Safe 3', 'Safe 5'])

export function DeviceNotInitializedContent({
  device,
  model,
  onClose = () => {},
  onInitialize = () => {},
}: {
  device: string
  model?: string
  onClose?: (result: ModalResult) => void
  /** Starts the wallet set-up on the device ("create" or "restore"). */
  onInitialize?: (kind: 'create' | 'restore') => unknown
}) {
  const name = capitalised(device)
  // Closes the dialog before the set-up begins, so whatever onInitialize opens does not have to
  // share the screen with this one. Its return value is not awaited here.
  const start = (kind: 'create' | 'restore') => {
    onClose({ success: true })
    onInitialize(kind)
  }
  return (
    <div className="DeviceNotInitializedContent">
      <p>To use your {name} with Ostrel, it must be set up first.</p>
      {device === 'trezor' && model && SET_UP_HERE.has(model) ? (
        <>
          <p>
            You can use Ostrel to initialize a new Trezor wallet, or you can restore an existing one from a
            Trezor recovery phrase.
          </p>
          <LearnMoreLink
            article={HARDWARE_LINKS.doNotRestoreArticle}
            className="DeviceNotInitializedContent__warning"
          >
            <u>DO NOT try to restore an Ostrel 12-word phrase on a Trezor.</u>
          </LearnMoreLink>
          <div className="DeviceNotInitializedContent__buttons">
            <Button label="RESTORE FROM RECOVERY PHRASE" onClick={() => start('restore')} />
            <Button label="CREATE NEW WALLET" onClick={() => start('create')} />
          </div>
        </>
      ) : (
        <>
          <p>
            Go to <DeviceLink device={device} linksByDevice={HARDWARE_LINKS.start} /> to configure your {name}
            .
          </p>
          <div className="DeviceNotInitializedContent__buttons">
            <Button label="Close" onClick={() => onClose({ success: false })} />
            <Button
              label="CONFIGURE"
              onClick={() => {
                // The table holds addresses without a scheme, hence the prefix below. A device
                // with no entry gives undefined, and the click then does nothing.
                const address = HARDWARE_LINKS.start[device]
                if (address) openExternal(`https://${address}`)
              }}
            />
          </div>
        </>
      )}
    </div>
  )
}
