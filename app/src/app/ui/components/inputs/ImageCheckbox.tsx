import type { ReactNode } from 'react'

export const IMAGE_CHECKBOX_WIDTH = 80
export const IMAGE_CHECKBOX_HEIGHT = 50

/**
 * A choice drawn as a picture above its label: the checked picture and a white label while chosen, the
 * unchecked picture and a dimmed label otherwise. Without `onChange` it only shows the state.
 */
export function ImageCheckbox({
  checked,
  checkedImage,
  uncheckedImage,
  label,
  onChange,
  className,
}: {
  checked: boolean
  checkedImage: string
  uncheckedImage: string
  label: ReactNode
  onChange?: (checked: boolean) => void
  className?: string
}) {
  return (
    <label
      className={['image-checkbox', checked && 'image-checkbox--checked', className]
        .filter(Boolean)
        .join(' ')}
    >
      {/* The box itself is not drawn: the picture shows the state, the input keeps it reachable by keyboard. */}
      <input
        type="checkbox"
        className="image-checkbox__input"
        checked={checked}
        readOnly={!onChange}
        onChange={(event) => onChange?.(event.target.checked)}
      />
      <img
        className="image-checkbox__image"
        src={checked ? checkedImage : uncheckedImage}
        width={IMAGE_CHECKBOX_WIDTH}
        height={IMAGE_CHECKBOX_HEIGHT}
        alt=""
      />
      <span className="image-checkbox__label" style={{ color: '#fff', opacity: checked ? 1 : 0.4 }}>
        {label}
      </span>
    </label>
  )
}
