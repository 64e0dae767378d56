/*
 * Keeps the basic token ABIs as readable signature lines, which humanAbi turns into frozen lists
 * when the module loads. The ERC-20 lines are grouped and exported as text too, so that other ABIs
 * can be put together from them.
 */
import { humanAbi } from './humanAbi.ts'

const ERC20_VIEWS = [
  'function name() view returns (string)',
  'function symbol() view returns (string)',
  'function decimals() view returns (uint8)',
  'function totalSupply() view returns (uint256)',
  'function balanceOf(address owner) view returns (uint256)',
  'function allowance(address owner, address spender) view returns (uint256)',
]

export const ERC20_CALLS = [
  'function transfer(address to, uint256 value) returns (bool)',
  'function transferFrom(address from, address to, uint256 value) returns (bool)',
  'function approve(address spender, uint256 value) returns (bool)',
]

export const ERC20_EVENTS = [
  'event Transfer(address indexed from, address indexed to, uint256 value)',
  'event Approval(address indexed owner, address indexed spender, uint256 value)',
]

/** The token interface of EIP-20, the ABI of every token without one of its own. */
export const ERC20_ABI = humanAbi([...ERC20_EVENTS, ...ERC20_VIEWS, ...ERC20_CALLS])

/**
 * The same lines before parsing. An ABI that extends ERC-20 has to join text, because humanAbi
 * takes signatures and not parsed entries.
 */
export const ERC20_SIGNATURES = [...ERC20_EVENTS, ...ERC20_VIEWS, ...ERC20_CALLS]

export const SIMPLE_ERC20_ABI = humanAbi([
  'function balanceOf(address owner) view returns (uint256)',
  'function transfer(address to, uint256 value) returns (bool)',
  'function approve(address spender, uint256 value) returns (bool)',
])

/**
 * Order counts: the first safeTransferFrom keeps its name and the one with data becomes
 * safeTransferFrom2. Swapping them would change what callers build.
 */
export const SIMPLE_ERC721_ABI = humanAbi([
  'function safeTransferFrom(address from, address to, uint256 tokenId)',
  'function safeTransferFrom(address from, address to, uint256 tokenId, bytes data)',
  'function ownerOf(uint256 tokenId) view returns (address)',
])

export const SIMPLE_ERC1155_ABI = humanAbi([
  'function safeTransferFrom(address from, address to, uint256 id, uint256 amount, bytes data)',
  'function balanceOf(address account, uint256 id) view returns (uint256)',
])
