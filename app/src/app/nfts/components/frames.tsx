/*
 * Draws the gallery's decorative frames and paint bucket as plain divs styled through class names.
 * Each exported frame fixes a `kind`, three also an entrance class, and hands its props to
 * `GoldenFrame`.
 */
import type { ReactNode } from 'react'

/** The design pictures the splash waits for: the golden frames and the welcome screen's pieces. */
export const FRAME_PICTURES = Object.freeze({
  left: 'nfts/frame-left.svg',
  center: 'nfts/frame-center.svg',
  right: 'nfts/frame-right.svg',
  loading: 'nfts/frame-loading.svg',
  welcome: 'nfts/frame-welcome.svg',
  bucket: 'nfts/paint-bucket.svg',
})

function GoldenFrame({
  kind,
  delay = 0,
  children,
  className,
}: {
  kind: string
  /**
   * Milliseconds: 300 is written as '300ms'. It matters only where the classes start an animation.
   */
  delay?: number
  children?: ReactNode
  className?: string
}) {
  return (
    <div
      className={`golden-frame golden-frame--${kind} ${className ?? ''}`}
      style={{ animationDelay: `${delay}ms` }}
    >
      {children}
    </div>
  )
}

/**
 * These props are spread after the presets, so a caller's `className` replaces 'slideDown' or
 * 'appear' rather than joining it.
 */
type FrameProps = { delay?: number; children?: ReactNode; className?: string }
export const GalleryFrameLeft = (props: FrameProps) => (
  <GoldenFrame kind="left" className="slideDown" {...props} />
)
export const GalleryFrameCenter = (props: FrameProps) => (
  <GoldenFrame kind="center" className="appear" {...props} />
)
export const GalleryFrameRight = (props: FrameProps) => (
  <GoldenFrame kind="right" className="slideDown" {...props} />
)
export const LoadingGoldenFrame = (props: FrameProps) => <GoldenFrame kind="loading" {...props} />
export const WelcomeGoldenFrame = (props: FrameProps) => <GoldenFrame kind="welcome" {...props} />
/**
 * Numbers are taken as pixels; a side left out stays 'initial'.
 */
export const PaintBucketImage = ({
  top = 'initial',
  right = 'initial',
  left = 'initial',
}: {
  top?: string | number
  right?: string | number
  left?: string | number
}) => <div className="nft-paint-bucket" style={{ top, right, left }} />
