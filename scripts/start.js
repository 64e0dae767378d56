// Entry of `npm start`, in plain JavaScript like the modules it loads first. Node strips a TypeScript
// module's types with a WebAssembly compiler that then stays in the process for its whole life (about 8 MB);
// a module taken from the compile cache needs no stripping. With the cache on before any TypeScript module
// loads, a start whose modules are all in the cache never loads the compiler.
// The process the terminal holds is the app's supervisor: the app runs as its child and a relaunch is a
// new child, so the terminal keeps the app's lines and Ctrl+C reaches every run.
import { enableOwnCompileCache } from '#app/runtime/compileCache.js'
import { isSupervised, releaseSupervisorChannel, supervise } from '#app/runtime/supervisor.js'

if (isSupervised()) {
  releaseSupervisorChannel()
  enableOwnCompileCache()
  await import('./start.ts')
} else process.exitCode = await supervise({ args: process.argv.slice(1) })
