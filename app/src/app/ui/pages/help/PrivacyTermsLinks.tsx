/*
 * Offers the two legal pages, built from the maker's website address and opened outside the app.
 * The base must not end in a slash, or the joined address has two.
 */
import { MAKER_WEBSITE_URL } from '../../buildFlags.ts'
import { openExternal } from '../../components/openExternal.ts'

export const PRIVACY_URL = `${MAKER_WEBSITE_URL}/privacy`
export const TERMS_URL = `${MAKER_WEBSITE_URL}/terms`

export function PrivacyTermsLinks() {
  return (
    <div className="help-privacy-terms">
      <button type="button" className="ostrel-link" onClick={() => void openExternal(PRIVACY_URL)}>
        Privacy Policy
      </button>
      <button type="button" className="ostrel-link" onClick={() => void openExternal(TERMS_URL)}>
        Terms of Service
      </button>
    </div>
  )
}
