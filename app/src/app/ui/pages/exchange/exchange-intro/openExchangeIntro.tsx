import { ENABLE_EXCHANGE_INTRO, LOCAL_STORAGE_KEYS } from '../../../buildFlags.ts'
import { openModal } from '../../../modals/openModal.tsx'
import { ExchangeIntro } from './ExchangeIntro.tsx'
import { REGULATED_COUNTRY } from './introSlides.ts'

type State = { localStorage?: Record<string, unknown>; geolocation?: { data?: { countryCode?: unknown } } }

/** Due on the swap screen's first opening, until the user confirms it once. */
// The flag is kept as text between starts: "true" read back counts as set.
export const isExchangeIntroDue = (state: State, enabled = ENABLE_EXCHANGE_INTRO) => {
  const shown = state?.localStorage?.[LOCAL_STORAGE_KEYS.exchangeIntroShown]
  return enabled && shown !== true && shown !== 'true'
}

export const isRegulatedRegion = (state: State) => {
  const country = state?.geolocation?.data?.countryCode
  return typeof country === 'string' && country.toUpperCase() === REGULATED_COUNTRY
}

/**
 * Shows the introduction over the window; it resolves once it is closed. Confirmed, it is not shown again;
 * left by the cross, the user goes back to the portfolio and sees it on the next visit.
 */
export async function openExchangeIntro({
  regulated,
  setShown,
  leave,
  open = openModal,
}: {
  regulated: boolean
  setShown: () => unknown
  leave: () => unknown
  open?: typeof openModal
}) {
  const result = await open({
    // The modal engine hands the content its `onClose`.
    reactContent: <ExchangeIntro regulated={regulated} />,
    fullScreen: true,
    showX: false,
    success: false,
    disableContentAnimation: true,
    className: 'exchange-intro-modal',
  })
  if (result?.success) await setShown()
  else await leave()
  return result?.success === true
}
