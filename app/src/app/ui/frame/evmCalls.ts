// The EVM code that screens call beside a chain's asset (contract encoding, the node's gas estimate, the
// sweep of a key). They load it with `import()` the first time they need it: through this one module, which
// names only these, so the window's first load keeps none of the EVM folder and a screen's chunk keeps only
// what it calls.
export { createContract, createEvmMoveFunds, fetchGasLimit } from '#chains/evm/index.ts'
