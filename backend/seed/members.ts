// The seeded members: the demo member a new user logs in as, a WeChat-only
// member, and the demo member's team of fans, with addresses, cards, points,
// money, sign-ins and withdrawals.
import { hashPasswordSync } from '../auth/passwords.ts';
import { avatarPicture } from '../pictures/paths.ts';
import { newMember } from '../shop/members.ts';
import type { AccountRecord, Address, BankCard, Member, SignIn, Withdrawal } from '../store/types.ts';
import { chinaStamp, DAY, HOUR } from '../time.ts';

/** The member named in the README: log in with this phone number and password. */
export const DEMO_MEMBER = { uid: 10001, mobile: '13800138000', password: 'zavelo123' } as const;
/** The member that a development WeChat code ("dev-wechat-…") logs in. */
export const WECHAT_MEMBER = { uid: 10002, openid: 'oZv_dev_wechat_0001' } as const;

// Hashing is slow on purpose, so the seeded hash is made once per process.
let demoHash: string | null = null;
/**
 * The hash is made on the first call and not at import, and later resets reuse the string.
 */
const demoPasswordHash = () => (demoHash ??= hashPasswordSync(DEMO_MEMBER.password));

/** [uid, nickname, mobile, sex, invited by, days ago] */
const FANS: Array<[number, string, string, number, number, number]> = [
  [10003, '林晓峰', '13911112222', 1, 10001, 80],
  [10004, '陈静', '13622223333', 2, 10001, 76],
  [10005, '王浩然', '15833334444', 1, 10001, 61],
  [10006, '刘思琪', '18744445555', 2, 10001, 45],
  [10007, '赵一鸣', '13555556666', 1, 10001, 30],
  [10008, '孙雨桐', '17766667777', 2, 10001, 12],
  [10009, '何佳怡', '13377778888', 2, 10003, 40],
  [10010, '郑凯', '15988889999', 1, 10004, 33],
  [10011, '黄子涵', '18600001111', 2, 10003, 20],
  [10012, '吴磊', '13012123434', 1, 10009, 9],
];

/**
 * Points and balance are not set here for the demo member; seedLedger fills them in afterwards
 * from its records.
 */
export function seedMembers(now: number): Member[] {
  // The demo member became a promoter 20 days after registering. consumedCents is a fixed figure
  // and is not added up from the seeded orders.
  const demo = newMember({
    uid: DEMO_MEMBER.uid,
    userName: 'xiaoman',
    nickName: '小满',
    realName: '周小满',
    mobile: DEMO_MEMBER.mobile,
    passwordHash: demoPasswordHash(),
    sex: 2,
    headimg: avatarPicture(3),
    regTime: now - 200 * DAY,
    lastLoginTime: now - 2 * DAY,
    loginNum: 86,
    level: 3,
    levelName: '黄金会员',
    consumedCents: 356000,
    promoter: { promoterId: 501, promoterNo: 'ZV88001', shopName: '小满的好物铺', level: 2, createTime: now - 180 * DAY },
  });
  // Has an openid but no phone number or password hash, which leaves those to the defaults of
  // newMember.
  const wechat = newMember({
    uid: WECHAT_MEMBER.uid,
    userName: 'wx_ajie',
    nickName: '阿杰',
    sex: 1,
    headimg: avatarPicture(8),
    wxOpenid: WECHAT_MEMBER.openid,
    regTime: now - 90 * DAY,
    loginNum: 12,
  });
  // sourceUid links each fan to the member who invited them, which gives the team its depth: 10012
  // was invited by 10009, who came through 10003, who came through 10001.
  const fans = FANS.map(([uid, nickName, mobile, sex, sourceUid, days]) =>
    newMember({ uid, nickName, realName: nickName, mobile, sex, sourceUid, regTime: now - days * DAY, loginNum: 1 }),
  );
  return [demo, wechat, ...fans];
}

/**
 * Ids run on across both members, because seedState takes the list's length as the last address
 * id. Each member has one default address.
 */
export function seedAddresses(): Address[] {
  const uid = DEMO_MEMBER.uid;
  return [
    { id: 1, uid, consigner: '周小满', mobile: '13800138000', province: 1, city: 1, district: 5, address: '建国路88号SOHO现代城2号楼1205室', zipCode: '100022', isDefault: true },
    { id: 2, uid, consigner: '周建国', mobile: '13912345678', province: 19, city: 197, district: 1749, address: '北京路步行街168号3楼', zipCode: '510030', isDefault: false },
    { id: 3, uid, consigner: '李秀英', mobile: '13698765432', province: 2, city: 2, district: 3638, address: '开发区第三大街16号', zipCode: '300457', isDefault: false },
    { id: 4, uid: WECHAT_MEMBER.uid, consigner: '张杰', mobile: '18820203030', province: 19, city: 197, district: 1748, address: '中山八路23号', zipCode: '510150', isDefault: true },
  ];
}

/**
 * The first card's bank and number are repeated in the withdrawals of seedLedger, so change them
 * together.
 */
export function seedCards(now: number): BankCard[] {
  const uid = DEMO_MEMBER.uid;
  return [
    { id: 1, uid, realname: '周小满', mobile: '13800138000', accountType: 1, bankName: '招商银行', accountNumber: '6225881234567890', branchBankName: '北京分行朝阳支行', createDate: now - 150 * DAY, modifyDate: now - 150 * DAY },
    { id: 2, uid, realname: '周小满', mobile: '13800138000', accountType: 1, bankName: '中国建设银行', accountNumber: '6217001234567890123', branchBankName: '北京建国门支行', createDate: now - 60 * DAY, modifyDate: now - 60 * DAY },
  ];
}

/**
 * The three lists belong together: each sign-in has a points record with the same time, and each
 * withdrawal a money record of the same amount.
 */
export interface Ledger {
  records: AccountRecord[];
  signIns: SignIn[];
  withdrawals: Withdrawal[];
}

/** The demo member's points and money; the balances are the sums of the records. */
export function seedLedger(now: number, demo: Member): Ledger {
  const uid = demo.uid;
  const records: AccountRecord[] = [];
  const signIns: SignIn[] = [];
  // Takes a signed amount and stores it as a size and a direction: -167 becomes amount 167 with
  // sign 0. Type 1 counts points and type 2 cents. The id is the position in the list, starting at
  // 1.
  const add = (accountType: number, amount: number, text: string, fromType: number, createTime: number) =>
    records.push({
      id: records.length + 1,
      uid,
      accountType,
      sign: amount >= 0 ? 1 : 0,
      amount: Math.abs(amount),
      text,
      fromType,
      dataId: 0,
      createTime,
    });
  // These five entries come to 1200 points: 500 + 699 + 129 - 167 + 39.
  add(1, 500, '注册赠送积分', 1, demo.regTime);
  add(1, 699, '购物赠送积分', 2, now - 40 * DAY);
  add(1, 129, '购物赠送积分', 2, now - 21 * DAY);
  add(1, -167, '积分抵扣订单', 3, now - 18 * DAY);
  add(1, 39, '购物赠送积分', 2, now - 6 * DAY);
  // Runs from the oldest day to yesterday. Fourteen days less the two missed ones give 12 sign-ins
  // and 60 points, for a total of 1260.
  for (let day = 14; day >= 1; day--) {
    if (day === 9 || day === 4) continue; // two missed days
    // The term with day moves each sign-in by a different small amount, so they do not all fall at
    // the same time of day.
    const at = now - day * DAY + 8 * HOUR + day * 97;
    signIns.push({ id: signIns.length + 1, uid, createTime: at });
    add(1, 5, '每日签到', 4, at);
  }
  // Money is added after the points, so this 70-day-old record has a higher id than yesterday's
  // sign-in: ids do not follow time. The six entries come to 128850 cents.
  add(2, 56800, '推广佣金', 5, now - 70 * DAY);
  add(2, 32050, '推广佣金', 5, now - 50 * DAY);
  add(2, 23000, '推广佣金', 5, now - 35 * DAY);
  add(2, -10000, '佣金提现', 6, now - 30 * DAY);
  add(2, 32000, '推广佣金', 5, now - 10 * DAY);
  add(2, -5000, '佣金提现', 6, now - 3 * DAY);
  const sum = (type: number) =>
    records.filter((r) => r.accountType === type).reduce((s, r) => s + (r.sign ? r.amount : -r.amount), 0);
  // Has to follow the last add, or the balances would miss records. It writes into the member
  // passed in, so the caller must hand over the very object kept in the member list.
  demo.points = sum(1);
  demo.balanceCents = sum(2);
  // A paid withdrawal gets status 1 and a payment date one day after the request; an open one
  // keeps 0 for both. The id is padded to four digits, so 1 ends the number with 0001.
  const withdrawal = (id: number, cashCents: number, askForDate: number, paid: boolean): Withdrawal => ({
    id,
    uid,
    withdrawNo: `TX${chinaStamp(askForDate)}${String(id).padStart(4, '0')}`,
    bankName: '招商银行',
    accountNumber: '6225881234567890',
    realname: '周小满',
    mobile: demo.mobile,
    cashCents,
    status: paid ? 1 : 0,
    memo: paid ? '已打款' : '审核中',
    askForDate,
    paymentDate: paid ? askForDate + DAY : 0,
  });
  // Amounts and dates mirror the two negative money records above. The second is still open, yet
  // its 5000 cents have already left the balance.
  return {
    records,
    signIns,
    withdrawals: [withdrawal(1, 10000, now - 30 * DAY, true), withdrawal(2, 5000, now - 3 * DAY, false)],
  };
}
