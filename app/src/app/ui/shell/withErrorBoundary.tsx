/*
 * Catches errors thrown while a wrapped component renders and takes over the failed subtree. The
 * error reaches state first, so nothing is drawn there while a modal asks the user what to do. The
 * answer then either draws the contact form inside its own copy of the app shell or sends the quit
 * message through the frame.
 */
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react'
import { ENV_BUILD_NAME, ENV_DEV } from '../buildFlags.ts'
import { FrameContext, type FrameServices } from '../frame/FrameContext.tsx'
import { openModal } from '../modals/openModal.tsx'
import { ContactSupportForm } from '../pages/help/ContactSupportPage.tsx'

export const CRASH_TITLE = 'Oops! Ostrel is having some trouble.'
export const CRASH_TEXT =
  "No need to worry. Your assets are safe.\nPlease contact our support and don't forget to include a quillet report."

type State = { error: unknown; support: boolean }

/** A render failure below: recorded, reported to the user, then the support page or the end of the app. */
class CrashBoundary extends Component<{ children?: ReactNode }, State> {
  static override contextType = FrameContext
  declare context: FrameServices | null
  override state: State = { error: null, support: false }

  /**
   * React calls this before the next render, so the failed children are already gone when
   * `componentDidCatch` opens the modal.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // Null when no frame provider sits above the boundary; the error is then still logged and the
    // modal still opens, but nothing is saved or sent.
    const frame = this.context
    frame?.actions.errors.saveUncaughtError(error)
    console.error(error, info.componentStack)
    void openModal({
      type: 'warning',
      title: CRASH_TITLE,
      text: CRASH_TEXT,
      success: 'CONTACT SUPPORT',
      successProps: { color: 'purple', style: { width: 200 } },
      showX: ENV_DEV,
      closeOnEsc: false,
    }).then((result) => {
      // Dismissing the modal in a development build does neither, so the window stays open with
      // the failed part blank.
      if (result.success) this.setState({ support: true })
      else if (!ENV_DEV) frame?.send('app:quit')
    })
  }

  override render() {
    if (!this.state.error) return this.props.children
    if (!this.state.support) return null
    const buildClass =
      ENV_BUILD_NAME && !this.context?.getMeta().screenCaptureMode ? ` build-${ENV_BUILD_NAME}` : ''
    return (
      <div id="ostrel" className={`ostrel-theme-origin with-top-nav${buildClass}`}>
        <div id="ostrel-window" className="application-wrapper">
          <div id="ostrel-content" className="ostrel-content">
            <ContactSupportForm />
          </div>
        </div>
      </div>
    )
  }
}

export function withErrorBoundary<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  const Bounded = (props: P) => (
    <CrashBoundary>
      <Wrapped {...props} />
    </CrashBoundary>
  )
  Bounded.displayName = `withErrorBoundary(${Wrapped.displayName ?? Wrapped.name})`
  return Bounded
}
