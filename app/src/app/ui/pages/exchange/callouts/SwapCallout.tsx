/*
 * Turns a callout reason into a box by asking calloutContent for its text, icon and optional
 * button, and renders nothing when there is no reason or no content for it. A link button opens
 * its address through openExternal, while an action button runs a closure built around the payload
 * and the caller's handlers.
 */
import { Button } from '../../../components/Button.tsx'
import { openExternal } from '../../../components/openExternal.ts'
import { type CalloutActions, calloutContent } from './calloutContent.tsx'

export type SwapCalloutProps = {
  /**
   * Sets the style and the role: an error is an alert, a warning a status.
   */
  type?: 'error' | 'warning'
  reason?: string
  payload?: Record<string, any>
  actions?: CalloutActions
}

/** One callout under the presets: the reason's text, its icon and its one button. */
export function SwapCallout({ type = 'error', reason, payload, actions }: SwapCalloutProps) {
  const content = reason ? calloutContent(reason, payload, actions) : null
  if (!content) return null
  const { link, action } = content
  return (
    <div className={`swap-callout swap-callout--${type}`} role={type === 'error' ? 'alert' : 'status'}>
      <span className={`swap-callout__icon ${content.icon}`} aria-hidden="true" />
      <div className="swap-callout__text">{content.text}</div>
      {link ? (
        <Button className="swap-callout__link" onClick={() => void openExternal(link.url)}>
          {link.label}
        </Button>
      ) : null}
      {action ? (
        <Button className="swap-callout__action" onClick={() => void action.run()}>
          {action.label}
        </Button>
      ) : null}
    </div>
  )
}
