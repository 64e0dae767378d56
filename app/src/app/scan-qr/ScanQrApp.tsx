/*
 * Reads a QR code from the part of the screen under this window. An effect captures the current
 * screen, cuts the window's area out of the video at intervals, decodes it and reports through the
 * clients it is given. A new request replaces the shown asset and raises a round counter, which
 * tears down the running scan and starts another. A round reports at most once.
 */
import { useEffect, useRef, useState } from 'react'
import { decodeQrPixels } from '#app/app/ui/components/qr/decodeQrPixels.ts'
import { type Region, scanRegion } from './scanRegion.ts'
import type { Capturer, DisplayInfo } from './setupCapturer.ts'

export interface ScanRequest {
  assetName?: string
  [field: string]: unknown
}

export interface ScanClients {
  getCurrentScreen(): Promise<DisplayInfo>
  setupCapturer(displayId: number): Promise<Capturer>
  windowPosition(): Promise<[number, number]>
  windowSize(): Promise<[number, number]>
  /** Reports to the main process: the decoded text or why the scan failed. */
  report(result: { qrData: string } | { error: string }): void
  /**
   * Returns the function that unsubscribes, which the effect below hands to React as its cleanup.
   */
  onChangeState(listener: (request: ScanRequest) => void): () => void
  close(): void
}

/**
 * The pause after one look ends before the next begins, not a fixed rate, so slow looks do not
 * overlap.
 */
const SCAN_INTERVAL_MS = 150

function ProductMark() {
  return (
    <svg className="product-mark" width="36" height="36" viewBox="0 0 80 80" aria-hidden="true">
      <path d="M40 4 L72 22 L72 58 L40 76 L8 58 L8 22 Z" fill="#fff" fillOpacity="0.1" />
    </svg>
  )
}

function AssetIcon({ assetName, iconOf }: { assetName?: string; iconOf(name: string): string | undefined }) {
  const icon = assetName ? iconOf(assetName) : undefined
  if (icon) return <img className="asset-icon" src={icon} alt={assetName} width={36} height={36} />
  // Without an icon the first letter is shown: 'bitcoin' gives 'B', and a request without an asset
  // name gives '?'.
  return <span className="asset-icon asset-initial">{(assetName ?? '?').slice(0, 1).toUpperCase()}</span>
}

/**
 * Looks at the part of the screen under the window until a QR code shows, reports its text once
 * and stops; the next request starts again. The text is handed on and never written anywhere.
 */
export function ScanQrApp({
  initial,
  clients,
  iconOf,
}: {
  initial: ScanRequest
  clients: ScanClients
  iconOf(name: string): string | undefined
}) {
  const [request, setRequest] = useState(initial)
  // Counting requests makes one that equals the last start a scan as well.
  const [round, setRound] = useState(0)
  const video = useRef<HTMLVideoElement>(null)

  useEffect(
    () =>
      clients.onChangeState((next) => {
        setRequest(next ?? {})
        setRound((value) => value + 1)
      }),
    [clients],
  )

  // biome-ignore lint/correctness/useExhaustiveDependencies: every round (a new request) scans again
  useEffect(() => {
    // These belong to one round, so its cleanup cannot touch the stream or timer of the next.
    let stopped = false
    let timer: ReturnType<typeof setTimeout> | undefined
    let media: MediaStream | undefined
    const canvas = document.createElement('canvas')
    // Each look reads the pixels back, and this option asks the browser to make such reads cheap.
    const context = canvas.getContext('2d', { willReadFrequently: true })
    // May run more than once, for instance after a hit and again as cleanup; clearing an old timer
    // or stopping an ended track does no harm.
    const stop = () => {
      stopped = true
      clearTimeout(timer)
      for (const track of media?.getTracks() ?? []) track.stop()
    }
    ;(async () => {
      const display = await clients.getCurrentScreen()
      const capturer = await clients.setupCapturer(display.id)
      media = capturer.media
      // If the round ended while the capture was being set up, `stop` ran before `media` was set.
      // Running it again ends the tracks, which would otherwise go on capturing.
      if (stopped) return stop()
      const element = video.current
      if (!element || !context) throw new Error('The page cannot show the capture')
      element.srcObject = media
      await element.play()
      // Read after `play`, because a video's width and height are 0 until its metadata has loaded.
      const captured = capturer.shouldCompensateForScreen
        ? display.bounds
        : { width: element.videoWidth, height: element.videoHeight }
      const tick = async () => {
        if (stopped) return
        // Position and size are asked for on every look, since the user moves the window while
        // scanning.
        const region: Region | undefined = scanRegion({
          position: await clients.windowPosition(),
          size: await clients.windowSize(),
          display: display.bounds,
          shouldCompensateForScreen: capturer.shouldCompensateForScreen,
          frame: { width: element.videoWidth, height: element.videoHeight },
          captured,
        })
        // The round may have ended during the two awaits above, so `stopped` is checked again.
        // Without a region this look is skipped and the next one is still scheduled.
        if (region && !stopped) {
          // Setting the size also clears the canvas. The area is drawn at its own size, so the
          // decoder gets unscaled video pixels.
          canvas.width = region.width
          canvas.height = region.height
          context.drawImage(
            element,
            region.x,
            region.y,
            region.width,
            region.height,
            0,
            0,
            region.width,
            region.height,
          )
          const image = context.getImageData(0, 0, region.width, region.height)
          const qrData = decodeQrPixels(image.data, image.width, image.height)
          if (qrData !== undefined) {
            // Stopping first means that an error thrown by the report finds the round ended and is
            // not sent as a second result.
            stop()
            clients.report({ qrData })
            return
          }
        }
        // A round stopped during the awaits can still set this timer; the check at the top of
        // `tick` then ends it.
        timer = setTimeout(tick, SCAN_INTERVAL_MS)
      }
      await tick()
    })().catch((error) => {
      // A late error from a round that was already stopped is dropped, so it is not taken for a
      // failure of the round that replaced it.
      if (stopped) return
      stop()
      clients.report({ error: String((error as Error)?.message ?? error) })
    })
    return stop
  }, [clients, round])

  return (
    <div className="scan-frame">
      <div className="scan-bar">
        <AssetIcon assetName={request.assetName} iconOf={iconOf} />
        <span className="scan-title">Move this window over the QR code</span>
        <button id="scan-close" type="button" onClick={clients.close} aria-label="Close">
          ×
        </button>
      </div>
      <video ref={video} className="scan-video" muted playsInline />
      <ProductMark />
    </div>
  )
}
