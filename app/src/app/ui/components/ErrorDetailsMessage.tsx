import type { ReactNode } from 'react'
import { TechnicalDetails } from './TechnicalDetails.tsx'

/** A failure told in words, with the error's own message behind a closed disclosure for support. */
export function ErrorDetailsMessage({ text, errorMessage }: { text: ReactNode; errorMessage: string }) {
  return (
    <div className="error-box">
      <p>{text}</p>
      <br />
      <br />
      <TechnicalDetails label="See technical details (send this to us!)" text={errorMessage} />
    </div>
  )
}
