// Registered coin types (SLIP-0044) of the delisted chains' tickers, used when a chain gives none.
export const DELISTED_COIN_TYPES: Readonly<Record<string, number>> = Object.freeze({
  ARK: 111,
  BNB: 714,
  EGLD: 508,
  ICX: 74,
  LSK: 134,
  XMR: 128,
  XNO: 165,
  NANO: 165,
  XEM: 43,
  NEO: 888,
  ONT: 1024,
  THETA: 500,
  WAVES: 5741564,
  ZIL: 313,
})
