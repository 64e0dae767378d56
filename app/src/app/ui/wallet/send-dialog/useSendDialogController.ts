import { useEffect, useRef, useSyncExternalStore } from 'react'
import {
  createSendDialogController,
  type SendDialogController,
  type SendDialogDeps,
} from './createSendDialogController.ts'

/** One controller for the dialog's life, open while mounted, redrawing the dialog on each of its changes. */
export function useSendDialogController(makeDeps: () => SendDialogDeps): SendDialogController {
  const held = useRef<SendDialogController | null>(null)
  if (!held.current) held.current = createSendDialogController(makeDeps())
  const controller = held.current
  useSyncExternalStore(controller.subscribe, controller.getVersion)
  useEffect(() => {
    controller.mount()
    return () => controller.unmount()
  }, [controller])
  return controller
}
