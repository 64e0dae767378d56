// Prints, one per line, every module a start of the main process would have loaded once its entry modules are
// in: the start's own module and the runtime, as `npm start` imports them, without starting anything.
import { registerHooks } from 'node:module'

const loaded: string[] = []
registerHooks({
  resolve(specifier, context, nextResolve) {
    const resolved = nextResolve(specifier, context)
    loaded.push(resolved.url)
    return resolved
  },
})
await import('../startMain.ts')
await import('#app/runtime/runtime.ts')
process.stdout.write(`${[...new Set(loaded)].join('\n')}\n`)
