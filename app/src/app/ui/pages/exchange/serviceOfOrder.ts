/** The provider that ran the order, for support; "test" when the order is not known here. */
export const serviceOfOrder = (state: any, orderId: string | null | undefined): string => {
  const order = orderId ? state?.orders?.data?.get?.(orderId) : undefined
  return typeof order?.svc === 'string' && order.svc !== '' ? order.svc : 'test'
}
