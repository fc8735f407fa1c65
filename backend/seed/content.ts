// Seeded content: home adverts, goods reviews, help texts, feedback and forum posts.
import { avatarPicture, postPicture } from '../pictures/paths.ts';
import type { Advert, Feedback, Goods, HelpClass, HelpDocument, Post, Review } from '../store/types.ts';
import { DAY, HOUR } from '../time.ts';
import { DEMO_MEMBER } from './members.ts';

/** Advert places: 1 the banner carousel, 2 the wide tile, 3 the pair of tiles. */
export const ADVERT_PLACES = [
  { id: 1, name: '首页轮播', width: 750, height: 323 },
  { id: 2, name: '首页通栏', width: 750, height: 260 },
  { id: 3, name: '首页双拼', width: 360, height: 250 },
] as const;

/**
 * placeId points to an id in ADVERT_PLACES, and sort starts again at 1 within each place. The
 * goodsId values are fixed numbers with no lookup here, so renumbering the catalogue means
 * changing them too.
 */
export function seedAdverts(): Advert[] {
  return [
    { id: 1, placeId: 1, title: '年货节 · 坚果礼盒满199减30', goodsId: 13, image: '', sort: 1 },
    { id: 2, placeId: 1, title: '新鲜水果 · 产地直发', goodsId: 1, image: '', sort: 2 },
    { id: 3, placeId: 1, title: '数码焕新季 · 耳机低至8折', goodsId: 64, image: '', sort: 3 },
    { id: 4, placeId: 2, title: '豆制品专区 · 古法现做', goodsId: 8, image: '', sort: 1 },
    { id: 5, placeId: 3, title: '粮油囤货 满99包邮', goodsId: 22, image: '', sort: 1 },
    { id: 6, placeId: 3, title: '个护精选 第二件半价', goodsId: 40, image: '', sort: 2 },
  ];
}

/**
 * A name's position decides its uid and avatar in seedReviews, so reordering the list changes who
 * is who. With 20 names and a step of 7, the reviewers of one product are all different; a length
 * divisible by 7 could repeat them.
 */
const REVIEWERS = [
  '李晓明', '王芳', '张伟', '刘洋', '陈静怡', '杨帆', '赵丽', '黄俊杰', '周婷', '吴昊',
  '徐佳', '孙悦', '马超', '朱琳', '胡建国', '郭雪', '何敏', '高远', '林小雨', '罗宁',
];

/**
 * Pairs of score and text. seedReviews steps through the ten by 3, so one product, with five
 * reviews at most, does not show the same text twice.
 */
const REVIEW_TEXTS: Array<[number, string]> = [
  [5, '物流很快，包装完好，东西和描述的一样，好评！'],
  [5, '质量不错，性价比很高，已经推荐给朋友了。'],
  [5, '给家里老人买的，他们很喜欢，下次还来。'],
  [4, '第二次购买了，一如既往的好，就是快递稍微慢了一点。'],
  [5, '收到货马上试了，效果超出预期。'],
  [5, '客服态度很好，有问必答，发货也快。'],
  [3, '整体还行，外包装有点压痕，东西没坏。'],
  [5, '分量很足，和超市的比便宜不少。'],
  [4, '东西挺好的，赠品也很贴心。'],
  [5, '活动时候买的，很划算，会回购。'],
];

/**
 * Uses arithmetic on the product id instead of chance, so the same goods and time give the same
 * reviews. Product 1 gets one review: reviewer index 3, uid 20003, avatar 4, text index 1, dated
 * two days back.
 */
export function seedReviews(goods: Goods[], now: number): Review[] {
  const reviews: Review[] = [];
  for (const g of goods) {
    // Gives 0 to 5 reviews, the same as id % 6: product 5 gets five and product 6 none.
    const count = (g.id * 7) % 6;
    for (let k = 0; k < count; k++) {
      const who = (g.id * 3 + k * 7) % REVIEWERS.length;
      const [scores, content] = REVIEW_TEXTS[(g.id + k * 3) % REVIEW_TEXTS.length]!;
      // Taken before the push, so ids run from 1 without gaps. seedState relies on this when it
      // uses the list's length as the last review id.
      const id = reviews.length + 1;
      // The order ids are 0 because no order stands behind a seeded review. Within a product, a
      // higher k means an older review: for product 5, k = 1 lands 11 days and 1 hour back. The
      // newest possible one is a day old, so none lies in the future.
      reviews.push({
        id,
        goodsId: g.id,
        orderId: 0,
        orderGoodsId: 0,
        orderNo: 2024000000 + id,
        uid: 20000 + who,
        memberName: REVIEWERS[who]!,
        userImg: avatarPicture((who % 12) + 1),
        content,
        scores,
        addtime: now - (k * 5 + (g.id % 9) + 1) * DAY - k * HOUR,
      });
    }
  }
  return reviews;
}

export function seedHelp(now: number): { classes: HelpClass[]; documents: HelpDocument[] } {
  const classes: HelpClass[] = [
    { id: 1, name: '新手指南', sort: 1 },
    { id: 2, name: '配送说明', sort: 2 },
    { id: 3, name: '支付问题', sort: 3 },
    { id: 4, name: '售后服务', sort: 4 },
  ];
  // Each entry is class id, title and HTML. The texts quote rules that code applies elsewhere,
  // such as free shipping from 99 yuan and postage of 6, 10 and 18 yuan in regions.ts, so both
  // have to change together.
  const docs: Array<[number, string, string]> = [
    [1, '如何注册成为会员', '<p>在"我的"页面点击登录，选择"还没有账号？去注册"，输入手机号并获取短信验证码，设置密码后即可完成注册。</p>'],
    [1, '如何修改个人资料', '<p>进入"我的"页面，点击头像进入个人详情，可以修改头像、昵称和性别，修改后点击"保存"。</p>'],
    [1, '积分有什么用', '<p>购物可获得积分，每消费1元得1积分；每日签到额外赠送5积分。积分可在下单时抵扣部分金额。</p>'],
    [2, '配送范围和时效', '<p>全国大部分地区均可配送，一般下单后48小时内发货，江浙沪地区1-2天送达，其他地区2-4天送达。</p><p>偏远地区（新疆、西藏、青海等）时效稍长，敬请谅解。</p>'],
    [2, '运费如何计算', '<p>标注"包邮"的商品免运费；单笔订单满99元包邮（偏远地区及港澳台除外）。</p><p>未满99元时，江浙沪运费6元，其他地区10元，偏远地区18元。</p>'],
    [3, '支持哪些支付方式', '<p>目前支持微信支付。下单后请在30分钟内完成支付，超时订单可能被取消。</p>'],
    [3, '付款后订单状态没有变化怎么办', '<p>支付结果可能有短暂延迟，请下拉刷新订单列表。如长时间未更新，请联系客服并提供订单号。</p>'],
    [4, '退换货政策', '<p>签收后7天内，商品未使用且不影响二次销售的，可申请无理由退换货。生鲜食品不支持无理由退货，如有质量问题请在签收后24小时内联系客服。</p>'],
    [4, '如何联系客服', '<p>在商品详情页点击"客服"或在"我的-意见反馈"中留言，我们会在1个工作日内回复。客服热线：400-820-8820（9:00-21:00）。</p>'],
  ];
  // Id and sort come from the position, so an entry inserted in the middle renumbers those after
  // it. The first document is dated 60 days back and the ninth 52.
  return {
    classes,
    documents: docs.map(([classId, title, contentHtml], i) => ({
      id: i + 1,
      classId,
      title,
      contentHtml,
      sort: i + 1,
      createTime: now - (60 - i) * DAY,
    })),
  };
}

/**
 * Shows both states: the first question was answered two hours later, while the second has an
 * empty reply and replyTime 0.
 */
export function seedFeedback(now: number): Feedback[] {
  return [
    {
      id: 1,
      uid: DEMO_MEMBER.uid,
      content: '请问五常大米是当季新米吗？',
      contact: '',
      reply: '您好，是今年十月新收的稻花香大米，真空包装，请放心购买。',
      addtime: now - 12 * DAY,
      replyTime: now - 12 * DAY + 2 * HOUR,
    },
    { id: 2, uid: DEMO_MEMBER.uid, content: '下单后一般多久发货？', contact: '', reply: '', addtime: now - 1 * DAY, replyTime: 0 },
  ];
}

/** The forum's eight kinds, as the app spells them. */
export const FORUM_KINDS = ['豆制品专区', '招工', '找工作', '买摊', '卖摊', '二手房车', '征婚交友', '其他行业'] as const;

/** [author, kind, text, pictures, hours ago] */
const POSTS: Array<[number, string, string, number, number]> = [
  [10001, '豆制品专区', '自家做的五香卤豆干，每天早上现卤，欢迎街坊邻居来尝尝，满20元送一包豆浆。', 2, 3],
  [10003, '豆制品专区', '求推荐做豆腐的石膏和内酯哪个好？想自己在家点豆腐。', 0, 20],
  [10005, '豆制品专区', '城南菜市场新开了一家豆腐坊，老豆腐很有嚼劲，推荐！', 1, 50],
  [10004, '豆制品专区', '分享一个家常菜：小葱拌豆腐，豆腐焯水后加盐和香油，简单又好吃。', 1, 96],
  [10006, '招工', '城东农贸市场豆腐摊招帮工一名，早6点到中午12点，月薪4000，包午饭。', 0, 5],
  [10007, '招工', '餐馆招洗碗工两名，包吃住，工资日结，有意者私信。', 0, 30],
  [10001, '招工', '小店招兼职配送员，会骑电动车，下午4点到8点，时薪25元。', 0, 72],
  [10008, '找工作', '本人38岁，有C1驾照，做过5年物流配送，求一份司机或配送工作。', 0, 8],
  [10009, '找工作', '应届毕业生，会做表格和剪辑视频，找一份文员或新媒体运营的工作。', 0, 40],
  [10010, '找工作', '有十年厨师经验，擅长川菜湘菜，求职厨师长。', 0, 110],
  [10011, '买摊', '想在老城区盘一个早餐摊位，人流量大一些的，有合适的请联系。', 0, 12],
  [10002, '买摊', '收购二手冷柜和展示柜，价格合理当天拉走。', 1, 60],
  [10003, '卖摊', '因回老家，转让农贸市场豆腐摊位一个，设备齐全，价格面议。', 2, 16],
  [10012, '卖摊', '夜市小吃摊位转让，位置在入口第三家，生意稳定。', 1, 84],
  [10005, '二手房车', '出售2018年五菱宏光，跑了6万公里，车况良好，适合拉货。', 2, 26],
  [10007, '二手房车', '地铁口两室一厅出租，精装修，拎包入住，月租2800。', 1, 70],
  [10004, '二手房车', '九成新电动三轮车出售，买来半年，因换车转让。', 1, 130],
  [10010, '征婚交友', '男，32岁，身高175，做餐饮生意，希望找一位善良顾家的女士。', 0, 36],
  [10006, '征婚交友', '女，29岁，教师，喜欢旅行和看书，希望认识踏实稳重的你。', 1, 90],
  [10011, '征婚交友', '周末组织爬山交友活动，单身青年欢迎报名，AA制。', 0, 150],
  [10009, '其他行业', '专业上门疏通下水道、维修水电，价格实惠，随叫随到。', 0, 10],
  [10001, '其他行业', '承接各类喜宴、生日宴酒席，可上门服务，欢迎咨询。', 1, 55],
  [10012, '其他行业', '家电清洗：空调、油烟机、洗衣机深度清洗，专业团队。', 0, 120],
];

/**
 * The authors' uids must be among the seeded members, as nothing here checks them. POSTS is
 * grouped by kind, so id order is not time order.
 */
export function seedPosts(now: number): Post[] {
  return POSTS.map(([uid, cate, content, pictures, hoursAgo], i) => {
    // The id also goes into the picture paths, so moving a row in POSTS changes which pictures it
    // asks for. The first post, with two pictures, gets postPicture(1, 1) and postPicture(1, 2)
    // joined by a comma; a post with none gets an empty string.
    const id = i + 1;
    const createTime = now - hoursAgo * HOUR;
    return {
      id,
      uid,
      cate,
      title: null,
      images: Array.from({ length: pictures }, (_, n) => postPicture(id, n + 1)).join(','),
      content,
      status: 0,
      createTime,
      modifyTime: createTime,
    };
  });
}

