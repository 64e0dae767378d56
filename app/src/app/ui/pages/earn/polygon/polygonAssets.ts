export const POLYGON = 'polygon'
/** MATIC is delegated on Ethereum: Ether pays the fees and carries the transactions. */
export const ETHEREUM = 'ethereum'
