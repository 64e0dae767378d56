// Decoding ERC-20 transfer inputs through our contract object against the ABI library's decoder called
// directly in the same run. Run: npm run bench:evm-abi
import { createContract as createLibraryContract } from 'micro-eth-signer/abi.js'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { EvmContract } from '#chains/evm/abi/index.ts'
import { alternatingMedians, ratioLine } from './timing.ts'

const COUNT = 10_000
const ROUNDS = 15
const GOAL = 1.5

const contract = EvmContract.erc20()
const inputs = Array.from({ length: COUNT }, (_, index) => {
  const recipient = `0x${(index + 1).toString(16).padStart(40, '0')}`
  return `0x${toHex(contract.transfer.build(recipient, BigInt(index) * 10n ** 15n))}`
})

// The library's own reading of the same arguments: its coder over the transfer's input types.
const transferInputs = [{ type: 'address' }, { type: 'uint256' }]
const library = createLibraryContract([
  { type: 'function', name: 'transfer', inputs: transferInputs, outputs: transferInputs },
] as any) as any

let sink = 0
const ours = () => {
  for (const input of inputs) sink += contract.decodeInput(input).values.length
}
const reference = () => {
  for (const input of inputs) {
    const [to, amount] = library.transfer.decodeOutput(fromHex(input.slice(10)))
    sink += [to.toLowerCase(), amount.toString(10)].length
  }
}

const [a, b] = await alternatingMedians([ours, reference], ROUNDS)
console.log(ratioLine(`decodeInput x${COUNT} ERC-20 transfers`, a, b, 'micro-eth-signer abi', GOAL))
if (sink === 0) console.log('nothing decoded')
