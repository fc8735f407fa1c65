/*
 * Checks the team reply from the envelope down through the lists and members to the nested user
 * record. Absent parts must come out as empty lists or null, while parts of the wrong type must
 * fail with the innermost record that noticed them.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError } from '../test/records';
import { parseJson } from '../json/json';
import { TeamBean, TeamRes, TeamResWrapper, TeamUserinfoBean } from './team_model';

/**
 * Wraps the payload in a successful envelope, since any other code would leave it unread.
 */
const team = (data: string) => TeamRes.fromJson(parseJson(`{"code":1,"data":${data}}`)).data;

describe('TeamRes', () => {
  it('should read the fans with their avatars and nicknames, keeping a null entry unset', () => {
    const w = team('{"array_one":[null,{"id":5,"uid":12,"role_name":"粉丝","user_info":{"nick_name":"阿花","user_headimg":"upload/a.png","reg_time":1700000000}}]}');
    expect(w).toBeInstanceOf(TeamResWrapper);
    expect(w?.arrayOne).toHaveLength(2);
    // The null entry keeps its place, so the real member stays at index 1 and the length is 2.
    expect(w?.arrayOne[0]).toBeNull();
    expect(w?.arrayOne[1]).toBeInstanceOf(TeamBean);
    expect(w?.arrayOne[1]).toMatchObject({ id: 5n, uid: 12n, roleName: '粉丝' });
    expect(w?.arrayOne[1]?.userInfo).toBeInstanceOf(TeamUserinfoBean);
    expect(w?.arrayOne[1]?.userInfo).toMatchObject({ nickName: '阿花', userHeadimg: 'upload/a.png', regTime: 1700000000n });
  });

  // Absent and null lists must give the same result, so pages can loop without a null check.
  it.each(['{}', '{"array_two":null}'])('should give empty lists for the lists %s lacks', (data) => {
    expect(team(data)).toMatchObject({ arraySelf: [], arrayOne: [], arrayTwo: [], arrayThree: [] });
  });

  it('should leave a member without user record, or with only an id, otherwise unset', () => {
    const m = team('{"array_self":[{"id":1}]}')?.arraySelf[0];
    expect(m).toMatchObject({ id: 1n, uid: null, recommenderName: null, userInfo: null });
  });

  // A number in place of a member is reported by the wrapper under the list's key; only an object
  // gets as far as `TeamBean`, whose own keys are then named.
  it.each([
    ['a list that is an object', '{"array_self":{}}', 'TeamResWrapper', 'array_self'],
    ['a member that is a number', '{"array_one":[5]}', 'TeamResWrapper', 'array_one'],
    ['a member id in quotes', '{"array_one":[{"id":"5"}]}', 'TeamBean', 'id'],
    ['a user record that is a text', '{"array_one":[{"user_info":"x"}]}', 'TeamBean', 'user_info'],
    ['a nickname that is a number', '{"array_one":[{"user_info":{"nick_name":7}}]}', 'TeamUserinfoBean', 'nick_name'],
  ])('should refuse a team with %s', (_case, data, record, key) => {
    expectReadError(() => team(data), record, key);
  });
});
