import { useSelectors } from '../atoms/index.ts'
import { useSelector } from '../store/StoreProvider.tsx'

export const DISABLE_TYPES = Object.freeze({ geo_disabled: 'geo_disabled' } as const)

type Inputs = {
  loaded: boolean
  authenticated: boolean
  isOn: boolean
  country: { code?: string; isBuySupported?: boolean; isSellSupported?: boolean } | undefined
}

/**
 * Which sides are closed where the user is: nothing until the ramp has loaded and signed in; then a side is
 * "geo_disabled" unless the country is known, allows it, and the ramp is on.
 */
export function fiatDisableState({ loaded, authenticated, isOn, country }: Inputs, type: 'buy' | 'sell') {
  if (!loaded || !authenticated) return { disableType: null, state: undefined, isLoading: true }
  const known = Boolean(country?.code)
  const open = (flag: boolean | undefined) => known && flag === true && isOn
  const closed = { buy: !open(country?.isBuySupported), sell: !open(country?.isSellSupported) }
  const disableType = closed[type] ? DISABLE_TYPES.geo_disabled : null
  return {
    disableType,
    state: disableType ? { buy: !closed.buy, sell: !closed.sell } : undefined,
    isLoading: false,
  }
}

export function useFiatDisableState({ type }: { type: 'buy' | 'sell' }) {
  const selectors = useSelectors() as any
  const fiat = selectors?.fiatRamp
  const loaded = useSelector((state: any) => fiat?.loaded?.(state) === true)
  const authenticated = useSelector((state: any) => state?.fiatRamp?.user?.data?.authenticated === true)
  const isOn = useSelector((state: any) => fiat?.isOn?.(state) === true)
  const country = useSelector((state: any) => fiat?.country?.(state))
  return fiatDisableState({ loaded, authenticated, isOn, country }, type)
}
