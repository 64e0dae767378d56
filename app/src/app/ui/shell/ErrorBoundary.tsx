import { Component, type ErrorInfo, type ReactNode } from 'react'

type Props = { onError?: (error: unknown, info: ErrorInfo) => void; children?: ReactNode }

/**
 * Renders its children. A failure below is handed to `onError`, after which the children are drawn
 * again; without `onError` the failure goes on to the boundaries above.
 */
export class ErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false }

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (!this.props.onError) return
    this.props.onError(error, info)
    this.setState({ error: null, failed: false })
  }

  override render() {
    if (!this.state.failed) return this.props.children
    if (!this.props.onError) throw this.state.error
    return null
  }
}
