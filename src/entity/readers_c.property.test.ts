// Whatever the back end sends, a reader of the member-centre, category and
// forum replies either gives its record or fails with ReadError (the call
// layer's one catch), and what it gives writes back to JSON that reads to the
// same record. The view records built from what was read never fail otherwise.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonTextOver, readOrReadError } from '../test/records';
import { AccountHistoryBean, AccountHistoryRes, AccountHistoryWraper } from './account_history_model';
import { AccountInfoBean, AccountInfoRes } from './account_info';
import { AddressItemBean, AddressListWrapper, AddressResp } from './address_model';
import { AsPostResp, AsPostResWrapper, AsPostRespDataBean, User } from './aspost_model';
import { BankAccountBean, BankAccountResp } from './bank_account_model';
import { CartItemBean } from './cart_model';
import { CategoryBean, CategoryBeanResp } from './category_bean';
import {
  CommisionWithdrawHistoryRes,
  CommissionWithdrawHistoryBean,
  CommissionWithdrawHistoryWrapper,
} from './commision_withdraw_history';
import { FeedbackDataBean, FeedbackResp, FeedbackWrapper } from './feedback_model';
import { GoodCommentBean, GoodCommentRes, GoodCommentWrapper } from './good_comment';
import {
  Help_document_infoBean,
  HelpContentBean,
  HelpContentRes,
  Platform_help_classBean,
  Platform_help_documentBean,
  SeoconfigBean,
} from './help_content_model';
import { HelpListBean, HelpListBeanPageWrapper, HelpListResp } from './help_model';
import { parseJson, writeJson, type JsonObject, type JsonValue } from '../json/json';
import { OrderItemBean } from './order_model';
import { PromoterBean } from './promoter_model';
import { RegisterModel, RegisterModelResp } from './register_model';
import { SignHistoryBean, SignHistoryPagedResp, SignHistoryWrapper } from './sign_history_model';
import { TeamBean, TeamRes, TeamResWrapper, TeamUserinfoBean } from './team_model';
import { TransBean, TransDataWrapper, TransRes } from './trans_model';
import { UserInfoBean } from './user_bean';
import { BuyItem, ViewAddressItem, ViewBankItem } from './view_model';

interface Written {
  toJson(): JsonObject;
}
/**
 * Covers both habits on a JSON null: register_model.test.ts shows UserInfoBean giving null for it
 * and RegisterModel refusing it.
 */
type Reader = (json: JsonValue) => Written | null;

/**
 * A row holds only a name and a reader. The keys come from KEYS, which is kept by hand, so a
 * record added here needs its keys there too, or generated objects will seldom reach its members.
 */
const readers: Array<[string, Reader]> = [
  ['RegisterModelResp', (j) => RegisterModelResp.fromJson(j)],
  ['RegisterModel', (j) => RegisterModel.fromJson(j)],
  ['UserInfoBean', (j) => UserInfoBean.fromJson(j)],
  ['PromoterBean', (j) => PromoterBean.fromJson(j)],
  ['TeamRes', (j) => TeamRes.fromJson(j)],
  ['TeamResWrapper', (j) => TeamResWrapper.fromMap(j)],
  ['TeamBean', (j) => TeamBean.fromMap(j)],
  ['TeamUserinfoBean', (j) => TeamUserinfoBean.fromMap(j)],
  ['AccountInfoRes', (j) => AccountInfoRes.fromJson(j)],
  ['AccountInfoBean', (j) => AccountInfoBean.fromJson(j)],
  ['AccountHistoryRes', (j) => AccountHistoryRes.fromJson(j)],
  ['AccountHistoryWraper', (j) => AccountHistoryWraper.fromJson(j)],
  ['AccountHistoryBean', (j) => AccountHistoryBean.fromJson(j)],
  ['CategoryBeanResp', (j) => CategoryBeanResp.fromJson(j)],
  ['CategoryBean', (j) => CategoryBean.fromJson(j)],
  ['AddressResp', (j) => AddressResp.fromJson(j)],
  ['AddressListWrapper', (j) => AddressListWrapper.fromMap(j)],
  ['AddressItemBean', (j) => AddressItemBean.fromMap(j)],
  ['BankAccountResp', (j) => BankAccountResp.fromJson(j)],
  ['BankAccountBean', (j) => BankAccountBean.fromJson(j)],
  ['CommisionWithdrawHistoryRes', (j) => CommisionWithdrawHistoryRes.fromJson(j)],
  ['CommissionWithdrawHistoryWrapper', (j) => CommissionWithdrawHistoryWrapper.fromJson(j)],
  ['CommissionWithdrawHistoryBean', (j) => CommissionWithdrawHistoryBean.fromJson(j)],
  ['SignHistoryPagedResp', (j) => SignHistoryPagedResp.fromJson(j)],
  ['SignHistoryWrapper', (j) => SignHistoryWrapper.fromJson(j)],
  ['SignHistoryBean', (j) => SignHistoryBean.fromJson(j)],
  ['TransRes', (j) => TransRes.fromJson(j)],
  ['TransDataWrapper', (j) => TransDataWrapper.fromJson(j)],
  ['TransBean', (j) => TransBean.fromJson(j)],
  ['GoodCommentRes', (j) => GoodCommentRes.fromJson(j)],
  ['GoodCommentWrapper', (j) => GoodCommentWrapper.fromJson(j)],
  ['GoodCommentBean', (j) => GoodCommentBean.fromJson(j)],
  ['HelpListResp', (j) => HelpListResp.fromJson(j)],
  ['HelpListBeanPageWrapper', (j) => HelpListBeanPageWrapper.fromMap(j)],
  ['HelpListBean', (j) => HelpListBean.fromMap(j)],
  ['HelpContentRes', (j) => HelpContentRes.fromJson(j)],
  ['HelpContentBean', (j) => HelpContentBean.fromMap(j)],
  ['Platform_help_classBean', (j) => Platform_help_classBean.fromMap(j)],
  ['Platform_help_documentBean', (j) => Platform_help_documentBean.fromMap(j)],
  ['Help_document_infoBean', (j) => Help_document_infoBean.fromMap(j)],
  ['SeoconfigBean', (j) => SeoconfigBean.fromMap(j)],
  ['FeedbackResp', (j) => FeedbackResp.fromJson(j)],
  ['FeedbackWrapper', (j) => FeedbackWrapper.fromMap(j)],
  ['FeedbackDataBean', (j) => FeedbackDataBean.fromMap(j)],
  ['AsPostResp', (j) => AsPostResp.fromJson(j)],
  ['AsPostResWrapper', (j) => AsPostResWrapper.fromJson(j)],
  ['AsPostRespDataBean', (j) => AsPostRespDataBean.fromJson(j)],
  ['User', (j) => User.fromJson(j)],
];

// The keys these records know, so that generated objects reach their members.
const KEYS = [
  ...['code', 'message', 'title', 'data', 'total_count', 'page_count', 'total', 'per_page', 'user', 'user_info'],
  ...['promoter', 'token', 'order_money', 'uid', 'sex', 'array_one', 'array_self', 'balance', 'point', 'number'],
  ...['sign', 'child_list', 'sort', 'category_id', 'is_default', 'id', 'account_number', 'cash', 'create_time'],
  ...['Reason', 'Success', 'Traces', 'AcceptTime', 'order_no', 'addtime', 'class_id', 'platform_help_document'],
  ...['help_document_info', 'seoconfig', 'picture_info', 'consult_reply', 'create_at', 'images', 'nick_name'],
  ...['order_item_list', 'num', 'price', 'picture', 'pic_cover_mid', 'picture_info', 'goods_id', 'sku_id'],
];
/**
 * Serves twice: as it stands, for the readers of inner records, and as the payload of a reply with
 * code 1, for those that expect the envelope.
 */
const anyValue = jsonTextOver(KEYS);
// Half of the replies succeed, so that payloads are read and not only headers.
const anyJson = fc.oneof(anyValue, anyValue.map((data) => `{"code":1,"data":${data}}`));

describe('member-centre, category and forum readers over arbitrary JSON', () => {
  it.each(readers)('should give a %s or a read error, and write back what it read', (_name, read) => {
    // Each reader gets both forms. An inner one such as TeamBean, given the envelope, sees an
    // object whose keys are code and data and must cope with that as well.
    fc.assert(
      fc.property(anyJson, (text) => {
        // Parsing happens inside the guard together with reading, so one call covers the whole way
        // from text to record.
        const record = readOrReadError(() => read(parseJson(text)));
        // Undefined stands for a refused reply and null for a reader that had no record to give;
        // the run counts as passed in both cases.
        if (record === undefined || record === null) return;
        const written = writeJson(record.toJson());
        // Comparing with the input would be too strict, because a record may keep a figure in
        // another form. An order_money of 12.5 is held as the text "12.5"; once written as that
        // text, it reads back to the same one, so the output settles after the first pass.
        expect(writeJson(read(parseJson(written))?.toJson() ?? null)).toBe(written);
      }),
      { numRuns: 200 },
    );
  });

  // One text is offered to four readers in turn, each under its own guard, so a refusal by one
  // does not keep the others from being tried. The calls left outside a guard are the ones that
  // may not throw at all.
  it('should build the view records of whatever was read, failing only with a read error', () => {
    fc.assert(
      fc.property(anyJson, (text) => {
        // Unguarded, and parsed once for all four readers: a generated text that does not parse
        // fails the property.
        const json = parseJson(text);
        const order = readOrReadError(() => OrderItemBean.fromMap(json));
        // Skips both undefined, for a read error, and null, for no record.
        if (order) {
          // An order that was read must give an address view whatever its fields hold, so even a
          // ReadError is a failure here.
          ViewAddressItem.parseOrderItem(order);
          // Turning an order into lines may still be refused, although the order itself was read.
          const lines = readOrReadError(() => BuyItem.parseOrder(order));
          // Once parseOrder has accepted the lines, adding them up must not fail, and that
          // includes an empty list.
          if (lines) BuyItem.goodsTotal(lines);
        }
        const line = readOrReadError(() => CartItemBean.fromMap(json));
        // Stricter than the order above: a cart line that CartItemBean accepted must convert and
        // add up without any error. goodsTotal takes a list, so the single line goes in as a list
        // of one.
        if (line) BuyItem.goodsTotal([BuyItem.parseCartItem(line)]);
        const address = readOrReadError(() => AddressItemBean.fromMap(json));
        // Holds for an address with few or no fields set, since unset members are not a reason to
        // refuse the view.
        if (address) ViewAddressItem.parseAddressItem(address);
        const card = readOrReadError(() => BankAccountBean.fromJson(json));
        // Null is the word JsonReader.textForm gives for an absent key. An account read without an
        // id must not carry that word as its id, where it would look like a real one.
        if (card) expect(ViewBankItem.parseBankItem(card).id).not.toBe('null');
      }),
      { numRuns: 300 },
    );
  });
});
