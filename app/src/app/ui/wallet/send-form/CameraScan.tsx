import { useRef, useState } from 'react'
import { QrCodeReader } from '../../components/qr/QrCodeReader.tsx'

/** Whether this window can ask for a camera at all. */
export const cameraScanAvailable = (scope: { navigator?: Navigator } = globalThis) =>
  typeof scope.navigator?.mediaDevices?.getUserMedia === 'function'

/**
 * The camera view of the send form: the first QR code it reads is handed on once and the view closes; a
 * refused or missing camera says so instead of waiting.
 */
export function CameraScan({
  onRead,
  onClose,
  width = 320,
  height = 240,
}: {
  onRead: (text: string) => void
  onClose: () => void
  width?: number
  height?: number
}) {
  const [unavailable, setUnavailable] = useState(false)
  const read = useRef(false)
  return (
    <div className="camera-scan" role="dialog" aria-label="Scan from camera">
      <h3 className="camera-scan__title">Scan from camera</h3>
      {unavailable ? (
        <p className="camera-scan__error">No camera is available to scan a QR code.</p>
      ) : (
        <QrCodeReader
          newStyle
          width={width}
          height={height}
          onRead={(text) => {
            if (read.current) return
            read.current = true
            onRead(text)
          }}
          onUnsupported={() => setUnavailable(true)}
        />
      )}
      <button type="button" className="camera-scan__cancel" onClick={onClose}>
        Cancel
      </button>
    </div>
  )
}
