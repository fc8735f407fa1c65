// How the member knows each field a request may carry, so that a refusal of
// one reads as the shop's other messages do ("请输入手机号", "昵称不能超过16个字")
// and never names the field's key. A field is typed or chosen, which says how
// a missing one is asked for.
type How = '输入' | '选择';

const FIELDS = {
  // What the member types.
  username: ['账号', '输入'],
  account: ['账号', '输入'],
  password: ['密码', '输入'],
  old_password: ['旧密码', '输入'],
  new_password: ['新密码', '输入'],
  mobile: ['手机号', '输入'],
  mobile_code: ['验证码', '输入'],
  code: ['验证码', '输入'],
  nickname: ['昵称', '输入'],
  content: ['内容', '输入'],
  title: ['标题', '输入'],
  consult_content: ['意见与反馈', '输入'],
  consult_contact: ['联系方式', '输入'],
  goods_evaluate: ['评价内容', '输入'],
  keyword: ['搜索内容', '输入'],
  consigner: ['收货人', '输入'],
  address: ['详细地址', '输入'],
  zip_code: ['邮编', '输入'],
  realname: ['持卡人姓名', '输入'],
  account_type_name: ['开户银行', '输入'],
  branch_bank_name: ['开户支行', '输入'],
  account_number: ['银行卡号', '输入'],
  cash: ['提现金额', '输入'],
  num: ['商品数量', '输入'],
  reply: ['回复内容', '输入'],
  // What the member chooses, or the app sends for them.
  id: ['记录', '选择'],
  goods_id: ['商品', '选择'],
  sku_id: ['商品规格', '选择'],
  sku_list_str: ['商品', '选择'],
  goods_sku_list: ['商品', '选择'],
  goods_pay: ['商品', '选择'],
  cart_id: ['购物车商品', '选择'],
  cart_id_array: ['购物车商品', '选择'],
  cart_detail: ['购物车商品', '选择'],
  category_id: ['商品分类', '选择'],
  sort: ['排序方式', '选择'],
  order: ['排序方式', '选择'],
  out_trade_no: ['订单', '选择'],
  order_id: ['订单', '选择'],
  order_no: ['订单', '选择'],
  order_tag: ['订单', '选择'],
  order_type: ['订单类型', '选择'],
  data: ['订单内容', '选择'],
  status: ['状态', '选择'],
  paytype: ['支付方式', '选择'],
  prepayid: ['支付单', '选择'],
  express_id: ['物流单', '选择'],
  address_id: ['收货地址', '选择'],
  province: ['省份', '选择'],
  province_id: ['省份', '选择'],
  city: ['城市', '选择'],
  city_id: ['城市', '选择'],
  district: ['区县', '选择'],
  district_id: ['区县', '选择'],
  is_default: ['默认地址', '选择'],
  account_type: ['账户类型', '选择'],
  bank_account_id: ['银行卡', '选择'],
  promoter_id: ['推荐人', '选择'],
  class_id: ['帮助分类', '选择'],
  consult_id: ['反馈', '选择'],
  cate: ['帖子分类', '选择'],
  images: ['图片', '选择'],
  user_headimg: ['头像', '选择'],
  file_path: ['图片目录', '选择'],
  page: ['页码', '选择'],
  page_index: ['页码', '选择'],
  per_page: ['每页数量', '选择'],
  page_size: ['每页数量', '选择'],
} as const satisfies Record<string, readonly [string, How]>;

/** A field a request may carry, by its key. */
export type FieldKey = keyof typeof FIELDS;

/** The field as the member calls it. */
export const fieldName = (key: FieldKey): string => FIELDS[key][0];

/** A field that is missing or empty. */
export const missingField = (key: FieldKey): string => `请${FIELDS[key][1]}${fieldName(key)}`;

/** A text longer than the field takes. */
export const fieldTooLong = (key: FieldKey, max: number): string => `${fieldName(key)}不能超过${max}个字`;

/** A value of the wrong kind (words for a number, a number for a text). */
export const fieldMalformed = (key: FieldKey): string => `${fieldName(key)}格式不正确`;

/** A number outside the field's bounds. */
export const fieldOutOfRange = (key: FieldKey): string => `${fieldName(key)}超出范围`;
