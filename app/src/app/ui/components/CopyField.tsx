/*
 * Shows a text that a click anywhere on the field copies, followed by an animated confirmation.
 * One handler writes the text to the clipboard and restarts the 'active' class on two elements
 * reached through refs: the inner row and the message after it. The message is in the tree from
 * the start, so no React state is involved and a copy causes no render here.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react'
import { Icon } from './Icon.tsx'
import { restartCssAnimation } from './restartCssAnimation.ts'
import { Tooltip } from './Tooltip.tsx'

export type CopyFieldProps = {
  text: string
  id?: string
  className?: string
  label?: ReactNode
  textId?: string
  textClassName?: string
  /**
   * Reaches the stylesheet as the custom property --asset-color on the text's span; left
   * undefined, the property is not set.
   */
  assetColor?: string
  tooltipPosition?: 'top' | 'bottom'
  successText?: ReactNode
}

export function CopyField({
  text,
  id,
  className,
  label,
  textId,
  textClassName,
  assetColor,
  tooltipPosition = 'bottom',
  successText = 'Copied to clipboard',
}: CopyFieldProps) {
  const innerRef = useRef<HTMLDivElement>(null)
  const successRef = useRef<HTMLDivElement>(null)
  const copy = () => {
    void navigator.clipboard.writeText(text)
    // Replayed on every click, so a second copy is confirmed as visibly as the first.
    restartCssAnimation(innerRef.current, 'active')
    // The message is a sibling of the clickable block, so it needs a restart of its own, and a
    // click on it copies nothing.
    restartCssAnimation(successRef.current, 'active')
  }
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole field is the copy target */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div id={id} className={className} onClick={copy}>
        <div className="CopyField__inner" ref={innerRef}>
          {label}
          <span
            id={textId}
            className={textClassName}
            style={{ '--asset-color': assetColor } as CSSProperties}
          >
            {text}
          </span>
          <Tooltip text="Copy" width={70} position={tooltipPosition}>
            <Icon name="copy" size={24} />
          </Tooltip>
        </div>
      </div>
      <div className="CopyField__success" ref={successRef}>
        {successText}
      </div>
    </>
  )
}
