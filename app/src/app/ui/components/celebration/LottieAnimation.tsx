import { useEffect, useRef } from 'react'

export type LottiePlayer = {
  loadAnimation(options: Record<string, unknown>): { destroy(): void }
}

// The player's build without expressions: the page's content rule allows no eval.
const loadLottie = async (): Promise<LottiePlayer> =>
  (await import('lottie-web/build/player/lottie_light_canvas.js')).default as unknown as LottiePlayer

export type LottieOptions = {
  loop?: boolean
  autoplay?: boolean
  animationData: unknown
  rendererSettings?: Record<string, unknown>
  [option: string]: unknown
}

const DEFAULTS = { loop: false, autoplay: true, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } }

/** A vector animation drawn on a canvas; a new `animationData` object starts a new player. */
export function LottieAnimation({
  options,
  loadPlayer = loadLottie,
}: {
  options: LottieOptions
  loadPlayer?: () => Promise<LottiePlayer>
}) {
  const container = useRef<HTMLDivElement | null>(null)
  const latest = useRef(options)
  latest.current = options
  const { animationData } = options
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new animation (by identity) restarts the player
  useEffect(() => {
    let player: { destroy(): void } | undefined
    let cancelled = false
    const frame = requestAnimationFrame(() => {
      void loadPlayer().then((lottie) => {
        if (cancelled || !container.current) return
        const { rendererSettings, ...rest } = latest.current
        player = lottie.loadAnimation({
          ...DEFAULTS,
          ...rest,
          rendererSettings: { ...DEFAULTS.rendererSettings, ...rendererSettings },
          // The player writes into the data it is given; the caller's copy stays as it was.
          animationData: structuredClone(animationData),
          container: container.current,
          renderer: 'canvas',
        })
      })
    })
    return () => {
      cancelled = true
      cancelAnimationFrame(frame)
      player?.destroy()
    }
  }, [animationData])
  return (
    <div
      ref={container}
      className="lottie-animation"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the player takes focus for its own keyboard handling
      tabIndex={0}
      style={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        margin: '0 auto',
        outline: 'none',
      }}
    />
  )
}
