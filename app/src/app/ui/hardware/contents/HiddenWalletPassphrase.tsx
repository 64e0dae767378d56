/*
 * Takes the passphrase of a hidden wallet and hands it to the caller through onClose. The typed
 * text is checked for length on each render, and both the button and the Enter key go through the
 * same unlock step. Models that can take the passphrase themselves get an extra button, which
 * closes without a passphrase.
 */
import { useState } from 'react'
import { Button } from '../../components/Button.tsx'
import { Icon } from '../../components/Icon.tsx'
import { LearnMoreLink } from '../../components/links.tsx'
import { Tooltip } from '../../components/Tooltip.tsx'
import type { ModalResult } from '../../modals/types.ts'
import { HARDWARE_LINKS } from './hardwareLinks.ts'

// The device limits the passphrase by its UTF-8 bytes, so "é" counts twice.
const MAX_BYTES = 50
/**
 * Without a match here, or without a model, the "Enter On Trezor" button is left out.
 */
const TYPES_ON_DEVICE = new Set(['T', 'Safe 3', 'Safe 5', 'Safe 7'])

export function HiddenWalletPassphrase({
  onClose = () => {},
  trezorModel,
}: {
  onClose?: (result: ModalResult) => void
  trezorModel?: string
}) {
  const [passphrase, setPassphrase] = useState('')
  const [shown, setShown] = useState(false)
  // Sixteen three-byte characters make 48 bytes and pass; seventeen make 51 and do not.
  const tooLong = new TextEncoder().encode(passphrase).length > MAX_BYTES
  // The check is repeated here because Enter in the field does not pass through the button and its
  // disabled state. A blank field passes and is reported as an empty passphrase.
  const unlock = () => {
    if (!tooLong) onClose({ success: true, passphrase })
  }
  return (
    <div className="HiddenWalletPassphrase">
      <p>
        To open a standard wallet instead, just leave this blank.{' '}
        <LearnMoreLink article={HARDWARE_LINKS.hiddenWalletArticle} />
      </p>
      <div className="HiddenWalletPassphrase__field">
        <input
          // biome-ignore lint/a11y/noAutofocus: the dialog exists to take this one field
          autoFocus
          type={shown ? 'text' : 'password'}
          placeholder="Enter passphrase or leave blank"
          value={passphrase}
          onChange={(event) => setPassphrase(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') unlock()
          }}
        />
        <Tooltip text={shown ? 'Hide Passphrase' : 'Show Passphrase'}>
          <Icon name={shown ? 'eye-closed' : 'eye'} size={20} onClick={() => setShown((value) => !value)} />
        </Tooltip>
      </div>
      {tooLong && (
        <p className="HiddenWalletPassphrase__error">Passphrase cannot be longer than 50 characters.</p>
      )}
      <div className="HiddenWalletPassphrase__buttons">
        {trezorModel && TYPES_ON_DEVICE.has(trezorModel) && (
          <Button label="Enter On Trezor" onClick={() => onClose({ success: false })} />
        )}
        <Button label="UNLOCK" disabled={tooLong} onClick={unlock} />
      </div>
    </div>
  )
}
