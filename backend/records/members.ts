// Reply records of the member centre: login payload, profile, team, account,
// cards, addresses, withdrawals and sign-ins.
import type { JsonRecord } from '../http/json.ts';
import { formatCents } from '../money.ts';
import { regionText } from '../regions.ts';
import { publicNickName } from '../shop/members.ts';
import type { State } from '../store/state.ts';
import type { AccountRecord, Address, BankCard, Member, SignIn, Withdrawal } from '../store/types.ts';
import { SHOP_ID } from './catalogue.ts';

/**
 * Turns stored rows into the flat snake_case objects that the member centre replies with. Each
 * function reads its arguments and returns a new object, leaving the store as it was. Amounts stay
 * in integer cents until formatCents writes them at the last step, while points are plain counts.
 * registerModelRecord is the widest: it adds up the member's paid orders and nests the results of
 * promoterRecord and userInfoRecord. Fields with no stored value behind them get fixed fillers
 * such as ZERO.
 */
const ZERO = formatCents(0);

/**
 * The bind and subscribe flags are derived from whether the phone number or openid is non-empty,
 * so they cannot disagree with the value sent beside them. Both login times carry the same
 * lastLoginTime.
 */
export function userInfoRecord(member: Member): JsonRecord {
  return {
    uid: member.uid,
    instance_id: 0,
    user_name: member.userName,
    user_status: 1,
    user_headimg: member.headimg,
    is_system: 0,
    is_member: 1,
    user_tel: member.mobile,
    user_tel_bind: member.mobile ? 1 : 0,
    user_qq: '',
    qq_openid: '',
    qq_info: '',
    user_email: '',
    user_email_bind: 0,
    wx_openid: member.wxOpenid,
    wx_is_sub: member.wxOpenid ? 1 : 0,
    wx_info: '',
    other_info: '',
    current_login_ip: '',
    current_login_type: 1,
    last_login_ip: '',
    last_login_type: 1,
    login_num: member.loginNum,
    real_name: member.realName,
    sex: member.sex,
    location: '',
    nick_name: member.nickName,
    wx_unionid: '',
    qrcode_template_id: 0,
    wx_sub_time: 0,
    wx_notsub_time: 0,
    reg_time: member.regTime,
    current_login_time: member.lastLoginTime,
    last_login_time: member.lastLoginTime,
    birthday: 0,
  };
}

/**
 * Gives null for a member without promoter data, and registerModelRecord sends that null on as its
 * promoter field.
 */
function promoterRecord(member: Member): JsonRecord | null {
  const p = member.promoter;
  if (!p) return null;
  // Commission is the member's whole balance, so 128850 cents show up alike in commission_cash,
  // commossion_total, commission and commission_promoter.
  const commission = formatCents(member.balanceCents);
  return {
    promoter_no: p.promoterNo,
    promoter_shop_name: p.shopName,
    promoter_shop_info: '',
    commission_cash: commission,
    commossion_total: commission,
    order_total: ZERO,
    qrcode: '',
    memo: '',
    background_img: '',
    commission,
    commission_withdraw: ZERO,
    commission_locked: ZERO,
    commission_promoter: commission,
    commission_partner: ZERO,
    commission_partner_global: ZERO,
    commission_region_agent: ZERO,
    commission_partner_team: ZERO,
    commission_promoter_team: ZERO,
    commission_channelagent: ZERO,
    promoter_id: p.promoterId,
    parent_promoter: 0,
    uid: member.uid,
    shop_id: SHOP_ID,
    promoter_level: p.level,
    is_lock: 0,
    is_audit: 1,
    lock_time: 0,
    audit_time: p.createTime,
    regidter_time: p.createTime,
    modify_time: p.createTime,
    id: p.promoterId,
    create_time: p.createTime,
  };
}

/** The data of a login or registration reply. */
export function registerModelRecord(state: State, member: Member, token: string): JsonRecord {
  // Paid is decided by payTime and not by status: any order with a payTime counts, whatever became
  // of it later, and an unpaid one adds nothing to the sum, the count or the average.
  const orders = state.orders.filter((o) => o.uid === member.uid && o.payTime > 0);
  const spent = orders.reduce((s, o) => s + o.goodsCents + o.shippingCents, 0);
  // Two fields guard against a member with no paid orders: the average skips the division by zero,
  // and the leading 0 in Math.max gives 0 instead of -Infinity. Paid orders of 5000 and 3001 cents
  // average 4000.5, rounded to 4001 before formatting.
  return {
    token,
    member_name: member.userName,
    member_label: '',
    memo: '',
    level_name: member.levelName,
    label_name: '',
    order_money: formatCents(spent),
    username: member.userName,
    usernick: member.nickName,
    useravatar: member.headimg,
    promoter_no: member.promoter?.promoterNo ?? '',
    code: 0,
    uid: member.uid,
    member_level: member.level,
    reg_time: member.regTime,
    point: String(member.points),
    balance: formatCents(member.balanceCents),
    coin: '0',
    order_count: orders.length,
    avg_order_money: formatCents(orders.length ? Math.round(spent / orders.length) : 0),
    last_pay_time: Math.max(0, ...orders.map((o) => o.payTime)),
    userpoint: String(member.points),
    userlevel: member.level,
    promoter: promoterRecord(member),
    user_info: userInfoRecord(member),
  };
}

/**
 * The caller supplies promoterId and roleName; only is_promoter looks at the member's own promoter
 * data. The nickname goes through publicNickName here, whereas userInfoRecord sends it unaltered.
 */
export function teamMemberRecord(member: Member, promoterId: number, roleName: string): JsonRecord {
  return {
    id: member.uid,
    shop_id: SHOP_ID,
    uid: member.uid,
    source_uid: member.sourceUid,
    promoter_id: promoterId,
    qrcode_template_id: 0,
    partner_id: 0,
    is_promoter: member.promoter ? 1 : 0,
    is_partner: 0,
    region_center_id: 0,
    create_time: member.regTime,
    modify_time: member.regTime,
    recommender_name: '',
    role_name: roleName,
    user_info: { nick_name: publicNickName(member), user_headimg: member.headimg, reg_time: member.regTime },
  };
}

/**
 * Points go out as numbers here but as strings in registerModelRecord, so the two replies are not
 * interchangeable.
 */
export function accountInfoRecord(member: Member): JsonRecord {
  return {
    balance: formatCents(member.balanceCents),
    member_cunsum: formatCents(member.consumedCents),
    id: member.uid,
    uid: member.uid,
    shop_id: SHOP_ID,
    point: member.points,
    coin: 0,
    member_sum_point: member.points,
  };
}

/**
 * Amounts are stored without a minus, and sign alone tells income from spending. Account type 2
 * holds cents and is formatted as money; other types are written as a plain count, so 167 points
 * become "167".
 */
export function accountRecordRecord(r: AccountRecord): JsonRecord {
  return {
    number: r.accountType === 2 ? formatCents(r.amount) : String(r.amount),
    text: r.text,
    type_name: r.sign ? '收入' : '支出',
    account_type_name: r.accountType === 2 ? '余额' : '积分',
    id: r.id,
    uid: r.uid,
    shop_id: SHOP_ID,
    account_type: r.accountType,
    sign: r.sign,
    from_type: r.fromType,
    data_id: r.dataId,
    create_time: r.createTime,
  };
}

export function bankCardRecord(c: BankCard): JsonRecord {
  return {
    branch_bank_name: c.branchBankName,
    realname: c.realname,
    account_number: c.accountNumber,
    mobile: c.mobile,
    account_type_name: c.bankName,
    id: c.id,
    uid: c.uid,
    is_default: 0,
    create_date: c.createDate,
    modify_date: c.modifyDate,
    account_type: c.accountType,
  };
}

/**
 * The region text comes from the three ids, and regionText leaves out a city or district that does
 * not belong to its parent.
 */
export function addressRecord(a: Address): JsonRecord {
  return {
    id: a.id,
    uid: a.uid,
    consigner: a.consigner,
    mobile: a.mobile,
    phone: '',
    province: a.province,
    city: a.city,
    district: a.district,
    address: a.address,
    zip_code: a.zipCode,
    alias: '',
    is_default: a.isDefault ? 1 : 0,
    address_info: regionText(a.province, a.city, a.district),
  };
}

/**
 * The member passed in must be the owner of the withdrawal: uid comes from the one and the
 * promoter fields from the other, with no check that they match. An unpaid withdrawal has
 * paymentDate 0, so modify_date falls back to the day it was asked for.
 */
export function withdrawalRecord(w: Withdrawal, member: Member): JsonRecord {
  return {
    withdraw_no: w.withdrawNo,
    bank_name: w.bankName,
    account_number: w.accountNumber,
    realname: w.realname,
    mobile: w.mobile,
    cash: formatCents(w.cashCents),
    memo: w.memo,
    real_name: w.realname,
    promoter_no: member.promoter?.promoterNo ?? '',
    promoter_shop_name: member.promoter?.shopName ?? '',
    id: w.id,
    shop_id: SHOP_ID,
    uid: w.uid,
    status: w.status,
    ask_for_date: w.askForDate,
    payment_date: w.paymentDate,
    modify_date: w.paymentDate || w.askForDate,
  };
}

export function signInRecord(s: SignIn): JsonRecord {
  return { type: '签到', id: s.id, uid: s.uid, create_time: s.createTime };
}
