/*
 * Looks up a bundled animation by name and, once the delay has passed, mounts the Lottie component
 * with it. Nothing is rendered until then, and once started it stays shown until unmounted.
 */
import { useEffect, useState } from 'react'
import confetti from '../../../../res/animations/confetti.json' with { type: 'json' }
import { LottieAnimation, type LottiePlayer } from './LottieAnimation.tsx'

const ANIMATIONS: Record<string, unknown> = { confetti }

export class UnknownAnimationError extends Error {
  override name = 'UnknownAnimationError'
}

/** A celebration overlay that starts after `delay` milliseconds. */
export function Confetti({
  name,
  delay = 0,
  loop = false,
  loadPlayer,
}: {
  name: string
  delay?: number
  loop?: boolean
  loadPlayer?: () => Promise<LottiePlayer>
}) {
  // With no delay the first render already shows the overlay, and the effect sets no timer.
  const [started, setStarted] = useState(delay <= 0)
  useEffect(() => {
    if (delay <= 0) return
    const timer = setTimeout(() => setStarted(true), delay)
    // Unmounting or a changed delay drops the pending timer, so an old delay can't start the
    // overlay.
    return () => clearTimeout(timer)
  }, [delay])
  // Stays below the hooks and above the `started` check, so an unknown name throws on the first
  // render, even during the delay. `Object.hasOwn` also rejects inherited keys such as "toString".
  if (!Object.hasOwn(ANIMATIONS, name)) throw new UnknownAnimationError(`Unknown animation name: '${name}'`)
  if (!started) return null
  return (
    <div className="confetti-overlay">
      <LottieAnimation
        loadPlayer={loadPlayer}
        options={{
          animationData: ANIMATIONS[name],
          loop,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        }}
      />
    </div>
  )
}
