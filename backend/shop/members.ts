// A new member record: the defaults every member starts from.
import { avatarPicture } from '../pictures/paths.ts';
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
