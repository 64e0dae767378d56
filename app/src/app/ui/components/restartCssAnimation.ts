/** Starts a class's CSS animation over: the forced layout between removal and re-adding makes the browser see two changes. */
export function restartCssAnimation(element: HTMLElement | null | undefined, className: string): void {
  if (!element) return
  element.classList.remove(className)
  void element.offsetWidth
  element.classList.add(className)
}
