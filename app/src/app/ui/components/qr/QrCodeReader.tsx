import { useEffect, useRef, useState } from 'react'
import type { decodeQrPixels } from './decodeQrPixels.ts'

const SAMPLE_INTERVAL_MS = 20
// A frame already scheduled at unmount still finds its record this long after.
const RECORD_GRACE_MS = 100

type ReaderRecord = {
  videoStream?: MediaStream
  sampler?: ReturnType<typeof setInterval>
  frame: boolean
}

const readers = new Map<string, ReaderRecord>()

/** The centred crop of a video frame that fills a width × height canvas at the same scale. */
export function cropRegion(videoWidth: number, videoHeight: number, width: number, height: number) {
  const scale = Math.min(videoWidth / width, videoHeight / height)
  const cropWidth = width * scale
  const cropHeight = height * scale
  return {
    x: Math.max(0, (videoWidth - cropWidth) / 2),
    y: Math.max(0, (videoHeight - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  }
}

export function QrCodeReader({
  onRead = () => {},
  onUnsupported = () => {},
  width = 480,
  height = 360,
  newStyle,
}: {
  onRead?: (text: string) => void
  onUnsupported?: () => void
  width?: number
  height?: number
  newStyle?: boolean
}) {
  const [id] = useState(() => `${Date.now()}-${String(Math.random()).replace(/\D/g, '')}`)
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const videoRef = useRef<HTMLVideoElement>(null)
  const callbacks = useRef({ onRead, onUnsupported })
  callbacks.current = { onRead, onUnsupported }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one camera session per mounted reader
  useEffect(() => {
    const record: ReaderRecord = { frame: false }
    readers.set(id, record)
    let unmounted = false

    let decode: typeof decodeQrPixels | undefined
    const sample = () =>
      requestAnimationFrame(() => {
        const video = videoRef.current
        const canvas = canvasRef.current
        const context = canvas?.getContext('2d', { willReadFrequently: true })
        if (!video || !context || !decode || !readers.has(id)) return
        const crop = cropRegion(video.videoWidth, video.videoHeight, width, height)
        context.drawImage(video, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height)
        if (!newStyle) {
          const w = 0.725 * width
          const h = 0.8 * height
          context.strokeStyle = record.frame ? 'rgba(0,255,0,0.5)' : 'rgba(255,0,0,0.5)'
          context.strokeRect(width - w, height - h, 2 * w - width, 2 * h - height)
          context.lineWidth = 10
        }
        const image = context.getImageData(0, 0, width, height)
        const text = decode(image.data, width, height)
        record.frame = Boolean(text)
        if (text) callbacks.current.onRead(text)
      })

    navigator.mediaDevices
      .getUserMedia({ video: true, audio: false })
      .then(async (stream) => {
        if (unmounted) {
          for (const track of stream.getTracks()) track.stop()
          return
        }
        if (!stream.active) return callbacks.current.onUnsupported()
        record.videoStream = stream
        const video = videoRef.current
        if (video) {
          video.srcObject = stream
          await video.play?.()
        }
        // The decoder is a third of a megabyte that only a scan needs: it loads with the camera, not the window.
        decode = (await import('./decodeQrPixels.ts')).decodeQrPixels
        // A reader closed meanwhile has stopped its camera; its sampler must not start after it.
        if (unmounted) return
        record.sampler = setInterval(sample, SAMPLE_INTERVAL_MS)
      })
      .catch((error: unknown) => {
        console.warn('QrCodeReader: no camera', error)
        callbacks.current.onUnsupported()
      })

    return () => {
      unmounted = true
      clearInterval(record.sampler)
      for (const track of record.videoStream?.getTracks() ?? []) track.stop()
      setTimeout(() => readers.delete(id), RECORD_GRACE_MS)
    }
  }, [id])

  const canvas = <canvas ref={canvasRef} width={width} height={height} style={{ transform: 'scaleX(-1)' }} />
  const video = <video ref={videoRef} autoPlay muted playsInline hidden />
  if (!newStyle)
    return (
      <div className="QrCodeReader" style={{ width, height }}>
        {canvas}
        {video}
      </div>
    )
  return (
    <div className="QrCodeReader QrCodeReader--new" style={{ width, height, position: 'relative' }}>
      {canvas}
      {video}
      {[0, 90, 180, 270].map((angle) => (
        <span key={angle} className="QrCodeReader__corner" style={{ transform: `rotate(${angle}deg)` }} />
      ))}
    </div>
  )
}

/** How many readers keep a record; lets tests see the grace period end. */
export const readerRecordCount = () => readers.size
