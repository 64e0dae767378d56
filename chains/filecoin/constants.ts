export const Protocol = Object.freeze({ ID: 0, SECP256K1: 1, ACTOR: 2, BLS: 3 } as const)
export type Protocol = (typeof Protocol)[keyof typeof Protocol]

export const Network = Object.freeze({ MAIN: 'f', TEST: 't' } as const)
export type Network = (typeof Network)[keyof typeof Network]

// Accounts that exist on chain, one per protocol: the node prices a message only for a sender it knows, so a
// new wallet's first estimate borrows one of these.
export const KNOWN_TYPE_0_ADDRESS = Object.freeze({ f: 'f023667', t: 't023667' })
export const KNOWN_TYPE_1_ADDRESS = Object.freeze({
  f: 'f1ojyfm5btrqq63zquewexr4hecynvq6yjyk5xv6q',
  t: 't1ojyfm5btrqq63zquewexr4hecynvq6yjyk5xv6q',
})
export const KNOWN_TYPE_3_ADDRESS = Object.freeze({
  f: 'f3wigf2pezolpxu6z6724afsek5kbntsnjgn7zo745qn5volj2wgutbldgqxbblhshegzid2d25ev6tqabilsq',
  t: 't3wigf2pezolpxu6z6724afsek5kbntsnjgn7zo745qn5volj2wgutbldgqxbblhshegzid2d25ev6tqabilsq',
})
