export const proxyIdentifier: unique symbol = Symbol('proxy-freeze-identifier') as any

export type ProxyFreezeOptions = { addProxyIdentifier?: boolean; preventRefreeze?: boolean }

const warn = (message: string) => console.warn(message)

// Getters run against the target so that values with private fields stay readable through the view.
// A refused write answers true so that strict-mode code writing into a value it was handed does not throw;
// the value still keeps its old content and the warning tells the developer. The two handlers hold no state
// of their own, so every view shares one of them instead of allocating its own at each freeze.
const makeHandler = (identify: boolean): ProxyHandler<any> => ({
  get: (target, property) =>
    identify && property === proxyIdentifier ? true : Reflect.get(target, property),
  set: (_target, property) => {
    warn(`Trying to set value of property (${String(property)}) of frozen object.`)
    return true
  },
  deleteProperty: (_target, property) => {
    warn(`Trying to delete property (${String(property)}) of frozen object.`)
    return true
  },
  defineProperty: (_target, property) => {
    warn(`Trying to set value of property (${String(property)}) of frozen object.`)
    return true
  },
  construct: (target, args, newTarget) => new Proxy(Reflect.construct(target, args, newTarget), plainHandler),
})

const plainHandler = makeHandler(false)
const identifyingHandler = makeHandler(true)

export const proxyFreeze = <T extends object>(target: T, options: ProxyFreezeOptions = {}): T => {
  const { addProxyIdentifier = false, preventRefreeze = false } = options
  if (typeof target !== 'function' && typeof target !== 'object') {
    throw new TypeError('proxyFreeze only supports constructor functions or objects.')
  }
  if (typeof addProxyIdentifier !== 'boolean')
    throw new TypeError('addProxyIdentifier needs to be a boolean.')
  if (typeof preventRefreeze !== 'boolean') throw new TypeError('preventRefreeze needs to be a boolean.')
  if (preventRefreeze && !addProxyIdentifier)
    throw new Error('cannot use preventRefreeze without addProxyIdentifier.')
  if (target !== null && (target as any)[proxyIdentifier] === true) {
    if (preventRefreeze) return target
    warn('Trying to freeze an already frozen object.')
  }
  return new Proxy(target, addProxyIdentifier ? identifyingHandler : plainHandler)
}
