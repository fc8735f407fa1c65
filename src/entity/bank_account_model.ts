// The bank cards the member withdraws commission to.
import { jsonObject, type JsonObject, type JsonValue } from '../json/json';
import { JsonReader } from './read';
import { Resp } from './resp_model';

/** The card list; a failed reply has an empty list, never an unset one. */
export class BankAccountResp extends Resp<BankAccountBean[]> {
  /**
   * Works in two steps whose order matters: valid() can judge the reply only after readEnvelope
   * has filled in the header.
   */
  static override fromJson(json: JsonValue | undefined): BankAccountResp {
    // The list reader refuses null entries through 'fail', and a successful reply without a list
    // is refused too. An empty list is a valid answer.
    const res = new BankAccountResp().readEnvelope('BankAccountResp', json, 'strict', (r) =>
      r.list('data', (j) => BankAccountBean.fromJson(j), 'fail') ?? r.fail('data', 'missing'),
    );
    // The envelope leaves the data of a failed reply null, so it is replaced here. Callers can
    // loop over the list without a null check, but must ask valid() to tell a failure from a
    // member without cards.
    if (!res.valid()) res.data = [];
    return res;
  }
}

/**
 * One card, with each field null until its key is read.
 */
export class BankAccountBean {
  branchBankName: string | null = null;
  realname: string | null = null;
  /**
   * Stays text from reading to writing, which keeps leading zeros and the full length.
   */
  accountNumber: string | null = null;
  mobile: string | null = null;
  /** The bank's name. */
  accountTypeName: string | null = null;
  /**
   * A bigint, so a comparison needs a literal such as 15n.
   */
  id: bigint | null = null;
  uid: bigint | null = null;
  isDefault: bigint | null = null;
  createDate: bigint | null = null;
  modifyDate: bigint | null = null;
  accountType: bigint | null = null;

  static fromJson(json: JsonValue | undefined): BankAccountBean {
    return new BankAccountBean().read(JsonReader.of('BankAccountBean', json));
  }

  /**
   * Throws at the first key whose value has the wrong kind, which makes the whole card list
   * unreadable, not just this card.
   */
  private read(r: JsonReader): this {
    this.branchBankName = r.text('branch_bank_name');
    this.realname = r.text('realname');
    this.accountNumber = r.text('account_number');
    this.mobile = r.text('mobile');
    this.accountTypeName = r.text('account_type_name');
    this.id = r.int('id');
    this.uid = r.int('uid');
    this.isDefault = r.int('is_default');
    this.createDate = r.int('create_date');
    this.modifyDate = r.int('modify_date');
    this.accountType = r.int('account_type');
    return this;
  }

  /**
   * The order of the entries is the order of the written keys, and a test compares that text
   * exactly.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['branch_bank_name', this.branchBankName],
      ['realname', this.realname],
      ['account_number', this.accountNumber],
      ['mobile', this.mobile],
      ['account_type_name', this.accountTypeName],
      ['id', this.id],
      ['uid', this.uid],
      ['is_default', this.isDefault],
      ['create_date', this.createDate],
      ['modify_date', this.modifyDate],
      ['account_type', this.accountType],
    ]);
  }
}
