import { UnitType } from '#models/currency/index.ts'
import { EvmContract } from '../abi/EvmContract.ts'

/** The wallet's first Ethereum address, another one, and the USDT contract: the addresses the fixtures use. */
export const OURS = '0x9d8a62f656a8d1615c1294fd71e9cfb3e4855a4f'
export const OTHER = '0xd8da6bf26964af9d7eed9e03e53415d37aa96045'
export const TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7'

export const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })

/** Ether and one ERC-20 token of its network, as the engine's asset table holds them. */
export const base: any = { name: 'ethereum', assetType: 'ETHEREUM_LIKE', currency }
base.baseAsset = base
base.feeAsset = base
export const usdt: any = {
  name: 'tetherusd',
  currency: UnitType.create({ base: 0, USDT: 6 }),
  baseAsset: base,
  feeAsset: base,
  assetId: TOKEN,
  contract: EvmContract.erc20(TOKEN),
}
export const assets = { ethereum: base, tetherusd: usdt }
