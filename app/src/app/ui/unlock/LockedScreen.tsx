import { useEffect } from 'react'
import { Button } from '../components/Button.tsx'
import { Icon } from '../components/Icon.tsx'
import { useFrame } from '../frame/FrameContext.tsx'
import { TAVI_CONTAINER_ID } from '../modals/constants.ts'

/** A wallet that has a password and is not unlocked: the frame stays in the page, undrawn and out of reach. */
export const walletLockedSelector = (state: any) =>
  state.wallet?.hasPassphrase === true && state.wallet?.unlocked === false

/**
 * What a locked window shows in place of the wallet: no balance, address or control, only the way back in.
 * The unlock prompt opens over it as soon as the wallet locks; a user who closed it opens it again here.
 */
export function LockedScreen() {
  const { requestUnlock } = useFrame()
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per lock, when the screen comes
  useEffect(() => {
    void requestUnlock?.()
  }, [])
  // Dialogs are drawn in a root of their own beside the frame: one left open at the lock is taken out of
  // reach with it, or Tab would still reach its buttons behind this screen.
  useEffect(() => {
    const dialogs = document.getElementById(TAVI_CONTAINER_ID)
    if (!dialogs) return
    dialogs.inert = true
    dialogs.setAttribute('aria-hidden', 'true')
    return () => {
      dialogs.inert = false
      dialogs.removeAttribute('aria-hidden')
    }
  }, [])
  return (
    <div className="locked-screen" role="dialog" aria-modal="true" aria-labelledby="locked-screen-title">
      <Icon name="lock" size={48} color="#b9a6ff" />
      <h1 id="locked-screen-title" className="locked-screen__title">
        Your wallet is locked
      </h1>
      <p className="locked-screen__text">Enter your password to see your balances and use your wallet.</p>
      <Button
        className="locked-screen__unlock"
        color="purple"
        label="Unlock"
        onClick={() => void requestUnlock?.()}
      />
    </div>
  )
}
