import { memo } from 'react'
import { getDestTagOpt } from './memoOption.ts'

type Asset = Record<string, any>

/** The memo or destination tag of assets that take one; nothing for the others. */
export const MemoField = memo(function MemoField({
  asset,
  values,
  onChange,
  className,
}: {
  asset: Asset
  values: { memo?: string }
  onChange(change: { memo: string }): void
  className?: string
}) {
  const option = getDestTagOpt(asset)
  if (!option) return null
  return (
    <div className={className}>
      <label className="memo-field">
        <span className="memo-field__label">(recommended)</span>
        <span
          className="memo-field__hint"
          title="Indicate the beneficiary or destination for this transaction."
        >
          What's this?
        </span>
        <input
          className="memo-field__input"
          placeholder={option.placeholder}
          value={values.memo ?? ''}
          onChange={(event) => onChange({ memo: event.target.value })}
        />
      </label>
    </div>
  )
})
