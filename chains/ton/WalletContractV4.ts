import './tonBuffer.ts'
import { type Address, beginCell, Cell, contractAddress, type MessageRelaxed, SendMode } from '@ton/core'
import { buildUnsignedTransfer } from './buildUnsignedTransfer.ts'
import { WALLET_ID_BASE } from './constants.ts'
import { fromBase64Buffer, toBuffer } from './tonBuffer.ts'
import { WALLET_V4R2_CODE_BOC } from './walletV4Code.ts'

export type Ed25519Signer = {
  sign(args: { data: Uint8Array; signatureType: 'ed25519' }): Uint8Array | Promise<Uint8Array>
}

export type TransferArgs = {
  seqno: number
  messages: MessageRelaxed[]
  sendMode?: number
  timeout?: number
  walletId?: number
  signer: Ed25519Signer
}

/** The signed body: the 64 signature bytes, then the unsigned body's bits and references. */
export const signedBody = (signature: Uint8Array, body: Cell) =>
  beginCell().storeBuffer(toBuffer(signature)).storeSlice(body.beginParse()).endCell()

/** The TON wallet contract v4 revision 2 of one public key. */
export class WalletContractV4 {
  readonly workchain: number
  readonly publicKey: Uint8Array
  readonly walletId: number
  readonly init: { code: Cell; data: Cell }
  readonly address: Address

  static create({
    workchain,
    publicKey,
    walletId,
  }: {
    workchain: number
    publicKey: Uint8Array
    walletId?: number
  }) {
    // The default id differs by workchain: 0 uses WALLET_ID_BASE itself, -1 uses one less.
    return new WalletContractV4(workchain, publicKey, walletId ?? WALLET_ID_BASE + workchain)
  }

  private constructor(workchain: number, publicKey: Uint8Array, walletId: number) {
    if (!(publicKey instanceof Uint8Array) || publicKey.length !== 32)
      throw new Error('Public key must be 32 bytes long')
    this.workchain = workchain
    this.publicKey = publicKey
    this.walletId = walletId
    const code = Cell.fromBoc(fromBase64Buffer(WALLET_V4R2_CODE_BOC))[0]
    // seqno 0, the wallet id, the key, and no plugins yet.
    const data = beginCell()
      .storeUint(0, 32)
      .storeUint(walletId, 32)
      .storeBuffer(toBuffer(publicKey))
      .storeBit(false)
      .endCell()
    this.init = { code, data }
    // The address is derived from the hash of this code and data, so another key, wallet id or
    // field order gives a different address.
    this.address = contractAddress(workchain, this.init)
  }

  async createTransfer({ signer, sendMode = SendMode.PAY_GAS_SEPARATELY, walletId, ...args }: TransferArgs) {
    // A walletId passed in the call wins over the instance's own, but leaves the address as it is.
    const body = buildUnsignedTransfer({ ...args, sendMode, walletId: walletId ?? this.walletId }).endCell()
    // The signer gets the body cell's 32-byte hash, not its bits, and the signature goes in front
    // of that same body.
    const signature = await signer.sign({ data: body.hash(), signatureType: 'ed25519' })
    return signedBody(signature, body)
  }
}
