/*
 * Collects a PIN as grid positions while the digits themselves are seen only on the device. Typed
 * text passes through accept, which filters it and flashes the matching cell; a clicked cell
 * appends its position directly. Both paths feed the same pin state, which submit hands to
 * onClose. The panel holds no PIN, only its cell elements and flash timers.
 */
import { useEffect, useRef, useState } from 'react'
import { Button } from '../../components/Button.tsx'
import { PasswordInputWithReset } from '../../components/inputs/PasswordInputWithReset.tsx'
import type { ModalResult } from '../../modals/types.ts'

// The device shows its digits scrambled in this layout; the host only sends positions.
const GRID = [
  [7, 8, 9],
  [4, 5, 6],
  [1, 2, 3],
]
const FLASH_MS = 600
const ACCEPTED = /^[1-9]*$/

/** The nine blank cells; a click appends the cell's position, a typed digit flashes its cell. */
export function PinPanel({
  onCell,
  flash,
}: {
  onCell: (position: number) => void
  flash: { position: number; at: number } | undefined
}) {
  // Cell elements and running timers are keyed by position and kept in refs, so changing them
  // causes no render.
  const cells = useRef(new Map<number, HTMLButtonElement>())
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>())
  useEffect(() => {
    if (!flash) return
    const cell = cells.current.get(flash.position)
    if (!cell) return
    // Without this, the timer of an earlier flash would cut the new one short: flashes at 0 and
    // 300 ms would both end at about 600 ms.
    clearTimeout(timers.current.get(flash.position))
    cell.classList.remove('animate')
    // Taken off and put back on the next frame, so a second flash of the same cell starts again.
    requestAnimationFrame(() => {
      cell.classList.add('animate')
      timers.current.set(
        flash.position,
        setTimeout(() => cell.classList.remove('animate'), FLASH_MS),
      )
    })
  }, [flash])
  useEffect(
    () => () => {
      // On unmount, drops the timers that are still waiting to remove a class.
      for (const timer of timers.current.values()) clearTimeout(timer)
    },
    [],
  )
  return (
    <div className="PinPanel">
      {GRID.map((row) => (
        <div className="PinPanel__row" key={row.join('')}>
          {row.map((position) => (
            <button
              type="button"
              key={position}
              className="PinPanel__cell"
              data-position={position}
              ref={(element) => {
                if (element) cells.current.set(position, element)
              }}
              onClick={() => onCell(position)}
            />
          ))}
        </div>
      ))}
    </div>
  )
}

export function PinEntryContent({
  newFirst,
  newSecond,
  onClose = () => {},
}: {
  newFirst?: boolean
  newSecond?: boolean
  onClose?: (result: ModalResult) => void
}) {
  const [pin, setPin] = useState('')
  const [flash, setFlash] = useState<{ position: number; at: number }>()
  const field = useRef<HTMLInputElement>(null)
  const accept = (next: string) => {
    // The whole new value is refused if one character is outside 1 to 9, so the field keeps its
    // old text. An empty value passes, which lets the user delete everything.
    if (!ACCEPTED.test(next)) return
    // Only text added at the end counts: "12" to "123" gives "3", while a deletion or a replaced
    // value gives nothing and no cell flashes.
    const added = next.length > pin.length && next.startsWith(pin) ? next.slice(pin.length) : ''
    setPin(next)
    const last = added.at(-1)
    // A new object each time reruns the panel's effect even when the same digit is typed twice.
    if (last) setFlash({ position: Number(last), at: performance.now() })
  }
  const submit = () => {
    if (pin) onClose({ success: true, pin })
  }
  return (
    <div className="PinEntryContent">
      {newFirst && (
        <p>
          Choose a strong PIN to protect your
          <br />
          device from unauthorized access.
        </p>
      )}
      {newSecond && <p>The layout of numbers on your Trezor has changed!</p>}
      <p>
        Type in the numbers corresponding to the
        <br />
        randomized number grid on your device.
      </p>
      <PasswordInputWithReset
        ref={field}
        value={pin}
        onChange={(event) => accept(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit()
        }}
        onReset={() => setPin('')}
      />
      <PinPanel
        flash={flash}
        onCell={(position) => {
          // Appends to the latest state, so fast clicks are not lost; position is a number, but
          // joining it to a string gives text. Focus then returns to the field so that typing and
          // Enter keep working.
          setPin((current) => current + position)
          field.current?.focus()
        }}
      />
      <Button className="PinEntryContent__confirm" label="Confirm" disabled={!pin} onClick={submit} />
    </div>
  )
}
