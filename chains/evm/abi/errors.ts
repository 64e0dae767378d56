/** A call input, output or ABI that the contract object cannot read or build. */
export class ContractAbiError extends Error {
  override name = 'ContractAbiError'
}
