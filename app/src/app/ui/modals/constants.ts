/** The result reaches the caller this long after the exit fade, so the fade has finished drawing. */
export const RESULT_DELAY_AFTER_FADE = 50
export const TAVI_CONTAINER_ID = 'tavi-container'
export const TAVI_CLOSE_EVENT = 'tavi-close'

const ILLUSTRATIONS: Readonly<Record<string, string>> = Object.freeze({
  success: 'tavi__illustration tavi__illustration--success',
  warning: 'tavi__illustration tavi__illustration--warning',
  error: 'tavi__illustration tavi__illustration--error',
  progress: 'tavi__illustration tavi__illustration--progress',
})

export const getTaviIllustrationClassName = (type?: string) =>
  type && Object.hasOwn(ILLUSTRATIONS, type) ? ILLUSTRATIONS[type] : 'tavi__illustration'
