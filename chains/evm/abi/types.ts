/**
 * Describes contract ABIs as JSON: parameters nest through components, and entries accept further
 * members beyond the listed ones.
 */
export type AbiParam = {
  name?: string
  type: string
  components?: readonly AbiParam[]
  indexed?: boolean
  internalType?: string
}

export type AbiEntry = {
  type: string
  name?: string
  inputs?: readonly AbiParam[]
  outputs?: readonly AbiParam[]
  stateMutability?: string
  anonymous?: boolean
  [member: string]: unknown
}

export type Abi = readonly AbiEntry[]
