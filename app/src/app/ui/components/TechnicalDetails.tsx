/** A closed disclosure under a failure: what a user copies for support, never shown unless asked for. */
export function TechnicalDetails({ label, text }: { label: string; text: string }) {
  return (
    <details className="technical-details">
      <summary className="technical-details__summary">{label}</summary>
      <pre className="technical-details__body">{text}</pre>
    </details>
  )
}
