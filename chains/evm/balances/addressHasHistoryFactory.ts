/** Whether a Brellon server knows any transaction of the address. */
export const addressHasHistoryFactory =
  ({
    server,
  }: {
    server: { getHistoryV2(address: string, page: { index: number; limit: number }): Promise<unknown[]> }
  }) =>
  async (address: string): Promise<boolean> => {
    const page = await server.getHistoryV2(address, { index: 0, limit: 1 })
    return Array.isArray(page) && page.length > 0
  }
