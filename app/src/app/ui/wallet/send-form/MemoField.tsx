import { memo, useEffect, useRef } from 'react'
import { ControlledTextInput } from '../../components/inputs/ControlledTextInput.tsx'
import { getDestTagOpt } from './memoOption.ts'

type Asset = Record<string, any>

/** The memo or destination tag of assets that take one; nothing for the others. */
export const MemoField = memo(function MemoField({
  asset,
  values,
  onChange,
  className,
  focusRequest = 0,
}: {
  /** Each new count puts the cursor in the field: the user came back to type the memo. */
  focusRequest?: number
  asset: Asset
  values: { memo?: string }
  onChange(change: { memo: string }): void
  className?: string
}) {
  const option = getDestTagOpt(asset)
  const input = useRef<HTMLInputElement>(null)
  useEffect(() => {
    if (focusRequest > 0) input.current?.focus()
  }, [focusRequest])
  if (!option) return null
  return (
    <div className={className}>
      <ControlledTextInput
        ref={input}
        className="memo-field"
        label="(recommended)"
        hintTitle="What's this?"
        hint="Indicate the beneficiary or destination for this transaction."
        placeholder={option.placeholder}
        value={values.memo}
        onChange={(memo) => onChange({ memo })}
      />
    </div>
  )
})
