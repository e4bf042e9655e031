// The points mall's records as the server sends them.
import type { EnumValue, ImageFile } from '@/common/types'

export interface PointsTask {
  image?: ImageFile
  remark: string
  give_coin: number
  count: number
  limit_count: number
  is_finish: boolean
}

export interface GoodsCategory {
  category_id: number
  name: string
  type?: number
}

export interface PointsGoods {
  goods_id: number
  name: string
  coin: number
  price: number | string
  stock_num: number
  /**
   * A list here, whereas PointsOrderGoods carries a single image.
   */
  image: ImageFile[]
  content?: string
}

export interface OrderAddress {
  address_id: number
  name: string
  phone: string
  tag: string
  province: string
  city: string
  district: string
  address: string
}

export interface PointsOrderPreview {
  /**
   * While this is true, usePointsOrder shows `error_msg` and places no order.
   */
  has_error: boolean
  error_msg: string
  /**
   * A value of 10 makes usePointsOrder insist on an address before ordering.
   */
  goods_type: number
  /**
   * The address is used only when this is true and `address` is present; otherwise the order's
   * address id is emptied.
   */
  exist_address: boolean
  address?: OrderAddress
  goods_list: Array<{ image?: ImageFile[]; name: string; coin: number }>
  order_total_price: number
  order_total_num: number
  order_pay_price: number
}

export interface PointsOrderGoods {
  goods_id: number
  name: string
  image?: ImageFile
  total_num: number
  coin?: number
  create_time?: string
}

export interface PointsOrder {
  order_id: number
  order_no: string
  /**
   * The order helpers compare the numeric `value` of these four states. For example, pay 10 with
   * order 10 is payable, and pay 20 with delivery 10 shows the shipping banner.
   */
  pay_status: EnumValue
  order_status: EnumValue
  delivery_status: EnumValue
  receipt_status: EnumValue
  /**
   * Amounts may arrive as text, so convert before comparing, as isFree does with Number().
   */
  total_price: number | string
  express_price: number | string
  pay_price: number | string
  create_time: string
  pay_time: string
  delivery_time: string
  /** Unix seconds after which an unpaid order cancels itself. */
  expire_time?: number
  goods: PointsOrderGoods[]
}

export interface PointsFlowEntry {
  des: string
  create_time: string
  type: EnumValue
  coin: number
}
