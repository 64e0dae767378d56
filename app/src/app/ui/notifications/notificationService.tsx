/*
 * Joins the notification queue to the toast library. A notification given to `add` is shown at
 * once or waits in the queue; when its turn comes, the `api` callback turns it into toast content
 * and options. The toast's `onClose` leads back to the queue, which frees the place and shows the
 * next one.
 */
import type { ReactNode } from 'react'
import { cssTransition, ToastContainer, type ToastOptions, toast } from 'react-toastify'
import { type Notification, NotificationQueue } from './NotificationQueue.ts'
import { BackupNotification, GenericNotification, TxNotification } from './notificationKinds.tsx'

export const NOTIFICATIONS_ON_SCREEN = 2

// Enters bouncing in from the right, leaves bouncing out to the top right.
const BounceRightTopRight = cssTransition({
  enter: 'Toastify--animate Toastify__bounce-enter--top-right',
  exit: 'Toastify--animate Toastify__bounce-exit--top-right',
  appendPosition: false,
  collapse: true,
})

/**
 * Frozen because all toasts share it; each call spreads it into a new object before adding its own
 * options.
 */
export const DISPLAY_DEFAULTS: ToastOptions = Object.freeze({
  autoClose: 4000,
  closeButton: true,
  hideProgressBar: false,
  transition: BounceRightTopRight,
})

export type ShowToast = (
  content: ReactNode | ((props: { closeToast: () => void }) => ReactNode),
  options: ToastOptions,
) => unknown

/** The window's notification service: the queue in front of the toasts, at most two on screen. */
export function createNotificationService({
  show = toast as unknown as ShowToast,
  navigate,
  maxSize = NOTIFICATIONS_ON_SCREEN,
}: {
  show?: ShowToast
  navigate: (path: string, state?: unknown) => void
  maxSize?: number
}) {
  const queue = new NotificationQueue({
    maxSize,
    api: (notification, done) => {
      // A plain string has no type, options or `onClose` of its own, so it takes the defaults and
      // reports straight back to the queue.
      if (typeof notification === 'string') {
        show(notification, { ...DISPLAY_DEFAULTS, onClose: done })
        return
      }
      const { type, data, options, onClose } = notification
      const render = ({ closeToast }: { closeToast: () => void }) =>
        type === 'backup-warning' ? (
          <BackupNotification closeToast={closeToast} navigate={navigate} />
        ) : type === 'tx' ? (
          <TxNotification data={data as any} closeToast={closeToast} navigate={navigate} />
        ) : (
          <GenericNotification type={type} data={data} closeToast={closeToast} navigate={navigate} />
        )
      show(render, {
        ...DISPLAY_DEFAULTS,
        ...options,
        // Placed after the spread of `options`, so an `onClose` in there cannot replace it and
        // leave the place taken. The notification's own `onClose` runs before `done`, and so
        // before the next toast appears.
        onClose: () => {
          onClose?.()
          done()
        },
      })
    },
  })
  return { add: (notification: Notification) => queue.add(notification), queue }
}

export type NotificationService = ReturnType<typeof createNotificationService>

/** The toasts' place in the frame. */
export const NotificationToasts = ({ closeButton }: { closeButton?: boolean }) => (
  <ToastContainer closeButton={closeButton} position="top-right" newestOnTop={false} theme="dark" />
)
