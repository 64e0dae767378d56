import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_DIR } from '#app/runtime/appPaths.ts'

// The main process starts as `npm start` starts it: the words before "node" are the environment it starts
// with (its allocator's settings), the words after it its node options (its young generation is kept small:
// a relay and window manager holds little, and a large one is reserved memory for nothing) and script.
const START_WORDS = (
  JSON.parse(readFileSync(join(APP_DIR, 'package.json'), 'utf8')).scripts.start as string
).split(' ')
export const START_ENV = Object.fromEntries(
  START_WORDS.slice(0, START_WORDS.indexOf('node')).map((word) => word.split('=') as [string, string]),
)
export const START_ARGS = START_WORDS.slice(START_WORDS.indexOf('node') + 1)
