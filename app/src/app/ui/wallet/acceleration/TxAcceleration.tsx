/*
 * Connects the speed-up panel to the window. Selectors decide whether a transaction can be bumped
 * and whether the button is usable, while the acceleration hook keeps progress by transaction id.
 * A click passes through the confirmation modal to the frame's replacement action, and the hook's
 * state returns as the panel's look.
 */
import { useSelectors } from '../../atoms/index.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { useActivityDeps } from '../activity/ActivityDepsContext.ts'
import { BumpType } from './accelerationRules.ts'
import { BumpFeePanel } from './BumpFeePanel.tsx'
import type { BumpButtonStatus, BumpCapability } from './createBumpSelectors.ts'
import { showBumpFeeConfirmationModal } from './showBumpFeeConfirmationModal.ts'
import { useTxAcceleration } from './useTxAcceleration.ts'

type Tx = { txId: string; coinName: string; [member: string]: unknown }
const NO_BUMP: BumpCapability = { bumpType: BumpType.NONE, errorMessage: null }
const ENABLED: BumpButtonStatus = { disabled: false, tooltipText: '' }

/** Whether an activity entry shows the speed-up panel, by the window's acceleration selectors. */
export function useBumpOf(): (tx: Tx) => BumpCapability {
  const selectors = useSelectors() as Record<string, any>
  // The selector yields a function of the transaction, not a capability. Without acceleration
  // selectors the optional calls give undefined, and every transaction is answered with NO_BUMP.
  return useSelector((state) => selectors.acceleration?.bumpTxSelector?.(state)) ?? (() => NO_BUMP)
}

/** The speed-up panel of one pending transaction in its details, and the acceleration it starts. */
export function TxAcceleration({ tx }: { tx: Tx }) {
  const selectors = useSelectors() as Record<string, any>
  const frame = useFrame()
  const deps = useActivityDeps()
  const bump = useBumpOf()(tx)
  const status = (useSelector((state) => selectors.acceleration?.bumpButtonStatusSelector?.(state)) ??
    ENABLED) as BumpButtonStatus
  const { states, accelerate } = useTxAcceleration()
  // A transaction with no entry gets an empty object, which leaves all progress props unset and so
  // shows the offer.
  const state = states[tx.txId] ?? {}
  // A finished acceleration stays rendered even if the transaction can no longer be bumped; a
  // running or failed one does not. The return must stay below the hooks, since React needs them
  // called in the same order on every render.
  if (bump.bumpType === BumpType.NONE && state.acceleration !== 'success') return null
  const actions = frame.actions as Record<string, any>
  const onBumpFeeClick = (bumpFee: unknown) =>
    void accelerate(tx.txId, {
      // An unknown fee gives an empty fiat text, so the modal is still asked.
      confirm: () =>
        showBumpFeeConfirmationModal({
          bumpType: bump.bumpType,
          fiatValue: bumpFee ? deps.fiatNow(bumpFee) : '',
        }),
      // The replacement names the pending transaction through extras.bumpTxId. The asset and
      // account are looked up when this runs, not when the panel is drawn.
      sendReplace: () =>
        actions.txSendReplace.sendReplace(deps.getAsset(tx.coinName), deps.activeWalletAccount, {
          extras: { bumpTxId: tx.txId },
        }),
    })
  return (
    <BumpFeePanel
      bumpType={bump.bumpType}
      bumpFee={bump.bumpFee}
      accelerated={state.acceleration === 'success'}
      accelerating={state.acceleration === 'in-progress'}
      error={state.error}
      disabled={status.disabled}
      tooltipText={status.tooltipText}
      fiatText={(amount) => deps.fiatNow(amount)}
      openExternal={(url) => deps.openExternal(url)}
      onBumpFeeClick={onBumpFeeClick}
    />
  )
}
