/** The remote status notice of the asset, with a way to write to support about it. */
export function AssetStatusBox({
  status,
  onContactSupport,
}: {
  status: { text?: string } | null | undefined
  onContactSupport(subject: string): void
}) {
  if (!status) return null
  return (
    <div className="wallet-page__status" role="status">
      <strong>STATUS UPDATE</strong>
      {status.text && (
        <>
          {' '}
          <span className="wallet-page__status-text">{status.text}</span>{' '}
          <button
            type="button"
            className="wallet-page__status-support"
            onClick={() => onContactSupport('Asset Support Status')}
          >
            CONTACT SUPPORT
          </button>
        </>
      )}
    </div>
  )
}
