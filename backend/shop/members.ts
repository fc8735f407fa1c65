// A new member record: the defaults every member starts from.
import { avatarPicture } from '../pictures/paths.ts';
import { MOBILE_PATTERN } from '../auth/sms.ts';
import type { Member } from '../store/types.ts';

export function newMember(fields: Partial<Member> & Pick<Member, 'uid' | 'nickName' | 'regTime'>): Member {
  return {
    userName: '',
    mobile: '',
    passwordHash: null,
    sex: 0,
    headimg: avatarPicture((fields.uid % 12) + 1),
    realName: '',
    lastLoginTime: fields.regTime,
    loginNum: 0,
    wxOpenid: '',
    sourceUid: 0,
    level: 1,
    levelName: '普通会员',
    balanceCents: 0,
    consumedCents: 0,
    points: 0,
    promoter: null,
    ...fields,
  };
}

/** A phone number as other members may see it: "137****0000". */
export function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

/**
 * The user name as other members see it. A member who registered by SMS has
 * their phone number for a user name, and that is theirs alone to see.
 */
export function publicUserName(member: Member): string {
  return MOBILE_PATTERN.test(member.userName) ? maskedMobile(member.userName) : member.userName;
}

/** The name other members see: the nickname, else the user name or number, masked. */
export function publicNickName(member: Member): string {
  const fallback = publicUserName(member) || (member.mobile ? maskedMobile(member.mobile) : '');
  return member.nickName.trim() || fallback;
}
