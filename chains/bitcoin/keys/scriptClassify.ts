import { OutScript } from '@scure/btc-signer'
import { fromHex } from '#base/bytes/index.ts'

export const SCRIPT_TYPES = Object.freeze({
  P2WPKH: 'witnesspubkeyhash',
  P2PKH: 'pubkeyhash',
  P2MS: 'multisig',
  P2PK: 'pubkey',
  P2WSH: 'witnessscripthash',
  P2SH: 'scripthash',
  P2TR: 'taproot',
  NONSTANDARD: 'nonstandard',
} as const)

export type ScriptTypeName = (typeof SCRIPT_TYPES)[keyof typeof SCRIPT_TYPES]

// The library's own names for the shapes it parses; taproot script-tree forms are still taproot outputs.
const LIBRARY_TYPES: Readonly<Record<string, ScriptTypeName>> = Object.freeze({
  wpkh: SCRIPT_TYPES.P2WPKH,
  tr: SCRIPT_TYPES.P2TR,
  pkh: SCRIPT_TYPES.P2PKH,
  ms: SCRIPT_TYPES.P2MS,
  pk: SCRIPT_TYPES.P2PK,
  wsh: SCRIPT_TYPES.P2WSH,
  sh: SCRIPT_TYPES.P2SH,
})

const classifyOutput = (script: Uint8Array | string): ScriptTypeName => {
  try {
    const bytes = typeof script === 'string' ? fromHex(script) : script
    const decoded = OutScript.decode(bytes)
    return Object.hasOwn(LIBRARY_TYPES, decoded.type) ? LIBRARY_TYPES[decoded.type] : SCRIPT_TYPES.NONSTANDARD
  } catch {
    return SCRIPT_TYPES.NONSTANDARD
  }
}

/** The output script types are disjoint, so one parse decides what the first matching template would. */
export const scriptClassify = Object.freeze({
  types: SCRIPT_TYPES,
  outputFactory: () => classifyOutput,
})
