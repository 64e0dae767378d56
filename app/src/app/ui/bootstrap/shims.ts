// What the engine's libraries expect of the page's global scope. Byte buffers need no global: every
// process's code reaches the portable buffer through the byte helpers, and messages revive to it.
const scope = globalThis as Record<string, unknown>
scope.process ??= { env: { NODE_ENV: 'production' }, browser: true }
scope.global ??= globalThis
