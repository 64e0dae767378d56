/*
 * Shows the chosen provider as a button and unfolds the list of the others beside it. The
 * component keeps just the open state: the choice comes in as `value`, goes out through
 * `onChange`, and is drawn again from the new `value`. Each row pairs a choosing button with its
 * verification state, and an unverified provider may add a link to its article, which goes through
 * `open` and leaves the choice alone.
 */
import { useState } from 'react'
import { providerToKYCLearnMoreURL } from '#engine/fiat-ramp/index.ts'
import { Icon } from '../components/Icon.tsx'
import { openExternal } from '../components/openExternal.ts'
import type { ProviderOption } from './providerOptions.ts'

/** The provider in use and, opened, every quoting one: verification, the amount it gives, the best price. */
export function ProviderPicker({
  options,
  value,
  onChange,
  open = openExternal,
}: {
  options: readonly ProviderOption[]
  value?: string
  onChange(id: string): void
  /**
   * Called with the article's URL; it has to return a promise, since the press handler chains
   * `catch` on the result.
   */
  open?: (url: string) => Promise<unknown>
}) {
  const [shown, setShown] = useState(false)
  const selected = options.find((option) => option.id === value)
  // Without a matching `value` nothing is drawn, not even the list, so the caller has to supply a
  // valid id before the user can change it.
  if (!selected) return null
  return (
    <span className="fiat-provider">
      <button type="button" className="fiat-provider__selected" onClick={() => setShown((now) => !now)}>
        {selected.label}
      </button>
      {shown ? (
        <span className="fiat-provider__menu">
          <span className="fiat-provider__title">Select your provider:</span>
          {options.map((option) => {
            // A provider without an article gives a falsy URL here, and its row keeps the
            // verification sentence without the button.
            const learnMore = providerToKYCLearnMoreURL(option.id)
            return (
              <span
                key={option.id}
                className={`fiat-provider__option${option.id === value ? ' fiat-provider__option--selected' : ''}`}
              >
                <button
                  type="button"
                  className="fiat-provider__choose"
                  aria-pressed={option.id === value}
                  onClick={() => {
                    setShown(false)
                    onChange(option.id)
                  }}
                >
                  <span className="fiat-provider__label">{option.label}</span>
                  <span className="fiat-provider__value">{option.value}</span>
                  {option.isBestPrice ? <span className="fiat-provider__best">Best price</span> : null}
                </button>
                {option.isKYCVerified ? (
                  <span className="fiat-provider__kyc fiat-provider__kyc--verified">
                    <Icon name="check" size={14} color="currentColor" /> Verified
                  </span>
                ) : (
                  <span className="fiat-provider__kyc">
                    ID verification required.{' '}
                    {learnMore ? (
                      <button
                        type="button"
                        className="fiat-provider__learn-more dropdown-portal-exit"
                        onClick={() => {
                          // This button sits next to the choosing button, not inside it, so
                          // reading the article neither selects the provider nor closes the menu.
                          // A failed opening is only logged and does not become an unhandled
                          // rejection.
                          open(learnMore).catch((error: unknown) => console.warn('article not opened', error))
                        }}
                      >
                        Learn More
                      </button>
                    ) : null}
                  </span>
                )}
              </span>
            )
          })}
        </span>
      ) : null}
    </span>
  )
}
