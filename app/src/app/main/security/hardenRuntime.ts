import { Buffer } from 'node:buffer'
import { createRequire, isBuiltin, registerHooks } from 'node:module'

/** The desktop runtime's own interface module, listed as the first entry of every allow list. */
export const RUNTIME_MODULE = 'ostrel-runtime'

const ALLOWED: Readonly<Record<string, readonly string[]>> = {
  main: [
    RUNTIME_MODULE,
    'module',
    'child_process',
    'crypto',
    'assert',
    'constants',
    'events',
    'fs',
    'fs/promises',
    'os',
    'path',
    'stream',
    'url',
    'util',
  ],
  ui: [RUNTIME_MODULE, 'module', 'crypto', 'assert', 'buffer', 'url'],
}

export function allowedBuiltins(processName: string): readonly string[] {
  return Object.hasOwn(ALLOWED, processName) ? ALLOWED[processName] : []
}

export function getProcessName(): string {
  return 'main'
}

export class ModuleRefusedError extends Error {
  override name = 'ModuleRefusedError'
}

const FROZEN = [
  Object,
  Array,
  Number,
  String,
  Function,
  Set,
  Map,
  WeakSet,
  WeakMap,
  Reflect,
  TypeError,
  BigInt,
  URL,
  Date,
  JSON,
  Math,
  Int8Array,
  Int16Array,
  Int32Array,
  DataView,
  Uint8Array,
  Uint16Array,
  Uint32Array,
  Object.getPrototypeOf(Uint8Array),
]

function freeze(value: unknown): void {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return
  Object.freeze(value)
  const prototype = (value as { prototype?: unknown }).prototype
  if (prototype && typeof prototype === 'object') Object.freeze(prototype)
}

const bare = (specifier: string) => (specifier.startsWith('node:') ? specifier.slice(5) : specifier)

/**
 * Locks the process's own runtime down before any window exists: no pooled or uninitialised
 * buffers, immutable built-in objects, no code loaded from files, only the built-in modules of
 * the process's allow list, no native bindings. It cannot be undone; call it once the
 * process's own modules are all loaded.
 */
export function hardenRuntime(processName = getProcessName()): void {
  // 1. Buffers: no shared pool that could leak old data, never uninitialised memory.
  Buffer.poolSize = 0
  const zeroed = (size: number) => Buffer.alloc(size)
  Object.defineProperty(Buffer, 'allocUnsafe', { value: zeroed })
  Object.defineProperty(Buffer, 'allocUnsafeSlow', { value: zeroed })
  const isBuffer = (value: unknown) => value instanceof Uint8Array && value instanceof Buffer
  Object.defineProperty(Buffer, 'isBuffer', { value: isBuffer })
  freeze(Buffer)

  // 2. The standard built-in objects, and the platform cryptography when present.
  for (const item of FROZEN) freeze(item)
  const webCrypto = (globalThis as { crypto?: { subtle?: unknown } }).crypto
  if (webCrypto) {
    Object.freeze(webCrypto)
    if (webCrypto.subtle) Object.freeze(webCrypto.subtle)
  }

  // 3 and 4. File code is refused, built-ins pass only when listed; the module loader never does.
  const allowed = new Set(allowedBuiltins(processName))
  const refuseBuiltin = (name: string, parent: string | undefined) =>
    new ModuleRefusedError(
      `Refusing to load built-in module "${name}" in process "${processName}"${parent ? ` from ${parent}` : ''}`,
    )
  const disabled = (specifier: string) =>
    new ModuleRefusedError(`Loading non-built-in modules has been disabled: refusing "${specifier}"`)
  const require = createRequire(import.meta.url)
  const Module = require('node:module') as {
    _findPath: unknown
    _extensions: Record<string, unknown>
    _load: (
      request: string,
      parent: { id?: string; filename?: string } | undefined,
      isMain: boolean,
    ) => unknown
  }
  Module._findPath = (request: string) => {
    throw disabled(request)
  }
  for (const extension of Object.keys(Module._extensions)) {
    Module._extensions[extension] = (_module: unknown, filename: string) => {
      throw disabled(filename)
    }
  }
  // Built-ins reached only under the `node:` scheme (ffi, sqlite, test) have no bare name, so the
  // specifier is asked as written.
  const originalLoad = Module._load
  Module._load = (request, parent, isMain) => {
    const name = bare(request)
    if (!isBuiltin(request)) throw disabled(request)
    if (!allowed.has(name) || name === 'module') throw refuseBuiltin(name, parent?.filename ?? parent?.id)
    return originalLoad(request, parent, isMain)
  }
  // The loader's side door: it hands out any built-in by name, past the loader and its hooks.
  const getBuiltinModule = process.getBuiltinModule.bind(process)
  Object.defineProperty(process, 'getBuiltinModule', {
    value: (id: string) => {
      const name = bare(id)
      if (isBuiltin(id) && (!allowed.has(name) || name === 'module')) throw refuseBuiltin(name, undefined)
      return getBuiltinModule(id)
    },
  })
  registerHooks({
    resolve(specifier, context, nextResolve) {
      const name = bare(specifier)
      if (!isBuiltin(specifier)) throw disabled(specifier)
      if (!allowed.has(name) || name === 'module') throw refuseBuiltin(name, context.parentURL)
      return nextResolve(specifier, context)
    },
  })

  // 5. Native bindings.
  const refuseBinding = (name: string) => {
    throw new ModuleRefusedError(`No such native binding: ${name}`)
  }
  Object.defineProperty(process, 'binding', { value: refuseBinding })
  Object.defineProperty(process, '_linkedBinding', { value: refuseBinding })
  // The loader's `.node` handler is gone, but the call behind it still loads a shared library by path.
  Object.defineProperty(process, 'dlopen', {
    value: (_module: unknown, filename: string) => {
      throw disabled(filename)
    },
  })
}

/** Loads the window guards; after the runtime is ready they would come too late to see every page. */
export function loadSecurity(runtime: { isReady(): boolean }, install: () => void): void {
  if (runtime.isReady()) throw new Error('Security module must be loaded before app is ready')
  install()
}
