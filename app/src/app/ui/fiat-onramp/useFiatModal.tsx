// The fiat views opened full-screen: the purchase status and the sale for the return links, the notice
// where buying or selling is unavailable.
import { Provider } from 'jotai'
import { type ComponentType, useEffect, useRef, useState } from 'react'
import { FIAT_OFFRAMP_HOSTNAME, FIAT_ONRAMP_HOSTNAME } from '#engine/fiat-ramp/index.ts'
import { appAtomStore } from '../atoms/index.ts'
import { close, openModal } from '../modals/openModal.tsx'
import { listenToDeepLinkCall } from './listenToDeepLinkCall.ts'
import { PurchaseStatusView } from './PurchaseStatusView.tsx'
import { RampUnavailableView } from './RampUnavailableView.tsx'
import { SellFlowView } from './SellFlowView.tsx'

export const GEO_DISABLED = 'geo_disabled'

type ViewProps = { state: any; onClose: () => void }
const VIEWS: Readonly<Record<string, ComponentType<ViewProps>>> = Object.freeze({
  [FIAT_ONRAMP_HOSTNAME]: PurchaseStatusView,
  [FIAT_OFFRAMP_HOSTNAME]: SellFlowView,
  [GEO_DISABLED]: RampUnavailableView,
})

type Request = { modal: string | null; payload: Record<string, unknown> }

/**
 * The view answers its own dialog, which hands it `onClose`: the window-wide close would also answer, with
 * the same success, a dialog still pending under this one (the restore's notice, whose answer opens the backup).
 */
function FiatModalBody({
  View,
  state,
  onClose,
}: {
  View: ComponentType<ViewProps>
  state: Record<string, unknown>
  onClose?: (result: { success: boolean }) => void
}) {
  return (
    // The dialog root lies outside the frame's atoms provider: the view reads the engine through the same store.
    <Provider store={appAtomStore}>
      <View state={state} onClose={() => onClose?.({ success: true })} />
    </Provider>
  )
}

export function useFiatModal({
  modal = null,
  payload = {},
  isListeningToDeepLink = false,
}: {
  modal?: string | null
  payload?: Record<string, unknown>
  isListeningToDeepLink?: boolean
}) {
  const [request, setRequest] = useState<Request>({ modal, payload })
  // The request whose view is open: a re-render never opens it twice, a new request opens its own view.
  const shown = useRef<Request | null>(null)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new modal argument replaces the request
  useEffect(() => setRequest({ modal, payload }), [modal])
  useEffect(() => {
    if (!isListeningToDeepLink) return
    try {
      return listenToDeepLinkCall(({ host, params }) => {
        if (host && Object.hasOwn(VIEWS, host)) setRequest({ modal: host, payload: { ...(params ?? {}) } })
      })
    } catch (error) {
      console.warn('fiat return links not listened to', error)
    }
  }, [isListeningToDeepLink])
  useEffect(() => {
    const wanted = request.modal
    if (!wanted || !Object.hasOwn(VIEWS, wanted)) {
      shown.current = null
      return
    }
    if (shown.current === request) return
    shown.current = request
    const View = VIEWS[wanted]
    const opened = request
    // A request that came while this view was closing is kept: only the view's own request is cleared.
    const reset = () => {
      if (shown.current === opened) shown.current = null
      setRequest((current) => (current === opened ? { modal: null, payload: {} } : current))
    }
    openModal({
      reactContent: <FiatModalBody View={View} state={request.payload} />,
      fullScreen: true,
      showX: wanted !== GEO_DISABLED,
      success: false,
      className: `fiat-modal fiat-modal--${wanted}`,
    }).then(reset, (error: unknown) => {
      console.error('Failed to open modal', error)
      reset()
    })
  }, [request])
  return {
    modal: request.modal,
    payload: request.payload,
    closeModal: () => close({ success: false }),
    openModal: (next: string, nextPayload: Record<string, unknown> = {}) =>
      setRequest({ modal: next, payload: nextPayload }),
  }
}
