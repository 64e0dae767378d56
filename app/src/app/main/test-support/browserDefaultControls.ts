/**
 * A page expression that lists the visible controls drawn as the browser draws them unstyled: a button, a
 * field or a select whose background, border and font all equal those of the same control in a shadow root
 * the window's styles do not reach, and every check box or radio button the browser draws itself.
 */
export const BROWSER_DEFAULT_CONTROLS = `(() => {
  const host = document.createElement('div')
  host.style.all = 'initial'
  document.body.append(host)
  const root = host.attachShadow({ mode: 'open' })
  const looks = (style) => [
    style.backgroundColor,
    style.backgroundImage,
    style.borderTopStyle,
    style.borderTopWidth,
    style.borderTopColor,
    style.fontFamily,
    style.fontSize,
  ].join('|')
  const probes = new Map()
  const defaultLook = (element) => {
    const kind = element.tagName + ':' + (element.getAttribute('type') ?? '')
    if (!probes.has(kind)) {
      const probe = document.createElement(element.tagName)
      if (element.hasAttribute('type')) probe.setAttribute('type', element.getAttribute('type'))
      root.append(probe)
      probes.set(kind, looks(getComputedStyle(probe)))
    }
    return probes.get(kind)
  }
  const visible = (element) => {
    const box = element.getBoundingClientRect()
    const style = getComputedStyle(element)
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0 &&
      box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
  }
  const name = (element) => {
    const text = (element.innerText || element.value || element.placeholder || element.getAttribute('aria-label') || '').trim().slice(0, 40)
    return element.tagName.toLowerCase() + (element.type ? '[' + element.type + ']' : '') +
      (element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\\s+/).join('.') : '') +
      (text ? ' "' + text + '"' : '')
  }
  const found = []
  for (const element of document.querySelectorAll('button, input, select, textarea')) {
    if (element.type === 'hidden' || !visible(element)) continue
    const style = getComputedStyle(element)
    const checkable = element.type === 'checkbox' || element.type === 'radio'
    if (checkable ? style.appearance !== 'none' : looks(style) === defaultLook(element)) found.push(name(element))
  }
  host.remove()
  return found
})()`
