// @vitest-environment node
// A member who registered by SMS has their phone number for a user name. It is
// theirs to see; every reply that shows them to others shows it masked.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_MEMBER } from './seed/members.ts';
import { OrderStatus } from './store/types.ts';
import { testShop, type Answer } from './testing.ts';

const shop = testShop();
const MOBILE = '13712340000';
const MASKED = '137****0000';

/** Every reply that carries another member's name, read as someone other than that member. */
const SHOWN_TO_OTHERS: [string, (demoToken: string) => Promise<Answer>][] = [
  ['the forum list, to anyone', () => shop.get('/pelmo/aspost', { page: 1, per_page: 50, sort: 'create_at', order: 'desc' })],
  ['the reviews of a product, to anyone', () => shop.get('/api/goods/goodsComments', { goods_id: reviewedGoods, page: 1 })],
  ['the team list, to the member who invited them', (token) => shop.get('/api/distribution/myTeam', { promoter_id: DEMO_MEMBER.uid }, token)],
];

let reviewedGoods = 0;
let ownLogin: Answer;

/** The new member registers, joins the demo member's team, posts and reviews, by the nickname given. */
async function newMemberWrites(nickName: string | null): Promise<void> {
  const mobile_code = await shop.smsCode(MOBILE);
  ownLogin = await shop.get('/api/login/mobileRegister', { mobile: MOBILE, mobile_code, password: 'secret-123' });
  const token = ownLogin.json.data.token as string;
  const state = shop.backend().state();
  const member = state.members.find((m) => m.mobile === MOBILE)!;
  member.sourceUid = DEMO_MEMBER.uid;
  if (nickName !== null) member.nickName = nickName;
  expect((await shop.post('/pelmo/aspost', { cate: '招工', content: '招店员两名' }, token)).json.code).toBe(1);
  const order = state.orders.find((o) => o.status === OrderStatus.toReview)!;
  order.uid = member.uid;
  reviewedGoods = order.lines[0]!.goodsId;
  const evaluate = { goods_id: String(reviewedGoods), score: 5, content: '好' };
  const review = { order_id: order.outTradeNo, goods_evaluate: JSON.stringify(evaluate) };
  expect((await shop.post('/api/order/addGoodsEvaluate', review, token)).json.code).toBe(1);
}

describe.each([
  ['with the nickname given at registration', null, '用户0000'],
  ['without a nickname', '', MASKED],
])('a member’s phone number, %s', (_case, nickName, shown) => {
  beforeEach(() => newMemberWrites(nickName));

  it.each(SHOWN_TO_OTHERS)('should be masked in %s', async (_reply, read) => {
    const answer = await read(await shop.login());
    expect(answer.json.code).toBe(1);
    expect(answer.text).toContain(shown);
    expect(answer.text).not.toContain(MOBILE);
  });

  it('should stay whole in the member’s own login', () => {
    expect(ownLogin.json.data).toMatchObject({ username: MOBILE, user_info: { user_name: MOBILE, user_tel: MOBILE } });
  });
});
