// The buy and sell section: its routes, and the return links of the providers' widgets, heard once for it.
import { useEffect } from 'react'
import { matchPath, useLocation } from 'react-router'
import {
  DEFAULT_CRYPTO_NAME,
  DEFAULT_PAYMENT_METHOD_TYPE,
  DEFAULT_PROVIDER,
} from '#engine/fiat-ramp/index.ts'
import { useOstrel, useSelectors } from '../atoms/index.ts'
import { useFrame } from '../frame/FrameContext.tsx'
import { useSelector } from '../store/StoreProvider.tsx'
import { FiatHistoryView } from './FiatHistoryView.tsx'
import { FIAT_ONBOARDING_CONFIG_KEY, FiatOnboarding } from './FiatOnboarding.tsx'
import { FiatRampForm } from './FiatRampForm.tsx'
import { useFiatDisableState } from './useFiatDisableState.ts'
import { useFiatModal } from './useFiatModal.tsx'

// Where the country or the ramp closes a side, its notice stands over a loader, with no way past it.
function FiatRampView({ type }: { type: 'buy' | 'sell' }) {
  // The hooks all run before the early return below, as React needs the same hooks in the same
  // order on each render.
  const location = useLocation()
  const ostrel = useOstrel()
  const selectors = useSelectors() as any
  const { disableType, state, isLoading } = useFiatDisableState({ type })
  useFiatModal({ modal: disableType, payload: state ?? {} })
  // Depending on disableType, this reports when a side becomes closed rather than on every render;
  // a rejected report ends as a warning.
  useEffect(() => {
    if (!disableType) return
    Promise.resolve(ostrel?.analytics?.track?.({ event: 'OnRampDisabledView' })).catch((error: unknown) =>
      console.warn('disabled view not tracked', error),
    )
  }, [disableType, ostrel])
  const currency = useSelector((state: any) => selectors?.locale?.currency?.(state) ?? 'USD')
  // A link can preselect the asset through router state, such as { initialCryptoName: 'bitcoin' };
  // null state gives the default.
  const initialCryptoName =
    (location.state as { initialCryptoName?: string } | null)?.initialCryptoName ?? DEFAULT_CRYPTO_NAME
  if (isLoading || disableType) return <div className="fiat-onramp__loader">Loading…</div>
  // The key remounts the form when the route goes between buy and sell, so amount, provider and
  // payment method start anew from these props instead of carrying over.
  return (
    <FiatRampForm
      key={type}
      type={type}
      initialCryptoName={initialCryptoName}
      initialFiatName={currency}
      initialPaymentMethod={type === 'buy' ? DEFAULT_PAYMENT_METHOD_TYPE : 'bank'}
      initialProvider={DEFAULT_PROVIDER}
    />
  )
}

function Onboarding() {
  const { actions, navigation } = useFrame()
  return (
    <FiatOnboarding
      onClick={() => (actions as any).config?.update?.(FIAT_ONBOARDING_CONFIG_KEY, true)}
      onDone={() => navigation.navigateTo('/fiat-onramp')}
    />
  )
}

export function FiatOnrampRoutes() {
  const { pathname } = useLocation()
  // Called here and not in a view, so the listening outlives a move between the form, the history
  // and the onboarding.
  useFiatModal({ isListeningToDeepLink: true })
  const at = (path: string) => matchPath({ path, end: true }, pathname)
  // The optional segment also matches /fiat-onramp/history and /fiat-onramp/onboarding, so view
  // must test those two first. Anything but 'sell' counts as buy: /fiat-onramp alone gives the buy
  // form.
  const typed = at('/fiat-onramp/:type?')
  const type = typed?.params.type === 'sell' ? 'sell' : 'buy'
  const view = at('/fiat-onramp/onboarding') ? (
    <Onboarding />
  ) : at('/fiat-onramp/history') ? (
    <FiatHistoryView />
  ) : typed ? (
    <FiatRampView type={type} />
  ) : null
  return <div className="fiat-onramp">{view}</div>
}
