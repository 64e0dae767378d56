import { decodeClone, encodeClone } from './cloneCodec.ts'

export interface PageScriptOptions {
  /** "binding": the runtime's binding is in this world; "port": it is in an isolated world. */
  mode: 'binding' | 'port'
  /** The text that marks the isolated world's message carrying the port. */
  portMagic: string
  /** Global name under which the runtime's binding is exposed; the script takes it and deletes it. */
  binding: string
  /** Global name of the delivery function the main process calls; not enumerable, not writable. */
  deliver: string
  /** Whether the page gets `pageBridge.mainChannel`. */
  bridge: boolean
}

type Binding = (message: Record<string, unknown>) => Promise<any>

/**
 * Runs in the page before any of its own scripts. It must stay self-contained: it is injected as
 * source text together with the clone codec.
 */
function installPageScript(
  encode: (value: unknown) => unknown,
  decode: (value: unknown) => unknown,
  options: PageScriptOptions,
): void {
  const scope = globalThis as any
  const isTop = scope.top === scope
  let binding: Binding
  let deliverHook: ((channel: string, encoded: unknown) => void) | undefined
  // The isolated world's port, once it came: it copies what it carries as structuredClone would.
  let port: MessagePort | undefined
  if (options.mode === 'port') {
    // The binding lives in an isolated world; this world only gets a message port from it.
    encode = decode = (value) => value
    const queue: unknown[] = []
    const waiting = new Map<number, (answer: unknown) => void>()
    let next = 0
    if (isTop) {
      scope.addEventListener(
        'message',
        (event: MessageEvent) => {
          if (port || event.source !== scope || event.data !== options.portMagic || !event.ports?.[0]) return
          event.stopImmediatePropagation()
          port = event.ports[0]
          port.onmessage = ({ data }: MessageEvent) => {
            if (Array.isArray(data?.answer)) {
              waiting.get(data.answer[0])?.(data.answer[1])
              waiting.delete(data.answer[0])
            } else if (Array.isArray(data?.deliver)) deliverHook?.(data.deliver[0], data.deliver[1])
          }
          for (const message of queue.splice(0)) port.postMessage(message)
        },
        true,
      )
    }
    binding = (message) => {
      if (!isTop) return Promise.resolve(undefined)
      const id = next++
      const answer = new Promise((resolve) => waiting.set(id, resolve))
      try {
        if (port) port.postMessage({ id, message })
        else queue.push({ id, message })
      } catch (error) {
        waiting.delete(id)
        throw error
      }
      return answer
    }
  } else {
    const exposed: Binding | undefined = scope[options.binding]
    if (typeof exposed !== 'function') return
    try {
      delete scope[options.binding]
    } catch {}
    binding = exposed
  }
  const hidden = (name: string, value: unknown) =>
    Object.defineProperty(scope, name, { value, writable: false, enumerable: false, configurable: false })

  // Permission-gated APIs ask the main process's handler of this partition first.
  const ask = (permission: string, details: Record<string, unknown>): Promise<boolean> =>
    binding({ kind: 'permission', permission, details: { ...details, isMainFrame: isTop } }).then(
      (answer) => answer === true,
      () => false,
    )
  const denied = () => new DOMException('Permission denied', 'NotAllowedError')
  const NotificationType = scope.Notification
  if (NotificationType && typeof NotificationType.requestPermission === 'function') {
    const original = NotificationType.requestPermission.bind(NotificationType)
    NotificationType.requestPermission = (callback?: (result: string) => void) => {
      const result = ask('notifications', {}).then((ok) => (ok ? original() : 'denied'))
      if (typeof callback === 'function') result.then(callback)
      return result
    }
  }
  const media = scope.navigator?.mediaDevices
  if (media) {
    for (const method of ['getUserMedia', 'getDisplayMedia']) {
      if (typeof media[method] !== 'function') continue
      const original = media[method].bind(media)
      media[method] = (constraints: any = {}) => {
        const mediaTypes = method === 'getDisplayMedia' ? ['video'] : []
        if (method === 'getUserMedia' && constraints.video) mediaTypes.push('video')
        if (method === 'getUserMedia' && constraints.audio) mediaTypes.push('audio')
        return ask('media', { mediaTypes, display: method === 'getDisplayMedia' }).then((ok) => {
          if (!ok) throw denied()
          return original(constraints)
        })
      }
    }
  }
  const geolocation = scope.navigator?.geolocation
  if (geolocation) {
    for (const method of ['getCurrentPosition', 'watchPosition']) {
      const original = geolocation[method].bind(geolocation)
      geolocation[method] = (success: any, failure?: any, opts?: any) => {
        ask('geolocation', {}).then((ok) => {
          if (ok) original(success, failure, opts)
          else if (typeof failure === 'function')
            failure({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 })
        })
        return 0
      }
    }
  }
  const clipboard = scope.navigator?.clipboard
  if (clipboard) {
    for (const method of ['read', 'readText']) {
      if (typeof clipboard[method] !== 'function') continue
      const original = clipboard[method].bind(clipboard)
      clipboard[method] = () =>
        ask('clipboard-read', {}).then((ok) => {
          if (!ok) throw denied()
          return original()
        })
    }
  }
  const permissions = scope.navigator?.permissions
  if (permissions && typeof permissions.query === 'function') {
    const original = permissions.query.bind(permissions)
    permissions.query = (descriptor: { name: string }) =>
      binding({
        kind: 'permission-check',
        permission: descriptor?.name,
        details: { isMainFrame: isTop },
      }).then((ok) =>
        ok === true ? original(descriptor) : { state: 'denied', name: descriptor?.name, onchange: null },
      )
  }

  // Requests of private schemes go to the partition's protocol handlers in the main process.
  const STANDARD = /^(https?|wss?|file|data|blob|about|devtools|chrome-extension):/i
  const originalFetch = scope.fetch?.bind(scope)
  if (originalFetch) {
    scope.fetch = (input: any, init?: any) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input?.url
      if (typeof url !== 'string' || STANDARD.test(url) || !/^[a-z][a-z0-9+.-]*:/i.test(url))
        return originalFetch(input, init)
      const method = init?.method ?? input?.method ?? 'GET'
      const body = typeof init?.body === 'string' ? init.body : undefined
      return binding({ kind: 'protocol', url, method, body }).then((answer) => {
        if (!answer) return originalFetch(input, init)
        return new Response(answer.body ?? null, {
          status: answer.status ?? 200,
          headers: answer.headers ?? {},
        })
      })
    }
  }

  // Key combinations that may be menu accelerators or shortcuts. Plain typing is not forwarded.
  const forwardKey = (event: KeyboardEvent) => {
    const fn = /^F\d{1,2}$/.test(event.key)
    if (!event.ctrlKey && !event.metaKey && !event.altKey && !fn) return
    // biome-ignore lint/plugin: injected into the page as source text, where no helper can be imported
    binding({
      kind: 'input',
      input: {
        type: event.type === 'keydown' ? 'keyDown' : 'keyUp',
        key: event.key,
        code: event.code,
        alt: event.altKey,
        control: event.ctrlKey,
        shift: event.shiftKey,
        meta: event.metaKey,
        isAutoRepeat: event.repeat,
      },
    }).catch(() => {})
  }
  if (isTop) {
    scope.addEventListener('keydown', forwardKey, true)
    scope.addEventListener('keyup', forwardKey, true)
  }

  if (!options.bridge || !isTop) return

  type Listener = (event: unknown, ...args: unknown[]) => void
  const listeners = new Map<string, { listener: Listener; once: boolean }[]>()
  const fromMain = Object.freeze({ senderId: 0 })
  const clone: (value: unknown) => unknown = scope.structuredClone
  const checkChannel = (channel: unknown) => {
    if (typeof channel !== 'string') throw new TypeError('channel must be a string')
  }
  const add = (channel: string, listener: Listener, once: boolean) => {
    checkChannel(channel)
    if (typeof listener !== 'function') throw new TypeError('listener must be a function')
    const list = listeners.get(channel) ?? []
    list.push({ listener, once })
    listeners.set(channel, list)
    return mainChannel
  }
  const post = (kind: string, channel: string, args: unknown[]) => {
    checkChannel(channel)
    // Throws a DataCloneError in the page for values the main process could not receive. The port makes
    // that copy itself, at once; a message that waits for the port, or goes to a binding, is copied here.
    if (port) return binding({ kind, channel, args })
    return binding({ kind, channel, args: encode(clone(args)) })
  }
  const mainChannel = Object.freeze({
    on: (channel: string, listener: Listener) => add(channel, listener, false),
    once: (channel: string, listener: Listener) => add(channel, listener, true),
    removeListener(channel: string, listener: Listener) {
      const list = listeners.get(channel)
      const index = list ? list.findIndex((entry) => entry.listener === listener) : -1
      if (index >= 0) list!.splice(index, 1)
      return mainChannel
    },
    removeAllListeners(channel?: string) {
      if (channel === undefined) listeners.clear()
      else listeners.delete(channel)
      return mainChannel
    },
    send(channel: string, ...args: unknown[]) {
      // biome-ignore lint/plugin: injected into the page as source text, where no helper can be imported
      post('send', channel, args).catch(() => {})
    },
    sendSync(): never {
      throw new Error('sendSync is not supported: use invoke')
    },
    invoke(channel: string, ...args: unknown[]) {
      return post('invoke', channel, args).then((answer) => {
        if (answer?.ok) return decode(answer.value)
        const failure = answer?.error ?? { name: 'Error', message: 'invoke failed' }
        const error: any = new Error(failure.message)
        error.name = failure.name
        if (failure.code !== undefined) error.code = failure.code
        throw error
      })
    },
  })
  hidden('pageBridge', Object.freeze({ mainChannel }))
  const deliverToListeners = (channel: string, encoded: unknown) => {
    const list = listeners.get(channel)
    if (!list || list.length === 0) return
    const args = decode(encoded) as unknown[]
    for (const entry of [...list]) {
      if (entry.once) mainChannel.removeListener(channel, entry.listener)
      try {
        entry.listener(fromMain, ...args)
      } catch (error) {
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }
  deliverHook = deliverToListeners
  if (options.mode === 'binding') hidden(options.deliver, deliverToListeners)
}

export function pageScriptSource(options: PageScriptOptions): string {
  return `(${installPageScript.toString()})(${encodeClone.toString()}, ${decodeClone.toString()}, ${JSON.stringify(options)});`
}
