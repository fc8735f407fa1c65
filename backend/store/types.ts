// The shop's state: plain records, kept in memory, seeded at start and on reset.
// Amounts are integer cents; times are Unix seconds.

export interface Category {
  id: number;
  parentId: number;
  name: string;
  shortName: string;
  sort: number;
}

export interface Sku {
  id: number;
  goodsId: number;
  name: string;
  priceCents: number;
  marketPriceCents: number;
  stock: number;
}

/** What a goods picture looks like; the picture module draws it. */
export interface Art {
  kind: string;
  hue: number;
}

export interface Goods {
  id: number;
  categoryId: number;
  name: string;
  brand: string;
  keywords: string;
  introduction: string;
  descriptionHtml: string;
  priceCents: number;
  marketPriceCents: number;
  /** Postage the buyer pays when the order is not free of it; 0 for free shipping. */
  shippingFeeCents: number;
  sales: number;
  clicks: number;
  isHot: boolean;
  isNew: boolean;
  isRecommend: boolean;
  maxBuy: number;
  createTime: number;
  art: Art;
  pictureCount: number;
  skus: Sku[];
}

export interface Promoter {
  promoterId: number;
  promoterNo: string;
  shopName: string;
  level: number;
  createTime: number;
}

export interface Member {
  uid: number;
  userName: string;
  nickName: string;
  mobile: string;
  /** "salt:hash" (scrypt), or null for a member who has never set a password. */
  passwordHash: string | null;
  sex: number;
  headimg: string;
  realName: string;
  regTime: number;
  lastLoginTime: number;
  loginNum: number;
  wxOpenid: string;
  sourceUid: number;
  level: number;
  levelName: string;
  balanceCents: number;
  consumedCents: number;
  points: number;
  promoter: Promoter | null;
}

export interface Session {
  token: string;
  uid: number;
  expiresAt: number;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  attempts: number;
  used: boolean;
  /** When each of the last codes was sent, for the rate bound. */
  history: number[];
}

export interface Address {
  id: number;
  uid: number;
  consigner: string;
  mobile: string;
  province: number;
  city: number;
  district: number;
  address: string;
  zipCode: string;
  isDefault: boolean;
}

export interface BankCard {
  id: number;
  uid: number;
  realname: string;
  mobile: string;
  accountType: number;
  bankName: string;
  accountNumber: string;
  branchBankName: string;
  createDate: number;
  modifyDate: number;
}

export interface CartLine {
  id: number;
  uid: number;
  goodsId: number;
  skuId: number;
  num: number;
}

/** Order states, as the app's order list knows them. */
export const OrderStatus = {
  unpaid: 0,
  paid: 1,
  shipped: 2,
  completed: 4,
  closed: 5,
  toReview: 7,
} as const;
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

export interface OrderLine {
  id: number;
  goodsId: number;
  skuId: number;
  goodsName: string;
  skuName: string;
  priceCents: number;
  num: number;
  picture: string;
}

export interface Shipment {
  id: number;
  company: string;
  companyId: number;
  expressNo: string;
  shippingTime: number;
}

export interface Order {
  id: number;
  orderNo: string;
  outTradeNo: string;
  uid: number;
  status: OrderStatusCode;
  lines: OrderLine[];
  receiverName: string;
  receiverMobile: string;
  receiverProvince: number;
  receiverCity: number;
  receiverDistrict: number;
  receiverAddress: string;
  receiverZip: string;
  goodsCents: number;
  shippingCents: number;
  buyerMessage: string;
  createTime: number;
  payTime: number;
  shippingTime: number;
  signTime: number;
  finishTime: number;
  closeReason: string;
  isEvaluate: boolean;
  /** Set once the WeChat payment was asked for; the payment layer confirms it. */
  prepayId: string;
  shipments: Shipment[];
}

export interface Review {
  id: number;
  goodsId: number;
  orderId: number;
  orderGoodsId: number;
  orderNo: number;
  uid: number;
  memberName: string;
  userImg: string;
  content: string;
  scores: number;
  addtime: number;
}

export interface AccountRecord {
  id: number;
  uid: number;
  /** 1 points, 2 money. */
  accountType: number;
  /** 1 a credit, 0 a debit. */
  sign: number;
  /** Points, or cents for money. */
  amount: number;
  text: string;
  fromType: number;
  dataId: number;
  createTime: number;
}

export interface SignIn {
  id: number;
  uid: number;
  createTime: number;
}

export interface Withdrawal {
  id: number;
  uid: number;
  withdrawNo: string;
  bankName: string;
  accountNumber: string;
  realname: string;
  mobile: string;
  cashCents: number;
  /** 0 waiting, 1 paid out. */
  status: number;
  memo: string;
  askForDate: number;
  paymentDate: number;
}

export interface HelpClass {
  id: number;
  name: string;
  sort: number;
}

export interface HelpDocument {
  id: number;
  classId: number;
  title: string;
  contentHtml: string;
  sort: number;
  createTime: number;
}

export interface Feedback {
  id: number;
  uid: number;
  content: string;
  contact: string;
  reply: string;
  addtime: number;
  replyTime: number;
}

export interface Post {
  id: number;
  uid: number;
  cate: string;
  title: string | null;
  images: string;
  content: string;
  status: number;
  createTime: number;
  modifyTime: number;
}

export interface Upload {
  uid: number;
  contentType: string;
  /** The file that holds the picture's bytes (see upload_files.ts). */
  file: string;
  size: number;
}

export interface Advert {
  id: number;
  placeId: number;
  title: string;
  goodsId: number;
  image: string;
  sort: number;
}
