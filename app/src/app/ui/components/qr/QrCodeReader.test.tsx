// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawQrCode } from './QRCode.tsx'
import { cropRegion, QrCodeReader, readerRecordCount } from './QrCodeReader.tsx'
import { pixelCanvas } from './test-support/pixelCanvas.ts'

const TEXT = 'ostrel:send?to=0xabc'

/**
 * Replaces the browser's camera access: an Error stands for a refusal, anything else is handed
 * over as the stream. The property is configurable so that the next test can define it again.
 */
function fakeCamera(stream: Partial<MediaStream> | Error) {
  const getUserMedia = vi.fn(() =>
    stream instanceof Error ? Promise.reject(stream) : Promise.resolve(stream),
  )
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  return getUserMedia
}

// Only the listed timers are faked, which covers the sampler, its animation frames and the delayed
// removal of the record. Promises still run for real.
beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
  })
})
// Unmounting comes first, while the clock is still fake, so the delayed removal is scheduled there
// and not on the real clock.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('QrCodeReader', () => {
  it.each([
    ['a refused camera', new Error('denied')],
    ['an inactive stream', { active: false, getTracks: () => [] }],
  ])('calls onUnsupported for %s', async (_, stream) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const getUserMedia = fakeCamera(stream as Partial<MediaStream> | Error)
    const onUnsupported = vi.fn()
    render(<QrCodeReader onUnsupported={onUnsupported} />)
    // The empty act lets the camera promise and its handlers finish before the checks.
    await act(async () => {})
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: false })
    expect(onUnsupported).toHaveBeenCalledOnce()
  })

  it('reads a code from every camera frame, then stops the camera and drops its record', async () => {
    const drawn = pixelCanvas()
    drawQrCode(drawn, TEXT)
    const side = drawn.width
    // Stands in for the canvas context. Drawing does nothing, and each read returns the pixels of
    // the prepared code, so every sample decodes to the same text.
    const context = {
      drawImage: vi.fn(),
      strokeRect: vi.fn(),
      getImageData: () => ({ data: drawn.pixels(), width: side, height: side }),
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
    // The page's video element takes only a platform stream; the fake camera's is a plain record.
    const attached = vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {})
    const track = { stop: vi.fn() }
    fakeCamera({ active: true, getTracks: () => [track] as never })
    const onRead = vi.fn()
    const { unmount } = render(<QrCodeReader onRead={onRead} width={side} height={side} />)
    // The sampler starts only once the decoder module has been imported, so advancing the clock
    // before this would read nothing.
    await act(() => vi.dynamicImportSettled())
    // At one sample every 20 ms there are up to four in 80 ms, but each waits for an animation
    // frame, hence the check for at least two.
    await act(async () => void vi.advanceTimersByTime(80))
    expect(onRead.mock.calls.length).toBeGreaterThanOrEqual(2)
    expect(onRead).toHaveBeenCalledWith(TEXT)
    expect(context.drawImage).toHaveBeenCalled()
    expect(attached).toHaveBeenCalledOnce()

    // Counts are compared with this value and not with zero, because records of earlier tests may
    // remain when their fake clock is dropped before the removal runs.
    const records = readerRecordCount()
    unmount()
    expect(track.stop).toHaveBeenCalled()
    expect(readerRecordCount()).toBe(records)
    // 100 ms is the whole grace period, so exactly this reader's record goes.
    vi.advanceTimersByTime(100)
    expect(readerRecordCount()).toBe(records - 1)
  })
})

describe('cropRegion', () => {
  // For 1280 × 720 the scale is the smaller of 2.67 and 2, so the crop is 960 × 720 and starts at
  // (1280 − 960) / 2 = 160. A frame of the canvas's own size is taken whole.
  it.each([
    [[1280, 720, 480, 360], { x: 160, y: 0, width: 960, height: 720 }],
    [[480, 360, 480, 360], { x: 0, y: 0, width: 480, height: 360 }],
  ])('crops %j to %j', (args, expected) => {
    expect(cropRegion(...(args as [number, number, number, number]))).toEqual(expected)
  })
})
