// The buy and sell section: its routes, and the return links of the providers' widgets, heard once for it.
import { matchPath, useLocation } from 'react-router'
import {
  DEFAULT_CRYPTO_NAME,
  DEFAULT_PAYMENT_METHOD_TYPE,
  DEFAULT_PROVIDER,
} from '#engine/fiat-ramp/index.ts'
import { useSelectors } from '../atoms/index.ts'
import { useSelector } from '../store/StoreProvider.tsx'
import { FiatHistoryView } from './FiatHistoryView.tsx'
import { FiatRampForm } from './FiatRampForm.tsx'
import { useFiatModal } from './useFiatModal.tsx'

function FiatRampView({ type }: { type: 'buy' | 'sell' }) {
  const location = useLocation()
  const selectors = useSelectors() as any
  const currency = useSelector((state: any) => selectors?.locale?.currency?.(state) ?? 'USD')
  const initialCryptoName =
    (location.state as { initialCryptoName?: string } | null)?.initialCryptoName ?? DEFAULT_CRYPTO_NAME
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

export function FiatOnrampRoutes() {
  const { pathname } = useLocation()
  useFiatModal({ isListeningToDeepLink: true })
  const history = matchPath({ path: '/fiat-onramp/history', end: true }, pathname)
  const typed = matchPath({ path: '/fiat-onramp/:type?', end: true }, pathname)
  const type = typed?.params.type === 'sell' ? 'sell' : 'buy'
  return (
    <div className="fiat-onramp">
      {history ? <FiatHistoryView /> : typed ? <FiatRampView type={type} /> : null}
    </div>
  )
}
