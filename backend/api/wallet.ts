// Points, money, sign-ins, commission withdrawals and the member's team.
import { ok, refuse } from '../http/reply.ts';
import { memberRoute, type Route } from '../http/router.ts';
import { formatCents, parseCents } from '../money.ts';
import { accountInfoRecord, accountRecordRecord, signInRecord, teamMemberRecord, withdrawalRecord } from '../records/members.ts';
import { nextId } from '../store/state.ts';
import type { Member } from '../store/types.ts';
import { chinaStamp } from '../time.ts';
import { ownCard } from './bank.ts';
import { readPage, slicePage } from './paging.ts';

const MAX_WITHDRAW_CENTS = 5_000_000;

/** An amount as a member may type it: a sign, the yuan, and the decimals, each told apart for the refusal. */
const TYPED_AMOUNT = /^(-?)(\d+)(?:\.(\d+))?$/;

/**
 * The cents of a withdrawal, from the amount exactly as the app sent what the
 * member typed: the app checks nothing, so every refusal says what to change.
 */
function withdrawalCents(typed: string, balanceCents: number): number {
  if (typed === '') refuse('请输入提现金额');
  const parts = TYPED_AMOUNT.exec(typed);
  if (!parts) refuse('提现金额须为数字');
  const [, minus = '', whole = '', decimals = ''] = parts;
  if (decimals.length > 2) refuse('提现金额最多两位小数');
  const yuan = whole.replace(/^0+(?=\d)/, '');
  // More yuan than the cents can count are more than any withdrawal may take.
  const cents = parseCents(decimals === '' ? yuan : `${yuan}.${decimals}`) ?? Infinity;
  if (minus !== '' || cents === 0) refuse('提现金额必须大于0');
  if (cents > MAX_WITHDRAW_CENTS) refuse('单笔提现金额不能超过50000元');
  if (cents > balanceCents) refuse(`可提现金额不足，当前可提现${formatCents(balanceCents)}元`);
  return cents;
}

const newestFirst = <T extends { id: number }>(items: T[]) => [...items].sort((a, b) => b.id - a.id);

export const walletRoutes: Route[] = [
  memberRoute('GET', '/api/member/memberAccount', ({ member }) => ok(accountInfoRecord(member), '获取成功')),

  memberRoute('GET', '/api/member/accountRecordsList', ({ state, input, member }) => {
    const page = readPage(input, 'page_index', 'page_size', 20);
    const type = input.int('account_type', { min: 1, max: 2 });
    const records = newestFirst(state.accountRecords.filter((r) => r.uid === member.uid && r.accountType === type));
    const data = slicePage(records, page).map(accountRecordRecord);
    return ok({ total_count: records.length, page_count: Math.max(1, Math.ceil(records.length / page.size)), data }, '获取成功');
  }),

  memberRoute('POST', '/api/member/signInRecordList', ({ state, input, member }) => {
    const page = readPage(input, 'page_index', 'page_size', 20);
    const signIns = newestFirst(state.signIns.filter((s) => s.uid === member.uid));
    const data = slicePage(signIns, page).map(signInRecord);
    return ok({ total_count: signIns.length, page_count: Math.max(1, Math.ceil(signIns.length / page.size)), data }, '获取成功');
  }),

  memberRoute('POST', '/api/distribution/applyWithdraw', ({ state, input, member }) => {
    const card = ownCard(state, member, input.int('bank_account_id'));
    // Checked and taken off in one step, so withdrawals sent at once cannot both spend the same balance.
    const cents = withdrawalCents(input.optText('cash') ?? '', member.balanceCents);
    const now = state.now();
    const id = nextId(state, 'withdrawal');
    member.balanceCents -= cents;
    state.withdrawals.push({
      id,
      uid: member.uid,
      withdrawNo: `TX${chinaStamp(now)}${String(id).padStart(4, '0')}`,
      bankName: card.bankName,
      accountNumber: card.accountNumber,
      realname: card.realname,
      mobile: card.mobile,
      cashCents: cents,
      status: 0,
      memo: '审核中',
      askForDate: now,
      paymentDate: 0,
    });
    state.accountRecords.push({
      id: nextId(state, 'account'),
      uid: member.uid,
      accountType: 2,
      sign: 0,
      amount: cents,
      text: '佣金提现',
      fromType: 6,
      dataId: id,
      createTime: now,
    });
    return ok(null, '提现申请已提交');
  }),

  // The records come whole: the request has no paging parameters.
  memberRoute('GET', '/api/distribution/commissionWithdrawList', ({ state, member }) => {
    const data = newestFirst(state.withdrawals.filter((w) => w.uid === member.uid)).map((w) => withdrawalRecord(w, member));
    return ok({ total_count: data.length, page_count: 1, data }, '获取成功');
  }),

  memberRoute('GET', '/api/distribution/myTeam', ({ state, input, member }) => {
    const promoterId = input.optInt('promoter_id') ?? member.uid;
    if (promoterId !== member.uid) refuse('只能查看自己的团队');
    const below = (uids: number[]) => state.members.filter((m) => uids.includes(m.sourceUid));
    const one = below([member.uid]);
    const two = below(one.map((m) => m.uid));
    const three = below(two.map((m) => m.uid));
    const rows = (members: Member[], role: string) => members.map((m) => teamMemberRecord(m, member.uid, role));
    return ok(
      {
        array_self: rows([member], member.promoter ? '推广员' : '会员'),
        array_one: rows(one, '一级粉丝'),
        array_two: rows(two, '二级粉丝'),
        array_three: rows(three, '三级粉丝'),
      },
      '获取成功',
    );
  }),
];
