import { useEffect, useState } from 'react'
import { FRAME_PICTURES, LoadingGoldenFrame } from './components/frames.tsx'
import { galleryNfts, solanaAddress } from './pushedValues.tsx'

export const MIN_SPLASH_SCREEN_ANIMATION_DURATION = 1500

/** The design pictures the splash waits for, so that the screens never draw an empty frame. */
export const PRELOAD_IMAGES: readonly string[] = Object.freeze(Object.values(FRAME_PICTURES))

const loaded = new Set<string>()
let minimumPassed = false

const loadImage = (url: string) =>
  new Promise<void>((resolve) => {
    const image = new Image()
    image.onload = () => {
      loaded.add(url)
      resolve()
    }
    // A picture that fails does not hold the splash; it is tried again at its next use.
    image.onerror = () => resolve()
    image.src = url
  })

/** True once every picture of the list has finished loading, well or not. */
export function useImagesLoading(list: readonly string[]): boolean {
  const [done, setDone] = useState(() => list.every((url) => loaded.has(url)))
  useEffect(() => {
    let live = true
    Promise.all(list.filter((url) => !loaded.has(url)).map(loadImage)).then(() => {
      if (live) setDone(true)
    })
    return () => {
      live = false
    }
  }, [list])
  return done
}

/** True while the splash must stay: no address or NFT list yet, pictures loading, or too soon after start. */
export function useShowSplash(): boolean {
  const address = solanaAddress.use()
  const list = galleryNfts.use()
  const imagesDone = useImagesLoading(PRELOAD_IMAGES)
  const [passed, setPassed] = useState(minimumPassed)
  useEffect(() => {
    if (passed) return
    const timer = setTimeout(() => {
      minimumPassed = true
      setPassed(true)
    }, MIN_SPLASH_SCREEN_ANIMATION_DURATION)
    return () => clearTimeout(timer)
  }, [passed])
  return address === null || list === null || !imagesDone || !passed
}

export function ProgressLoading({ progressText }: { progressText?: string }) {
  return (
    <div className="progress-loading">
      <div className="progress-loading__bar">
        <div className="progress-loading__line" />
      </div>
      {progressText ? <div className="progress-loading__text">{progressText}</div> : null}
    </div>
  )
}

export function SplashScreen() {
  return (
    <div className="splash-screen">
      <h1 className="splash-screen__title">
        Your Home
        <br />
        for NFTs
      </h1>
      <p className="splash-screen__subtitle">Buy, Sell, and Manage your NFTs</p>
      <ProgressLoading progressText={'LOADING\u2026'} />
      <LoadingGoldenFrame />
    </div>
  )
}
