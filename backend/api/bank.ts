// The member's bank cards, for commission withdrawals.
import type { Input } from '../http/input.ts';
import { ok, refuse } from '../http/reply.ts';
import { memberRoute, type Route } from '../http/router.ts';
import { bankCardRecord } from '../records/members.ts';
import { nextId, type State } from '../store/state.ts';
import type { BankCard, Member } from '../store/types.ts';

/**
 * Lists, adds, edits and deletes the bank cards a member keeps in state.cards. Adding and editing
 * both take their values from readCard, which refuses bad input before the state is touched, and
 * then compare the card number with the member's other cards. Editing and deleting reach a card
 * through ownCard, so the id alone is not enough: the card must belong to the member.
 */
const MAX_CARDS = 10;

type CardFields = Pick<BankCard, 'realname' | 'mobile' | 'accountType' | 'bankName' | 'accountNumber' | 'branchBankName'>;

function readCard(input: Input): CardFields {
  const realname = input.optText('realname', { max: 20 }) ?? '';
  if (!realname) refuse('请填写持卡人姓名');
  const mobile = input.optText('mobile', { max: 20 }) ?? '';
  if (!/^1\d{10}$/.test(mobile)) refuse('请输入正确的手机号');
  const bankName = input.optText('account_type_name', { max: 30 }) ?? '';
  if (!bankName) refuse('请填写开户银行');
  // Spaces go before the digit test and before storing, so "1234 5678 9012" passes as 12 digits
  // and the duplicate checks compare plain digits.
  const accountNumber = (input.optText('account_number', { max: 40 }) ?? '').replace(/\s+/g, '');
  if (!/^\d{12,25}$/.test(accountNumber)) refuse('请输入正确的银行卡号');
  return {
    realname,
    mobile,
    accountType: input.optInt('account_type', { min: 1, max: 3 }) ?? 1,
    bankName,
    accountNumber,
    branchBankName: input.optText('branch_bank_name', { max: 50 }) ?? '',
  };
}

export function ownCard(state: State, member: Member, id: number): BankCard {
  const card = state.cards.find((c) => c.id === id && c.uid === member.uid);
  if (!card) refuse('银行卡不存在');
  return card;
}

export const bankRoutes: Route[] = [
  memberRoute('POST', '/api/member/accountQuery', ({ state, member }) =>
    ok(state.cards.filter((c) => c.uid === member.uid).map(bankCardRecord), '获取成功'),
  ),

  memberRoute('POST', '/api/member/addAccount', ({ state, input, member }) => {
    const fields = readCard(input);
    const mine = state.cards.filter((c) => c.uid === member.uid);
    if (mine.length >= MAX_CARDS) refuse(`最多绑定${MAX_CARDS}张银行卡`);
    // Only the member's own cards are compared; another member may hold the same number.
    if (mine.some((c) => c.accountNumber === fields.accountNumber)) refuse('该银行卡已绑定');
    const now = state.now();
    state.cards.push({ ...fields, id: nextId(state, 'card'), uid: member.uid, createDate: now, modifyDate: now });
    return ok(null, '添加成功');
  }),

  memberRoute('POST', '/api/member/updateAccount', ({ state, input, member }) => {
    const card = ownCard(state, member, input.int('id'));
    const fields = readCard(input);
    // The card being edited is left out, or saving it with its number unchanged would be refused
    // as a duplicate.
    if (state.cards.some((c) => c !== card && c.uid === member.uid && c.accountNumber === fields.accountNumber)) {
      refuse('该银行卡已绑定');
    }
    // All fields from readCard are replaced: an omitted account_type goes back to 1 and an omitted
    // branch name to empty text. createDate stays.
    Object.assign(card, fields, { modifyDate: state.now() });
    return ok(null, '修改成功');
  }),

  memberRoute('POST', '/api/member/deleteAccount', ({ state, input, member }) => {
    const card = ownCard(state, member, input.int('id'));
    state.cards.splice(state.cards.indexOf(card), 1);
    return ok(null, '删除成功');
  }),
];
