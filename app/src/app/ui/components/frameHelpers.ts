/** "2 days", "1 day", and nothing for none. */
export function pluralize(word: string, count: number | null | undefined): string {
  if (!count) return ''
  return count === 1 ? `1 ${word}` : `${count} ${word}s`
}

/** A copy of the date at local midnight. */
export function startOfDayLocal(date: Date): Date {
  const copy = new Date(date.getTime())
  copy.setHours(0, 0, 0, 0)
  return copy
}

/** The nearest element, from this one up, that scrolls its content vertically; else the body. */
export function getScrollParent(element: Element | null | undefined): Element | null | undefined {
  if (!element) return undefined
  const view = element.ownerDocument.defaultView
  let current: Element | null = element
  while (current) {
    const overflowY = view?.getComputedStyle(current).overflowY || 'visible'
    if (overflowY !== 'visible' && overflowY !== 'hidden' && current.scrollHeight >= current.clientHeight)
      return current
    current = current.parentElement
  }
  return element.ownerDocument.body
}
