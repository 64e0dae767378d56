/**
 * What the chain's type libraries are given in a page instead of their WebAssembly start: pages run under a
 * content security policy that compiles no WebAssembly, so they are told there is none, and take their
 * JavaScript paths (hashes, addresses, codecs) without trying. Nothing here signs or derives: sr25519 is
 * `@scure/sr25519` in the wallet process. `app/src/runtime/browserEntries.ts` sends the import here.
 */
export const createWasm = async () => ({ error: null, type: 'none' as const, wasm: null })
