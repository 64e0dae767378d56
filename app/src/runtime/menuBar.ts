import { ignorePageClosed } from './ignorePageClosed.ts'
import type { Menu, MenuItem, MenuItemType } from './menu.ts'
import type { PageContents } from './pageContents.ts'

/** The world the bar lives in: the page's own scripts neither see its code nor reach its binding. */
export const MENU_BAR_WORLD = 'ostrel-menu-bar'
export const MENU_BAR_BINDING = '__ostrelMenuBar'
/** The bar's own global in its world, which the main process calls with the menu as it stands. */
export const MENU_BAR_DRAW = '__ostrelMenuBarDraw'
/** The global that opens a popup menu at the place of the user's last right click. */
export const MENU_BAR_POPUP = '__ostrelMenuBarPopup'
export const MENU_BAR_HEIGHT = 28

/** One item as the bar draws it; `path` finds it again in the menu model when it is chosen. */
export interface MenuBarItem {
  path: number[]
  label: string
  type: MenuItemType
  accelerator?: string
  checked: boolean
  enabled: boolean
  submenu?: MenuBarItem[]
}

const KEY_LABELS: Record<string, (mac: boolean) => string> = {
  cmdorctrl: (mac) => (mac ? 'Cmd' : 'Ctrl'),
  commandorcontrol: (mac) => (mac ? 'Cmd' : 'Ctrl'),
  command: (mac) => (mac ? 'Cmd' : 'Super'),
  cmd: (mac) => (mac ? 'Cmd' : 'Super'),
  control: () => 'Ctrl',
  ctrl: () => 'Ctrl',
  option: () => 'Alt',
}

/** An accelerator as the platform writes its keys: "CmdOrCtrl+Shift+Z" is "Ctrl+Shift+Z" on Linux. */
export function acceleratorLabel(accelerator: string, mac: boolean): string {
  return accelerator
    .split('+')
    .map((part) => KEY_LABELS[part.trim().toLowerCase()]?.(mac) ?? part.trim())
    .join('+')
}

/** The visible items of a menu, the key of each hidden item that shares a label added to the visible one. */
export function menuBarModel(menu: Menu, mac: boolean, path: number[] = []): MenuBarItem[] {
  const items: MenuBarItem[] = []
  menu.items.forEach((item: MenuItem, index) => {
    if (!item.visible) return
    items.push({
      path: [...path, index],
      label: item.label,
      type: item.type,
      ...(item.accelerator && { accelerator: acceleratorLabel(item.accelerator, mac) }),
      checked: item.checked,
      enabled: item.enabled,
      ...(item.submenu && { submenu: menuBarModel(item.submenu, mac, [...path, index]) }),
    })
  })
  return items
}

/** The item a path names, or undefined when the menu has changed under it. */
export function menuItemAt(menu: Menu, path: readonly unknown[]): MenuItem | undefined {
  let items = menu.items
  let found: MenuItem | undefined
  for (const step of path) {
    if (!Number.isInteger(step)) return undefined
    found = items[step as number]
    if (!found) return undefined
    items = found.submenu?.items ?? []
  }
  return found
}

interface BarOptions {
  binding: string
  draw: string
  popup: string
  height: number
}

/**
 * Runs in the bar's isolated world of the page, before the page's scripts. Self-contained: injected as
 * text. The bar sits in a closed shadow root, so the page's styles do not reach it, and only a click the
 * user made (a trusted event) chooses an item.
 */
function installMenuBar(options: BarOptions): void {
  const scope = globalThis as any
  if (scope.top !== scope) return
  const binding = scope[options.binding] as ((payload: string) => void) | undefined
  if (typeof binding !== 'function') return
  delete scope[options.binding]
  type Item = {
    path: number[]
    label: string
    type: string
    accelerator?: string
    checked: boolean
    enabled: boolean
    submenu?: Item[]
  }
  let model: Item[] = []
  let openIndex = -1
  const css = `
    :host { all: initial; }
    .bar { position: fixed; top: 0; left: 0; right: 0; height: ${options.height}px; z-index: 2147483647;
      display: flex; align-items: stretch; background: #1b1c36; border-bottom: 1px solid #2c2d50;
      font: 13px system-ui, sans-serif; color: #e6e6f0; user-select: none; box-sizing: border-box; }
    .top { padding: 0 10px; display: flex; align-items: center; cursor: default; }
    .top.open, .top:hover { background: #2c2d50; }
    .list { position: fixed; min-width: 220px; font: 13px system-ui, sans-serif; color: #e6e6f0;
      user-select: none; background: #1d1e36; border: 1px solid #33344f;
      border-radius: 4px; padding: 4px 0; box-shadow: 0 6px 18px rgba(0,0,0,.45); z-index: 2147483647; }
    .row { display: flex; align-items: center; gap: 16px; padding: 4px 14px 4px 26px; position: relative;
      white-space: nowrap; cursor: default; }
    .row:hover, .row.open { background: #34356a; }
    .row.disabled { color: #77788f; }
    .mark { position: absolute; left: 9px; }
    .label { flex: 1; }
    .key { color: #a4a6c0; }
    .sep { height: 1px; margin: 4px 0; background: #33344f; }`
  const host = document.createElement('div')
  host.setAttribute('data-ostrel-menu-bar', '')
  const root = host.attachShadow({ mode: 'closed' })
  const style = document.createElement('style')
  style.textContent = css
  const bar = document.createElement('div')
  bar.className = 'bar'
  bar.setAttribute('role', 'menubar')
  root.append(style, bar)
  const lists: HTMLElement[] = []

  const closeLists = (from = 0) => {
    for (const list of lists.splice(from)) list.remove()
  }
  const close = () => {
    closeLists()
    openIndex = -1
    for (const top of bar.children) top.classList.remove('open')
  }
  const choose = (item: Item) => {
    close()
    binding(JSON.stringify({ choose: item.path }))
  }
  const choosePopup = (item: Item) => {
    close()
    binding(JSON.stringify({ choosePopup: item.path }))
  }
  const showList = (items: Item[], x: number, y: number, depth: number, chosen = choose) => {
    closeLists(depth)
    const list = document.createElement('div')
    list.className = 'list'
    list.setAttribute('role', 'menu')
    list.style.left = `${x}px`
    list.style.top = `${y}px`
    for (const item of items) {
      if (item.type === 'separator') {
        const line = document.createElement('div')
        line.className = 'sep'
        list.append(line)
        continue
      }
      const row = document.createElement('div')
      row.className = item.enabled ? 'row' : 'row disabled'
      row.setAttribute('role', 'menuitem')
      const mark = document.createElement('span')
      mark.className = 'mark'
      mark.textContent = item.checked ? (item.type === 'radio' ? '•' : '✓') : ''
      const label = document.createElement('span')
      label.className = 'label'
      label.textContent = item.label
      const key = document.createElement('span')
      key.className = 'key'
      key.textContent = item.submenu ? '›' : (item.accelerator ?? '')
      row.append(mark, label, key)
      const openSub = () => {
        for (const other of list.children) other.classList.remove('open')
        if (!item.submenu) return closeLists(depth + 1)
        row.classList.add('open')
        const box = row.getBoundingClientRect()
        showList(item.submenu, box.right - 2, box.top - 5, depth + 1, chosen)
      }
      row.addEventListener('mouseenter', openSub)
      row.addEventListener('click', (event) => {
        if (!event.isTrusted || !item.enabled) return
        if (item.submenu) openSub()
        else chosen(item)
      })
      list.append(row)
    }
    root.append(list)
    lists.push(list)
    // A list that would run off the window's right edge opens to the left of its row instead.
    const box = list.getBoundingClientRect()
    if (box.right > innerWidth && depth > 0) list.style.left = `${Math.max(0, x - box.width * 2 + 4)}px`
    // A popup near the window's right or bottom edge opens to the left of or above the pointer.
    if (chosen === choosePopup && depth === 0) {
      if (box.right > innerWidth) list.style.left = `${Math.max(0, x - box.width)}px`
      if (box.bottom > innerHeight) list.style.top = `${Math.max(0, y - box.height)}px`
    }
  }
  const open = (index: number) => {
    const item = model[index]
    const top = bar.children[index] as HTMLElement | undefined
    if (!item?.submenu || !top) return
    close()
    openIndex = index
    top.classList.add('open')
    const box = top.getBoundingClientRect()
    showList(item.submenu, box.left, box.bottom, 0)
  }
  // Drawn afresh before each opening, so the marks are the menu's as they stand (a zoom, a volume).
  scope[options.draw] = (items: Item[], openAt: number) => {
    model = Array.isArray(items) ? items : []
    close()
    bar.replaceChildren(
      ...model.map((item, index) => {
        const top = document.createElement('div')
        top.className = 'top'
        top.setAttribute('role', 'menuitem')
        top.textContent = item.label
        top.addEventListener('click', (event) => {
          if (!event.isTrusted) return
          if (openIndex === index) close()
          else binding(JSON.stringify({ refresh: index }))
        })
        top.addEventListener('mouseenter', () => {
          if (openIndex >= 0 && openIndex !== index) open(index)
        })
        return top
      }),
    )
    if (Number.isInteger(openAt) && openAt >= 0) open(openAt)
  }
  // Where the user last asked for a context menu: a popup opens there, never where a page script says.
  let pointer = { x: 0, y: 0 }
  addEventListener(
    'contextmenu',
    (event) => {
      if (event.isTrusted) pointer = { x: event.clientX, y: event.clientY }
    },
    true,
  )
  scope[options.popup] = (items: Item[]) => {
    close()
    if (Array.isArray(items) && items.length > 0) showList(items, pointer.x, pointer.y, 0, choosePopup)
  }
  // Choosing in the bar keeps the page's focus and selection, so Copy and Paste act where the user was.
  root.addEventListener('mousedown', (event) => event.preventDefault())
  root.addEventListener('contextmenu', (event) => event.preventDefault())
  addEventListener(
    'mousedown',
    (event) => {
      if (lists.length > 0 && !event.composedPath().includes(host)) close()
    },
    true,
  )
  addEventListener(
    'keydown',
    (event) => {
      if (lists.length > 0 && event.key === 'Escape') close()
    },
    true,
  )
  const place = () => {
    const html = document.documentElement
    if (!html) return
    html.append(host)
    // The page's layout moves under the bar: fixed elements included, as the body holds them.
    const shift = document.createElement('style')
    // The page's zoom is a zoom of its root, which the bar undoes for itself: the bar keeps its size, and
    // the page moves down by the bar's height on the screen, whatever its zoom.
    const fitZoom = () => {
      const zoom = Number.parseFloat(getComputedStyle(html).zoom) || 1
      host.style.zoom = zoom === 1 ? '' : String(1 / zoom)
      const height = options.height / zoom
      shift.textContent = `:root { --ostrel-menu-bar-height: ${height}px; }
        body { transform: translateY(${height}px); height: calc(100% - ${height}px) !important; }`
    }
    fitZoom()
    new MutationObserver(fitZoom).observe(html, { attributes: true, attributeFilter: ['style'] })
    html.append(shift)
    binding(JSON.stringify({ refresh: -1 }))
  }
  if (document.readyState === 'loading') addEventListener('DOMContentLoaded', place, { once: true })
  else place()
}

export function menuBarSource(): string {
  const options: BarOptions = {
    binding: MENU_BAR_BINDING,
    draw: MENU_BAR_DRAW,
    popup: MENU_BAR_POPUP,
    height: MENU_BAR_HEIGHT,
  }
  return `(${installMenuBar.toString()})(${JSON.stringify(options)});`
}

export interface MenuBarHost {
  menu(): Menu | null
  mac: boolean
  /** Runs a chosen item as its accelerator would. */
  choose(item: MenuItem): void
}

/** The bar of one page: it also draws the popup menus the main process opens over that page. */
export interface MenuBar {
  /** Opens the menu where the user last right-clicked in the page's document; false before the bar is drawn. */
  popup(menu: Menu): boolean
}

/**
 * Draws the application menu as a bar at the top of the page, in every document it loads from now on, as
 * Linux and Windows show an application's menu inside its window.
 */
export async function attachMenuBar(contents: PageContents, host: MenuBarHost): Promise<MenuBar> {
  const send = (method: string, params: Record<string, unknown>) =>
    contents.debugger.sendCommand(method, params)
  // The bar's world in the document shown now: each document announces its own when its bar is placed.
  let world: number | undefined
  let popupMenu: Menu | undefined
  const call = (contextId: number, name: string, ...args: unknown[]) =>
    ignorePageClosed(
      send('Runtime.evaluate', {
        expression: `globalThis.${name}?.(${args.map((arg) => JSON.stringify(arg)).join(', ')})`,
        contextId,
      }),
      'the page may have closed or left its document under the menu bar',
    )
  const draw = (contextId: number, openAt: number) => {
    const menu = host.menu()
    call(contextId, MENU_BAR_DRAW, menu ? menuBarModel(menu, host.mac) : [], openAt)
  }
  const chosen = (menu: Menu | null | undefined, path: unknown[]) => {
    const item = menu && menuItemAt(menu, path)
    if (item?.visible && item.enabled && !item.submenu) host.choose(item)
  }
  await contents.debugger.on(
    'Runtime.bindingCalled',
    (event: { name: string; payload: string; executionContextId: number }) => {
      if (event.name !== MENU_BAR_BINDING) return
      let message: { refresh?: unknown; choose?: unknown; choosePopup?: unknown }
      try {
        message = JSON.parse(event.payload)
      } catch {
        return
      }
      if (Array.isArray(message?.choose)) chosen(host.menu(), message.choose)
      else if (Array.isArray(message?.choosePopup)) chosen(popupMenu, message.choosePopup)
      else if (Number.isInteger(message?.refresh)) {
        world = event.executionContextId
        draw(event.executionContextId, message.refresh as number)
      }
    },
  )
  await Promise.all([
    send('Runtime.enable', {}),
    send('Page.enable', {}),
    send('Runtime.addBinding', { name: MENU_BAR_BINDING, executionContextName: MENU_BAR_WORLD }),
    send('Page.addScriptToEvaluateOnNewDocument', { source: menuBarSource(), worldName: MENU_BAR_WORLD }),
  ])
  return {
    popup(menu) {
      if (world === undefined) return false
      popupMenu = menu
      call(world, MENU_BAR_POPUP, menuBarModel(menu, host.mac))
      return true
    },
  }
}
