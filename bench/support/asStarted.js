// Runs a bench's program, its path the first argument, in a main process set up as `npm start` sets up the
// app's: the compile cache on before any TypeScript module loads (scripts/start.js), then the source hook
// (start.ts). The process then holds what a user's does from the second start on, without Node's type stripper
// and with the protocol client's source at one byte a character.
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { enableOwnCompileCache } from '#app/runtime/compileCache.js'

enableOwnCompileCache()
const { loadAsOneByte } = await import('#app/runtime/oneByteSources.ts')
loadAsOneByte()
const [program] = process.argv.splice(2, 1)
await import(pathToFileURL(resolve(program)).href)
