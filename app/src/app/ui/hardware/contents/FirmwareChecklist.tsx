/*
 * Asks the user to confirm two conditions before a firmware update and reports the outcome through
 * onClose. The ticks live in one array whose positions match ITEMS; a click on a row flips its
 * entry, and the update button reads the whole array. Nothing is updated here: success only tells
 * the caller to go on.
 */
import { useState } from 'react'
import { Button } from '../../components/Button.tsx'
import { Checkbox } from '../../components/inputs/Checkbox.tsx'
import type { ModalResult } from '../../modals/types.ts'

const ITEMS = [
  {
    title: 'My Trezor recovery phrase is accessible if needed.',
    text: 'You will need your recovery phrase if your Trezor is restored to factory settings.',
  },
  {
    title: 'Trezor’s web application and other apps that use Trezor are closed.',
    text: 'Other apps that use your Trezor may interfere with the update.',
  },
]

/** The boxes to tick before a firmware update; the update starts only with both ticked. */
export function FirmwareChecklist({ onClose = () => {} }: { onClose?: (result: ModalResult) => void }) {
  // Needs one entry per item in ITEMS. toggle maps over this array, so a row without an entry
  // could never be ticked, and the button's check would pass without it.
  const [ticked, setTicked] = useState([false, false])
  // Builds a new array from the latest state, so quick clicks do not overwrite each other:
  // toggling 1 turns [true, false] into [true, true].
  const toggle = (index: number) =>
    setTicked((current) => current.map((value, at) => (at === index ? !value : value)))
  return (
    <div className="FirmwareChecklist">
      <p>
        Updating the firmware can sometimes restore your Trezor to factory settings. Before updating, please
        confirm the following by ticking the boxes:
      </p>
      {ITEMS.map((item, index) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the row is the box's larger target
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div className="FirmwareChecklist__item" key={item.title} onClick={() => toggle(index)}>
          <Checkbox id={`firmware-check-${index}`} checked={ticked[index]} />
          <div>
            <div className="FirmwareChecklist__title">{item.title}</div>
            <div className="FirmwareChecklist__text">{item.text}</div>
          </div>
        </div>
      ))}
      <div className="FirmwareChecklist__buttons">
        <Button label="Close" onClick={() => onClose({ success: false, cancelled: true })} />
        <Button
          label="Update Now"
          disabled={!ticked.every(Boolean)}
          onClick={() => onClose({ success: true })}
        />
      </div>
    </div>
  )
}
