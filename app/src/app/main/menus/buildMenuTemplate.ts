/*
 * Turns the compact menu notation into item options by recursion, telling the parts of an item by
 * their type, not their position.
 */
import type { MenuItemOptions } from '#app/runtime/index.ts'

/**
 * Decides how a string after the label is read: a role if listed here, otherwise an accelerator. A
 * role missing from this set would end up as a key.
 */
export const MENU_ROLES: ReadonlySet<string> = new Set([
  'about',
  'close',
  'copy',
  'cut',
  'delete',
  'front',
  'help',
  'hide',
  'hideothers',
  'minimize',
  'paste',
  'pasteandmatchstyle',
  'quit',
  'redo',
  'resetzoom',
  'selectall',
  'services',
  'startspeaking',
  'stopspeaking',
  'togglefullscreen',
  'undo',
  'unhide',
  'window',
  'zoom',
  'zoomin',
  'zoomout',
])

type Click = NonNullable<MenuItemOptions['click']>

/**
 * Frozen and copied on each use, so no two menus share one separator object.
 */
const SEPARATOR: MenuItemOptions = Object.freeze({ type: 'separator' })

function asList(built: MenuItemOptions | MenuItemOptions[]): MenuItemOptions[] {
  return Array.isArray(built) ? built : [built]
}

/**
 * Builds menu items from the compact form ["Label", accelerator, role, action, [submenu], {fields}].
 * A list that does not start with a label is a list of items.
 */
export function buildMenuTemplate(value: unknown): MenuItemOptions | MenuItemOptions[] {
  if (value === '-') return { ...SEPARATOR }
  if (!Array.isArray(value)) return value as MenuItemOptions
  if (value.length === 0) return []
  const [first, ...rest] = value
  if (first === '-') return { ...SEPARATOR }
  // Nested lists without a label are flattened into the surrounding one.
  if (typeof first !== 'string') return value.flatMap((entry) => asList(buildMenuTemplate(entry)))
  let item: MenuItemOptions = { label: first }
  // Later elements win, and fields merged from an object replace those set before it.
  for (const element of rest) {
    if (typeof element === 'function') item.click = element as Click
    else if (typeof element === 'string') {
      if (MENU_ROLES.has(element)) item.role = element
      else item.accelerator = element
    } else if (Array.isArray(element)) item.submenu = asList(buildMenuTemplate(element))
    else if (element && typeof element === 'object') item = { ...item, ...element }
  }
  return item
}
