// Scripts run in a page of the app: a service call over the page bridge in the messaging layer's wire format,
// the way a page's own client sends it. An answer resolves to { result } or { error }; a refused call gets none.
export const NO_ANSWER = 'no answer' as const

/**
 * `target` is the window that serves `server`, or "#" for the main process. `payloadSource` replaces the call
 * record the client sends, from the names `func`, `args` and `token`.
 */
export function serviceCallScript(
  target: string,
  server: string,
  func: unknown,
  argsSource: string,
  patience = 5000,
  payloadSource = '{ func, args, token }',
): string {
  return `new Promise((resolve) => {
    const token = crypto.randomUUID()
    const listener = (_event, envelope) => {
      const [answered, error, result] = envelope.payload
      if (answered !== token) return
      clearTimeout(timer)
      pageBridge.mainChannel.removeListener('ostrel-rpc:response', listener)
      resolve(error ? { error: String(error.message ?? error) } : { result })
    }
    const timer = setTimeout(() => {
      pageBridge.mainChannel.removeListener('ostrel-rpc:response', listener)
      resolve(${JSON.stringify(NO_ANSWER)})
    }, ${patience})
    pageBridge.mainChannel.on('ostrel-rpc:response', listener)
    const channel = ${JSON.stringify(`ostrel-rpc:${server}:call`)}
    const func = ${JSON.stringify(func)}
    const args = ${argsSource}
    const payload = ${payloadSource}
    if (${JSON.stringify(target)} === '#') pageBridge.mainChannel.send(channel, { channel, payload })
    else pageBridge.mainChannel.send('ipc:target:send', { target: ${JSON.stringify(target)}, channel, payload })
  })`
}

export const coreCall = (server: string, func: string, args: unknown[], patience?: number) =>
  serviceCallScript('core', server, func, JSON.stringify(args), patience)
