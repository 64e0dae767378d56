// What the engine's libraries expect of the page's global scope.
import { Buffer } from 'buffer'

const scope = globalThis as Record<string, unknown>
scope.Buffer ??= Buffer
scope.process ??= { env: { NODE_ENV: 'production' }, browser: true }
scope.global ??= globalThis
