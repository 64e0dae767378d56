import { Toggle } from '../components/inputs/Toggle.tsx'
import { useFrame } from '../frame/FrameContext.tsx'
import { useSelector } from '../store/StoreProvider.tsx'

const lockDurationSelector = (state: any) => {
  const duration = state.config?.get?.('lockDuration')
  return typeof duration === 'number' ? duration : null
}

/** A wallet can lock when it has a password and no send holds it open. */
export const canLockSelector = (state: any) =>
  state.wallet?.hasPassphrase === true && state.txSend?.isSending !== true

/** The top navigation's lock switch: on while the wallet is locked; absent when auto-lock is "never". */
export function LockToggle() {
  const { actions, requestUnlock } = useFrame()
  const duration = useSelector(lockDurationSelector)
  const unlocked = useSelector((state) => state.wallet?.unlocked === true)
  const canLock = useSelector(canLockSelector)
  if (duration === null) return null
  return (
    <Toggle
      id="lock-toggle"
      className="OVCOMP-toggle--top-nav"
      active={!unlocked}
      disabled={!canLock}
      onChange={() => {
        if (!canLock) return
        if (unlocked) void actions.wallet.lock()
        else void requestUnlock?.()
      }}
    />
  )
}
