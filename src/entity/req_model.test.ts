/*
 * Pins what the request records put on the wire, mostly by comparing whole JSON texts, so a moved
 * key, a dropped null or a number turned into text fails a test. Records are filled through their
 * fields, written with `toJson` and `writeJson`, and parsed again where a single key matters.
 * Order and cart records are also built into copies that carry the earlier text inside them, and
 * the tests hold that the source record stays unchanged. The review bean differs: writing it
 * stores the score's name in the bean itself. No request is sent.
 */
import { describe, expect, it } from 'vitest';
import { formatCentsAsReal, parseCents, sumCents, timesCount } from '../utils/money';
import { parseJson, writeJson, type JsonObject } from '../json/json';
import {
  ReqAddressItem,
  ReqAliPay,
  ReqBankAccount,
  ReqBankWithdraw,
  ReqCartAdd,
  ReqCreateAsPost,
  ReqFeedback,
  ReqFileUpload,
  ReqGetAsPost,
  ReqOrderComment,
  ReqOrderCommentBean,
  ReqOrderCreate,
  ReqPageData,
  ReqShippingMoney,
  ReqWechatLogin,
  ReqWePay,
} from './req_model';

/**
 * Gives the exact text to compare; comparing parsed objects instead would hide a change in key
 * order.
 */
const text = (record: { toJson(): JsonObject }) => writeJson(record.toJson());
/**
 * Undoes one level of JSON only. A nested body comes back as text and needs another `field` call
 * to look inside. A key that is not there gives undefined, so `toBeNull` also proves that the key
 * was written.
 */
const field = (json: string, key: string) => (parseJson(json) as JsonObject)[key];

/**
 * A new record per call, so no test sees another's changes. One count is a number and one a bigint
 * because `addGoods` takes both and writes them alike: "12:2,7:1".
 */
function checkoutOrder(): ReqOrderCreate {
  const order = new ReqOrderCreate().addGoods('12', 2).addGoods('7', 1n);
  order.address_id = '31';
  return order;
}

describe('ReqOrderCreate', () => {
  it('should write a new order with its defaults, "pay_type" before "point"', () => {
    expect(text(new ReqOrderCreate())).toBe(
      '{"order_tag":"2","order_type":"1","pay_type":null,"point":null,"coupon_id":null,' +
        '"address_id":null,"goods_sku_list":"","data":null}',
    );
  });

  it('should list the goods as "sku:count" joined by ",", the same SKU twice kept twice', () => {
    expect(checkoutOrder().goodsSkuList).toBe('12:2,7:1');
    // The counts are not merged into "5:4"; the list keeps each call as its own entry.
    expect(new ReqOrderCreate().addGoods('5', 1).addGoods('5', 3).goodsSkuList).toBe('5:1,5:3');
  });

  it('should calculate with the order as the checkout left it, then create with that body nested once', () => {
    const order = checkoutOrder();
    const calculation = order.build();
    // A is the order's text with "data" still null: the calculation carries a snapshot of the
    // order, not a reference to it.
    const a = calculation.data ?? '';
    expect(a).toBe(text(order));
    expect(field(a, 'data')).toBeNull();
    expect(field(a, 'goods_sku_list')).toBe('12:2,7:1');

    // Called on the calculation, not on the order, so B is the calculation's text and has A in its
    // "data". Building from the order again would only give a second calculation.
    const creation = calculation.build();
    const b = creation.data ?? '';
    expect(field(b, 'data')).toBe(a);
    // The slice drops the outer quotes of the escaped A. Finding the rest in B shows that A
    // travels as an escaped text and not as a nested object.
    expect(b).toContain(JSON.stringify(a).slice(1, -1));
    expect(text(creation)).toBe(
      '{"order_tag":"2","order_type":"1","pay_type":null,"point":null,"coupon_id":null,' +
        `"address_id":"31","goods_sku_list":"12:2,7:1","data":${JSON.stringify(b)}}`,
    );
    // Each further `build()` wraps once more: here B sits one level down. The number of calls
    // therefore decides the body, two for a creation.
    expect(field(creation.build().data ?? '', 'data')).toBe(b);
  });

  it('should send the same two bodies again when the shopper retries the purchase', () => {
    const order = checkoutOrder();
    // One purchase attempt: the calculation's body, then the creation's, both derived from the
    // same `order`.
    const attempt = () => {
      const calculation = order.build();
      return [text(calculation), text(calculation.build())];
    };
    const first = attempt();
    // Has to run after the first attempt on the same record. If `build()` wrote to `order.data`,
    // this attempt would start from a filled "data" and its bodies would be one level deeper.
    const second = attempt();
    expect(second).toEqual(first);
    expect(order.data).toBeNull();
    // a retry after a refused calculation starts from the same body as well
    expect(text(order.build())).toBe(first[0]);
  });
});

describe('ReqCartAdd', () => {
  function addOne(): ReqCartAdd {
    const add = new ReqCartAdd();
    add.goodsId = '88';
    add.skuId = '301';
    add.num = '2';
    return add;
  }

  it('should send all ten keys, "cart_detail" second, with the record\'s own text in it', () => {
    // The record's text before building, so its own "cart_detail" is null. The outer body repeats
    // the other nine keys and holds this text, escaped, under "cart_detail".
    const inner =
      '{"shop_id":null,"cart_detail":null,"shop_name":null,"goods_id":"88","goods_name":null,' +
      '"num":"2","sku_id":"301","sku_name":null,"price":null,"picture":null}';
    expect(text(addOne().build())).toBe(
      `{"shop_id":null,"cart_detail":${JSON.stringify(inner)},"shop_name":null,"goods_id":"88",` +
        '"goods_name":null,"num":"2","sku_id":"301","sku_name":null,"price":null,"picture":null}',
    );
  });

  it('should send the same body when the same add is sent again', () => {
    const add = addOne();
    expect(text(add.build())).toBe(text(add.build()));
    expect(add.cartDetail).toBeNull();
  });

  it('should nest once more when a built body is built again', () => {
    const once = addOne().build();
    // The first copy holds the add's text; building that copy puts the copy's whole text in
    // "cart_detail", with the add's text one level below. A retry must therefore start from the
    // original record.
    expect(field(once.build().cartDetail ?? '', 'cart_detail')).toBe(once.cartDetail);
  });
});

describe('request writers', () => {
  // Fills the record and hands back the same instance, so a table row can be a single expression.
  // The value of a short arrow such as `r.page = 2n` is ignored.
  const make = <T>(record: T, fill: (r: T) => void) => {
    fill(record);
    return record;
  };

  it.each<[string, { toJson(): JsonObject }, string]>([
    [
      'a shipping-fee query without goods id',
      make(new ReqShippingMoney(), (r) => {
        // Ids held as text go out in quotes, and "99.0" keeps its decimal because it is never
        // turned into a number.
        r.provinceId = '11';
        r.cityId = '1101';
        r.districtId = '110105';
        r.goodsPay = '99.0';
        r.skuListStr = '12:2,7:1';
      }),
      '{"goods_id":null,"province_id":"11","city_id":"1101","district_id":"110105","goods_pay":"99.0",' +
        '"sku_list_str":"12:2,7:1"}',
    ],
    [
      'a WeChat Pay request',
      make(new ReqWePay(), (r) => (r.outTradeNo = 'T2024001')),
      '{"out_trade_no":"T2024001","paytype":"app"}',
    ],
    ['an Alipay request', new ReqAliPay(), '{"out_trade_no":null,"paytype":"app"}'],
    ['a review without a bean', new ReqOrderComment(), '{"order_id":null,"order_no":null,"goods_evaluate":null}'],
    [
      'a card deletion',
      make(new ReqBankAccount(), (r) => (r.id = '15')),
      '{"id":"15","realname":null,"mobile":null,"account_type":"1","account_type_name":null,' +
        '"account_number":null,"branch_bank_name":null}',
    ],
    [
      'a new card',
      make(new ReqBankAccount(), (r) => {
        r.realname = '张三';
        r.mobile = '13800000000';
        r.accountTypeName = '招商银行';
        r.accountNumber = '6225880000000000';
        r.branchBankName = '深圳分行';
      }),
      '{"id":null,"realname":"张三","mobile":"13800000000","account_type":"1","account_type_name":"招商银行",' +
        '"account_number":"6225880000000000","branch_bank_name":"深圳分行"}',
    ],
    [
      'a withdrawal',
      make(new ReqBankWithdraw(), (r) => {
        r.bankAccountId = '15';
        r.cash = '100';
      }),
      '{"bank_account_id":"15","cash":"100"}',
    ],
    [
      'an address added with the default choice off',
      make(new ReqAddressItem(), (r) => {
        r.consigner = '李四';
        r.mobile = '13900000000';
        // Region codes are bigints here and are written as bare numbers, 11 and not "11" as in the
        // shipping-fee query.
        r.province = 11n;
        r.city = 1101n;
        r.district = 110105n;
        r.address = '朝阳路 1 号';
        // Switched off is an explicit 0, not null. It is assigned last but written before
        // "zip_code", since the writer's list sets the order, not the assignments.
        r.isDefault = 0n;
      }),
      '{"id":null,"consigner":"李四","mobile":"13900000000","province":11,"city":1101,"district":110105,' +
        '"address":"朝阳路 1 号","is_default":0,"zip_code":null}',
    ],
    ['a new page request', new ReqPageData(), '{"page_index":1,"page_size":20,"class_id":null}'],
    [
      'a consultation',
      make(new ReqFeedback(), (r) => (r.consultContent = '什么时候发货？')),
      '{"consult_content":"什么时候发货？","consult_contact":null}',
    ],
    ['a WeChat login', make(new ReqWechatLogin(), (r) => (r.code = 'wx-081')), '{"code":"wx-081"}'],
    [
      'a page of own forum posts',
      make(new ReqGetAsPost(), (r) => (r.page = 2n)),
      '{"page":2,"per_page":10,"cate":null,"sort":"create_at","order":"desc"}',
    ],
    [
      'a page of one forum kind',
      make(new ReqGetAsPost(), (r) => {
        r.page = 1n;
        r.cate = '晒单';
      }),
      '{"page":1,"per_page":10,"cate":"晒单","sort":"create_at","order":"desc"}',
    ],
    [
      'a new forum post',
      make(new ReqCreateAsPost(), (r) => {
        r.cate = '晒单';
        r.images = 'upload/a.png,upload/b.png';
        r.content = '很好用';
      }),
      '{"title":null,"cate":"晒单","images":"upload/a.png,upload/b.png","status":0,"content":"很好用"}',
    ],
  ])('should write %s with every key in order', (_case, record, json) => {
    expect(text(record)).toBe(json);
  });

  it('should send a goods total summed in cents as a real\'s text, never with float noise', () => {
    const query = new ReqShippingMoney();
    const lines = [
      { price: '0.10', count: 1 },
      { price: '0.20', count: 1 },
    ];
    // "0.10" and "0.20" become 10 and 20 cents, 30 in all, written "0.3". Adding 0.1 and 0.2 as
    // floats would give 0.30000000000000004.
    query.goodsPay = formatCentsAsReal(sumCents(lines.map((l) => timesCount(parseCents(l.price) ?? 0, l.count))));
    expect(field(text(query), 'goods_pay')).toBe('0.3');
    // 3300 cents times 3 is 9900, written "99.0": a whole amount keeps one decimal.
    query.goodsPay = formatCentsAsReal(timesCount(parseCents('33.00') ?? 0, 3));
    expect(field(text(query), 'goods_pay')).toBe('99.0');
  });
});

describe('request paths', () => {
  it.each([
    [ReqCartAdd.entryPoint, '/api/goods/addCart'],
    [ReqShippingMoney.entry, 'api/goods/getShippingFeeByAddressId'],
    [ReqOrderCreate.entryPoint, '/api/order/orderCalculate'],
    [ReqOrderCreate.submitPoint, '/api/order/orderCreate'],
    [ReqWePay.entry, '/api/pay/wchatPay'],
    [ReqAliPay.entry, '/api/pay/aliPay'],
    [ReqOrderComment.entry, '/api/order/addGoodsEvaluate'],
    [ReqBankAccount.addEntry, '/api/member/addAccount'],
    [ReqBankAccount.upEntry, '/api/member/updateAccount'],
    [ReqBankAccount.delEntry, '/api/member/deleteAccount'],
    [ReqBankAccount.listEntry, '/api/member/accountQuery'],
    [ReqBankWithdraw.entry, '/api/distribution/applyWithdraw'],
    [ReqAddressItem.addPoint, '/api/member/addAddress'],
    [ReqAddressItem.upPoint, '/api/member/updateAddress'],
    [ReqPageData.helpEntry, '/api/shop/helpClassList'],
    [ReqPageData.helpContentEntry, '/api/shop/helpList'],
    [ReqPageData.signHistoryEntry, '/api/member/signInRecordList'],
    [ReqFeedback.addEntry, '/api/goods/addGoodsConsult'],
    [ReqWechatLogin.entry, '/api/login/wechatLogin'],
    [ReqFileUpload.entryPoint, '/api/upload/uploadImage'],
  ])('should post to %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('ReqOrderCommentBean', () => {
  // Leaves `scoreText` unset, so a name found in the output can only come from `toString`.
  function review(score: bigint | null): ReqOrderCommentBean {
    const bean = new ReqOrderCommentBean();
    bean.goodsId = '88';
    bean.score = score;
    bean.content = '物流很快';
    return bean;
  }

  it.each<[bigint | null, string | null]>([
    [1n, '差评'],
    [2n, '中评'],
    [3n, '中评'],
    [4n, '好评'],
    [5n, '好评'],
    [0n, null],
    [6n, null],
    [null, null],
  ])('should name a score of %s as %s', (score, scoreText) => {
    const bean = review(score);
    // Must come before the next check: `toString` is what stores the name in `scoreText`. Scores
    // without an entry, such as 0 and 6, leave it null.
    expect(field(bean.toString(), 'score_text')).toBe(scoreText);
    expect(bean.scoreText).toBe(scoreText);
  });

  it('should keep the named score when the score is changed to one without a name', () => {
    const bean = review(5n);
    bean.toString();
    // `toString` overwrites the name only when it finds one for the score. 0 has none, so the name
    // stored for 5 remains beside the new score.
    bean.score = 0n;
    expect(field(bean.toString(), 'score_text')).toBe('好评');
  });

  it('should travel in the review request as its JSON text', () => {
    const comment = new ReqOrderComment();
    // This is 2^53 + 1; as a plain number it would be rounded to 9007199254740992, so the id has
    // to stay a bigint up to the writer.
    comment.orderId = 9007199254740993n;
    comment.orderNo = 'T2024001';
    comment.goodsEvaluate = review(4n);
    const evaluate = '{"goods_id":"88","score":4,"score_text":"好评","content":"物流很快"}';
    // The bean was never written before this line, yet its score is named: the request's `toJson`
    // calls the bean's `toString`. The result is a text, hence the second round of escaping.
    expect(text(comment)).toBe(
      `{"order_id":9007199254740993,"order_no":"T2024001","goods_evaluate":${JSON.stringify(evaluate)}}`,
    );
  });
});

describe('ReqFileUpload', () => {
  it('should give a text field and a file part, then the unset media type as null', () => {
    const upload = new ReqFileUpload();
    const picture = new File(['png'], 'a.png', { type: 'image/png' });
    upload.filePath = 'avatar';
    upload.fileUpload = picture;
    const parts = upload.build();
    // Compared as a list of entries because `toEqual` on the object itself would not notice a
    // changed order. The file is passed on as it is, and the unset part still has its key.
    expect(Object.entries(parts)).toEqual([
      ['file_path', 'avatar'],
      ['file_upload', picture],
      ['mediaType', null],
    ]);
  });
});
