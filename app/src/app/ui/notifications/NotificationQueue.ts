export type NotificationRecord = {
  type: string
  data?: Record<string, unknown>
  options?: Record<string, unknown>
  /** Dropped when one of the same type is already on screen. */
  dontQueue?: boolean
  onClose?: () => void
}
export type Notification = string | NotificationRecord

export type ShowNotification = (notification: Notification, done: () => void) => void

const typeOf = (notification: Notification) =>
  typeof notification === 'string' ? undefined : notification.type

/** Notifications on screen, at most `maxSize`, and the rest waiting in order of arrival. */
export class NotificationQueue {
  readonly showing = new Set<Notification>()
  readonly queue = new Set<Notification>()
  readonly maxSize: number
  readonly api: ShowNotification

  constructor({ maxSize, api }: { maxSize: number; api: ShowNotification }) {
    this.maxSize = maxSize
    this.api = api
  }

  add(notification: Notification): void {
    const type = typeOf(notification)
    if (
      typeof notification !== 'string' &&
      notification.dontQueue &&
      [...this.showing].some((shown) => typeOf(shown) === type)
    )
      return
    if (this.showing.size >= this.maxSize) this.queue.add(notification)
    else this.show(notification)
  }

  private show(notification: Notification): void {
    this.showing.add(notification)
    // A toast reports its close once; a second report must not pull a second one from the queue.
    let done = false
    this.api(notification, () => {
      if (done) return
      done = true
      this.remove(notification)
    })
  }

  private remove(notification: Notification): void {
    this.showing.delete(notification)
    const [next] = this.queue
    if (next === undefined) return
    this.queue.delete(next)
    this.show(next)
  }
}
