/** What a failure shows support: its stack trace, or its message when it has none. */
export const failureDetails = (error: unknown) =>
  (error instanceof Error ? error.stack || error.message : undefined) ?? String(error)

/** The "Details for Support" box of a staking dialog's error step. */
export function SupportDetailsBox({ details }: { details: string }) {
  return (
    <div className="support-details">
      <div className="support-details__title">Details for Support</div>
      <pre
        className="support-details__text"
        style={{ whiteSpace: 'pre-wrap', maxHeight: 160, overflow: 'auto', userSelect: 'text' }}
      >
        {details}
      </pre>
    </div>
  )
}
