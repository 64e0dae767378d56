import type { AppWindow } from './appWindow.ts'
import type { PageContents } from './pageContents.ts'

/** A key event of a page, as the bridge reports it for the application menu's shortcuts. */
export interface InputEvent {
  type: 'keyDown' | 'keyUp'
  key: string
  code: string
  alt: boolean
  control: boolean
  shift: boolean
  meta: boolean
  isAutoRepeat: boolean
}

export type MenuItemType = 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio'

export interface MenuItemOptions {
  label?: string
  role?: string
  accelerator?: string
  type?: MenuItemType
  checked?: boolean
  enabled?: boolean
  visible?: boolean
  id?: string
  click?: (item: MenuItem, window: AppWindow | undefined, event: Record<string, unknown>) => void
  submenu?: MenuItemOptions[] | Menu
}

export class MenuItem {
  label: string
  role?: string
  accelerator?: string
  type: MenuItemType
  checked: boolean
  enabled: boolean
  visible: boolean
  id?: string
  click?: MenuItemOptions['click']
  submenu?: Menu
  /** The menu that holds the item; radio items uncheck their siblings in it. */
  menu?: Menu

  constructor(options: MenuItemOptions) {
    this.label = options.label ?? ''
    this.role = options.role
    this.accelerator = options.accelerator
    this.submenu =
      options.submenu instanceof Menu
        ? options.submenu
        : options.submenu && Menu.buildFromTemplate(options.submenu)
    this.type = options.type ?? (this.submenu ? 'submenu' : 'normal')
    this.checked = options.checked === true
    this.enabled = options.enabled !== false
    this.visible = options.visible !== false
    this.id = options.id
    this.click = options.click
  }

  /** What a click does: check marks follow the item's type, then its action runs. */
  activate(window: AppWindow | undefined): void {
    if (!this.enabled) return
    if (this.type === 'checkbox') this.checked = !this.checked
    if (this.type === 'radio' && this.menu) {
      for (const sibling of this.menu.items) if (sibling.type === 'radio') sibling.checked = sibling === this
    }
    this.click?.(this, window, {})
  }
}

/** A menu kept as a model: Chromium draws no native menus, so the runtime draws it and its accelerators act as shortcuts. */
export class Menu {
  readonly items: MenuItem[] = []

  static buildFromTemplate(template: (MenuItemOptions | MenuItem)[]): Menu {
    const menu = new Menu()
    for (const entry of template) menu.append(entry instanceof MenuItem ? entry : new MenuItem(entry))
    return menu
  }

  append(item: MenuItem): void {
    item.menu = this
    this.items.push(item)
  }

  insert(position: number, item: MenuItem): void {
    item.menu = this
    this.items.splice(position, 0, item)
  }

  getMenuItemById(id: string): MenuItem | undefined {
    for (const item of this.items) {
      if (item.id === id) return item
      const found = item.submenu?.getMenuItemById(id)
      if (found) return found
    }
    return undefined
  }

  /** Every item, depth first. */
  *walk(): Generator<MenuItem> {
    for (const item of this.items) {
      yield item
      if (item.submenu) yield* item.submenu.walk()
    }
  }
}

const MODIFIERS: Record<
  string,
  (mac: boolean) => keyof Pick<InputEvent, 'alt' | 'control' | 'shift' | 'meta'>
> = {
  command: () => 'meta',
  cmd: () => 'meta',
  commandorcontrol: (mac) => (mac ? 'meta' : 'control'),
  cmdorctrl: (mac) => (mac ? 'meta' : 'control'),
  control: () => 'control',
  ctrl: () => 'control',
  alt: () => 'alt',
  option: () => 'alt',
  altgr: () => 'alt',
  shift: () => 'shift',
  super: () => 'meta',
  meta: () => 'meta',
}

const KEY_NAMES: Record<string, string> = { plus: '+', space: ' ', esc: 'escape', return: 'enter' }

/** Whether a key-down matches an accelerator such as "CmdOrCtrl+Shift+Z". */
export function matchesAccelerator(
  accelerator: string,
  input: InputEvent,
  mac = process.platform === 'darwin',
): boolean {
  if (input.type !== 'keyDown') return false
  const parts = accelerator.split('+').map((part) => part.trim().toLowerCase())
  const keyPart = parts.pop()
  if (!keyPart) return false
  const wanted = { alt: false, control: false, shift: false, meta: false }
  for (const part of parts) {
    const modifier = MODIFIERS[part]
    if (!modifier) return false
    wanted[modifier(mac)] = true
  }
  if (wanted.alt !== input.alt || wanted.control !== input.control || wanted.shift !== input.shift)
    return false
  if (wanted.meta !== input.meta) return false
  const key = KEY_NAMES[keyPart] ?? keyPart
  return (
    input.key.toLowerCase() === key ||
    input.code.toLowerCase() === `key${key}` ||
    input.code.toLowerCase() === `digit${key}`
  )
}

/**
 * Runs a role. `page` is the page an item chosen in its menu bar acts on; a key leaves the editing roles
 * (copy, paste, ...) to Chromium, which has already done them in the page.
 */
export type RoleRunner = (role: string, window: AppWindow | undefined, page?: PageContents) => void

/** The application menu and its accelerators. */
export class Menus {
  private application: Menu | null = null
  private readonly roles: RoleRunner

  constructor(roles: RoleRunner) {
    this.roles = roles
  }

  setApplicationMenu(menu: Menu | null): void {
    this.application = menu
  }

  getApplicationMenu(): Menu | null {
    return this.application
  }

  /** Runs the first enabled item whose accelerator matches; returns whether one did. */
  handleInput(
    input: InputEvent,
    window: AppWindow | undefined,
    mac = process.platform === 'darwin',
  ): boolean {
    if (!this.application) return false
    for (const item of this.application.walk()) {
      if (!item.accelerator || !item.enabled || !matchesAccelerator(item.accelerator, input, mac)) continue
      this.run(item, window)
      return true
    }
    return false
  }

  /** What choosing an item does, by its key or in the menu bar: its action, else its role. */
  run(item: MenuItem, window: AppWindow | undefined, page?: PageContents): void {
    if (item.click || item.type !== 'normal') item.activate(window)
    else if (item.role) this.roles(item.role.toLowerCase(), window, page)
  }
}
