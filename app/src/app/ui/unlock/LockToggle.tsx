import { Icon } from '../components/Icon.tsx'
import { Toggle } from '../components/inputs/Toggle.tsx'
import { Tooltip } from '../components/Tooltip.tsx'
import { useFrame } from '../frame/FrameContext.tsx'
import { useSelector } from '../store/StoreProvider.tsx'

const lockDurationSelector = (state: any) => {
  const duration = state.config?.get?.('lockDuration')
  return typeof duration === 'number' ? duration : null
}

/** A wallet can lock when it has a password and no send holds it open. */
export const canLockSelector = (state: any) =>
  state.wallet?.hasPassphrase === true && state.txSend?.isSending !== true

/**
 * The top navigation's lock switch, a padlock beside it and "Lock" on hover: on while the wallet is locked;
 * absent when auto-lock is "never".
 */
export function LockToggle() {
  const { actions, requestUnlock } = useFrame()
  const duration = useSelector(lockDurationSelector)
  const unlocked = useSelector((state) => state.wallet?.unlocked === true)
  const canLock = useSelector(canLockSelector)
  if (duration === null) return null
  return (
    <Tooltip className="lock-switch" text="Lock" position="bottom" noWrap>
      <Icon name="lock" size={18} color={canLock ? '#c9c7de' : '#6e6c85'} aria-hidden="true" />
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
    </Tooltip>
  )
}
