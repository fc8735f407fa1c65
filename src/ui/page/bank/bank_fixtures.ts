/*
 * Builds a sample bank card, either as a plain back end record or as the view item that the bank
 * pages work with.
 */
import { BankAccountBean } from '../../../entity/bank_account_model';
import { parseJson } from '../../../json/json';
import { ViewBankItem } from '../../../entity/view_model';

/** A card of the member as the back end writes it (招商银行 unless told otherwise). */
export function bankRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    uid: 10001,
    is_default: 0,
    create_date: 1760000000,
    modify_date: 1760000000,
    account_type: 1,
    realname: '周小满',
    mobile: '13800138000',
    account_type_name: '招商银行',
    account_number: '6225881234567890',
    branch_bank_name: '北京分行朝阳支行',
    ...fields,
  };
}

/**
 * Goes through JSON text and the app's own parser, so overrides must survive JSON.stringify: a
 * bigint would throw.
 */
export function bankItem(fields: Record<string, unknown> = {}): ViewBankItem {
  return ViewBankItem.parseBankItem(BankAccountBean.fromJson(parseJson(JSON.stringify(bankRecord(fields)))));
}
