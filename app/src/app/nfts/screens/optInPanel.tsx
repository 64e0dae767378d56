/*
 * Draws the closing panel of the opt-in, with a success icon and a button that hands control back
 * through `onClose`.
 */
import { GradientButton } from '../components/basics.tsx'

/**
 * The ring has a circumference of 2π × 54, about 339. Each circle draws one dash of 110, and the
 * offsets of 113 and 226 turn the second and third by a third of the ring each, leaving small
 * gaps. `size` scales it all, as the drawing uses the fixed view box.
 */
export const NftSuccessIcon = ({ size = 120 }: { size?: number }) => (
  <svg role="img" viewBox="0 0 120 120" width={size} height={size} aria-label="success">
    <circle cx={60} cy={60} r={54} fill="none" stroke="#e35c99" strokeWidth={6} strokeDasharray="110 230" />
    <circle
      cx={60}
      cy={60}
      r={54}
      fill="none"
      stroke="#812de0"
      strokeWidth={6}
      strokeDasharray="110 230"
      strokeDashoffset={-113}
    />
    <circle
      cx={60}
      cy={60}
      r={54}
      fill="none"
      stroke="#3ad29f"
      strokeWidth={6}
      strokeDasharray="110 230"
      strokeDashoffset={-226}
    />
    <path d="M40 62l14 14 28-30" fill="none" stroke="#fff" strokeWidth={7} strokeLinecap="round" />
  </svg>
)

export const OptInCompletePanel = ({ onClose }: { onClose: () => void }) => (
  <div className="nft-optin-complete">
    <NftSuccessIcon />
    <h2 className="nft-optin-complete__title">Opt-In Complete</h2>
    <p>You can now receive this NFT</p>
    <GradientButton onClick={onClose}>Back to Address</GradientButton>
  </div>
)
