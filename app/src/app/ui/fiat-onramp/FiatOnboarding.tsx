/*
 * Shows the intro panels for buying crypto and tells callers whether the user is past them.
 * isFiatOnboardingDone reads the flag under FIAT_ONBOARDING_CONFIG_KEY; the component does not
 * write it but leaves that to onClick, then hands on to onDone.
 */
import { FIAT_ONBOARDING_ENABLED } from '#engine/fiat-ramp/index.ts'

/**
 * Reader and writer must share this key: after a change, flags stored under the old one are no
 * longer read and the panels count as not seen.
 */
export const FIAT_ONBOARDING_CONFIG_KEY = 'fiatOnramp.wentThroughFiatOnboarding'

/**
 * The titles serve as React keys below, so they must stay distinct.
 */
export const ONBOARDING_PANELS = Object.freeze([
  { title: '1. Buy Crypto', text: 'Convert your USD, EUR, and GBP to Bitcoin and other crypto assets' },
  {
    title: '2. Choose How to Pay',
    text: 'Available payment methods include cards, bank transfers, and Apple Pay',
  },
  {
    title: '3. Select Your Currency',
    text: 'Save time and money by using the currency most convenient for you',
  },
])

/** Done when this build shows no onboarding, else once the user went through it. */
export const isFiatOnboardingDone = (
  state: { config?: { get?: (key: string) => unknown } },
  enabled = FIAT_ONBOARDING_ENABLED,
) => !enabled || state?.config?.get?.(FIAT_ONBOARDING_CONFIG_KEY) === true

/** Three panels on buying with fiat money; "Next" leads to the buy form. */
export function FiatOnboarding({ onClick, onDone }: { onClick?: () => unknown; onDone: () => void }) {
  return (
    <section className="fiat-onboarding">
      <div className="fiat-onboarding__panels">
        {ONBOARDING_PANELS.map((panel) => (
          <article key={panel.title} className="fiat-onboarding__panel">
            <span className="fiat-onboarding__picture" aria-hidden="true" />
            <h2 className="fiat-onboarding__title">{panel.title}</h2>
            <p className="fiat-onboarding__text">{panel.text}</p>
          </article>
        ))}
      </div>
      <button
        type="button"
        className="fiat-onboarding__next"
        onClick={() => {
          // onDone runs without waiting for onClick's result, so a slow or rejected write does not
          // hold the user here; a rejection is only logged.
          Promise.resolve(onClick?.()).catch((error: unknown) => console.warn('onboarding not kept', error))
          onDone()
        }}
      >
        Next
      </button>
    </section>
  )
}
