// Entry of `npm start`, in plain JavaScript like the one module it loads first. Node strips a TypeScript
// module's types with a WebAssembly compiler that then stays in the process for its whole life (about 8 MB);
// a module taken from the compile cache needs no stripping. With the cache on before any TypeScript module
// loads, a start whose modules are all in the cache never loads the compiler.
import { enableOwnCompileCache } from '#app/runtime/compileCache.js'

enableOwnCompileCache()
await import('./start.ts')
