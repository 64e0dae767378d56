import { type MouseEvent, useEffect, useRef, useState } from 'react'
import { Icon } from '../../components/Icon.tsx'

export const QR_MENU_CLOSE_DELAY_MS = 200

type Handler = (event: MouseEvent) => void

/**
 * The QR hint of the address field and its menu. Hovering the icon or the menu opens it at once; leaving
 * either closes it 200 ms later, so the pointer can cross the gap between them without losing it.
 */
export function QrScanMenu({
  handleScanScreen,
  handleScanCamera,
}: {
  handleScanScreen?: Handler
  handleScanCamera?: Handler
}) {
  const [open, setOpen] = useState(false)
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined)
  const cancelClose = () => {
    if (closing.current !== undefined) clearTimeout(closing.current)
    closing.current = undefined
  }
  const show = () => {
    cancelClose()
    setOpen(true)
  }
  const scheduleClose = () => {
    cancelClose()
    closing.current = setTimeout(() => {
      closing.current = undefined
      setOpen(false)
    }, QR_MENU_CLOSE_DELAY_MS)
  }
  useEffect(
    () => () => {
      if (closing.current !== undefined) clearTimeout(closing.current)
    },
    [],
  )
  const choose = (handler: Handler) => (event: MouseEvent) => {
    cancelClose()
    setOpen(false)
    handler(event)
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hover only opens the menu; its entries are buttons
    <span className="qr-scan-menu" onMouseEnter={show} onMouseLeave={scheduleClose}>
      <span className="qr-scan-menu__icon" role="img" aria-label="qr">
        <Icon name="qr" size={18} />
      </span>
      {open && (
        <span className="qr-scan-menu__items">
          {handleScanScreen && (
            <button type="button" className="qr-scan-menu__screen" onClick={choose(handleScanScreen)}>
              Scan from desktop
            </button>
          )}
          {handleScanCamera && (
            <button type="button" className="qr-scan-menu__camera" onClick={choose(handleScanCamera)}>
              Scan from camera
            </button>
          )}
        </span>
      )}
    </span>
  )
}
