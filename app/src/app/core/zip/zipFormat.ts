// Record signatures and fields of the zip format that the writer and the reader share.
export const LOCAL_HEADER = 0x04034b50
export const DATA_DESCRIPTOR = 0x08074b50
export const CENTRAL_HEADER = 0x02014b50
export const END_OF_CENTRAL_DIRECTORY = 0x06054b50
export const STORED = 0
export const DEFLATE = 8
// Names are UTF-8; only set where a reader could otherwise take the bytes for its legacy code page.
export const FLAG_UTF8 = 0x0800
