/*
 * Keeps the settings as immutable objects addressed by dotted paths. get looks in the object's own
 * tree and then in a frozen default tree; set and setMulti copy the content, write into the copy
 * and return a new Config, so a caller must keep the result. What a file held takes the same route
 * into a frozen object.
 */
import { DEFAULT_SETTINGS } from './defaultConfig.ts'

export type SettingsTree = Record<string, unknown>

/**
 * The times are Date toString texts in local time. A change renews only updatedAt and
 * ostrelVersionUpdated.
 */
export interface ConfigMeta {
  configVersion: string
  ostrelVersionCreated: string
  ostrelVersionUpdated: string
  createdAt: string
  updatedAt: string
}

export interface ConfigContent {
  meta: ConfigMeta
  data: SettingsTree
}

export interface ConfigLog {
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export const CONFIG_VERSION = '1.0.0'

/**
 * Copied into the metadata when a Config is made or changed; a later call leaves existing objects
 * as they are.
 */
let appVersion = '0.0.0'

// The window sets the running application's version once at start-up, before it makes any configuration.
export function setConfigAppVersion(version: string): void {
  appVersion = version
}

/**
 * Arrays do not count, so a path cannot step into one: lookup gives undefined, and put replaces an
 * array in mid-path with an object.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const copy = <T>(value: T): T => structuredClone(value)

/**
 * Freezes in place, so pass only values this module owns. A frozen value is not entered again,
 * which also ends cycles.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const member of Object.values(value)) deepFreeze(member)
  }
  return value
}

// Settings come from a file: every step reads and writes own members only, so "__proto__" is a plain name.
function lookup(tree: unknown, path: string): unknown {
  let current = tree
  for (const key of path.split('.')) {
    if (!isRecord(current) || !Object.hasOwn(current, key)) return undefined
    current = current[key]
  }
  return current
}

function put(tree: SettingsTree, path: string, value: unknown): void {
  const keys = path.split('.')
  let current = tree
  for (const key of keys.slice(0, -1)) {
    // A missing or non-object step is overwritten: putting 1 at 'a.b' into { a: 5 } gives { a: {
    // b: 1 } }, and the 5 is lost.
    if (!Object.hasOwn(current, key) || !isRecord(current[key])) {
      Object.defineProperty(current, key, { value: {}, enumerable: true, writable: true, configurable: true })
    }
    current = current[key] as SettingsTree
  }
  Object.defineProperty(current, keys[keys.length - 1], {
    value: copy(value),
    enumerable: true,
    writable: true,
    configurable: true,
  })
}

function defaultTree(): SettingsTree {
  const tree: SettingsTree = {}
  for (const [path, value] of DEFAULT_SETTINGS) put(tree, path, value)
  return tree
}

/**
 * Frozen because get hands out branches of this shared tree directly.
 */
const DEFAULTS = deepFreeze(defaultTree())

const now = (): string => new Date().toString()

function freshMeta(): ConfigMeta {
  const time = now()
  return {
    configVersion: CONFIG_VERSION,
    ostrelVersionCreated: appVersion,
    ostrelVersionUpdated: appVersion,
    createdAt: time,
    updatedAt: time,
  }
}

export class Config {
  readonly meta: ConfigMeta
  readonly data: SettingsTree

  constructor(data: SettingsTree = {}) {
    this.meta = deepFreeze(freshMeta())
    // Copied first, or the caller's own object would end up frozen.
    this.data = deepFreeze(copy(data))
    Object.freeze(this)
  }

  static #fromContent(content: ConfigContent): Config {
    // Bypasses the constructor, which would replace the stored metadata with fresh ones. The
    // content is frozen as it is, so it must be a private copy.
    const config: Config = Object.create(Config.prototype)
    Object.defineProperties(config, {
      meta: { value: deepFreeze(content.meta), enumerable: true },
      data: { value: deepFreeze(content.data), enumerable: true },
    })
    return Object.freeze(config)
  }

  static createDefault(): Config {
    // The defaults become the object's own data here, so toJSON includes them; `new Config()`
    // starts empty and only falls back to them.
    return new Config(defaultTree())
  }

  // Reading never fails: a missing or broken file gives the defaults.
  static async fromFilePromise(
    pending: Promise<unknown>,
    label = 'Config file',
    log: ConfigLog = console,
  ): Promise<Config> {
    try {
      const content = await pending
      // Lands in the catch below. A bad `meta` is let through, as setMulti can supply one.
      if (!isRecord(content) || !isRecord(content.data)) throw new TypeError(`${label} holds no settings`)
      return Config.#fromContent(copy(content) as unknown as ConfigContent)
    } catch (error) {
      if (isRecord(error) && error.code === 'ENOENT')
        log.warn(`${label} does not exist, using default config`)
      else log.error(error)
      return Config.createDefault()
    }
  }

  get(path: string): unknown {
    const value = lookup(this.data, path)
    return value === undefined ? lookup(DEFAULTS, path) : value
  }

  set(path: string, value: unknown): Config {
    return this.setMulti([[path, value]])
  }

  setMulti(pairs: readonly (readonly [string, unknown])[]): Config {
    // structuredClone does not carry frozenness over, so this copy can be written to.
    const content = copy({ meta: this.meta, data: this.data }) as ConfigContent
    // A file may lack its meta member: without one to update, no change could ever be made.
    if (!isRecord(content.meta)) content.meta = freshMeta()
    for (const [path, value] of pairs) put(content.data, path, value)
    content.meta.ostrelVersionUpdated = appVersion
    content.meta.updatedAt = now()
    return Config.#fromContent(content)
  }

  /**
   * JSON.stringify calls this too, so its output lacks `meta`.
   */
  toJSON(): SettingsTree {
    return copy(this.data)
  }
}
