// Adds a bank card for commission payouts or edits one: the card number, the
// bank and its branch, the holder and the phone number reserved with the bank.
import { useRef, useState } from 'react';
import { unlessRefused } from '../../../bloc/announcement';
import { useBloc } from '../../../bloc/use_bloc';
import { UserBloc } from '../../../bloc/user_bloc';
import { ReqBankAccount } from '../../../entity/req_model';
import type { ViewBankItem } from '../../../entity/view_model';
import { BankChangeEvent } from '../../../events/change_events';
import { useNavigator } from '../../../navigator';
import { CommonUtils } from '../../../utils/common_utils';
import { usePageCall } from '../../../utils/use_page_call';
import { BoxInput } from '../../widgets/box_input';
import { CommonScaffold, type ScaffoldState } from '../../widgets/common_scaffold';
import { MyFlatRoundedConcreteBtn } from '../../widgets/my_flat_rounded_btn';
import './bank.css';

export interface BankAddPageProps {
  /** The card to edit; none to add a new one. */
  bankItem?: ViewBankItem | null;
}

/** The form's texts, as typed. */
export interface BankForm {
  accountNumber: string;
  branchBankName: string;
  accountTypeName: string;
  realname: string;
  mobile: string;
}

/** What a reserved phone number needs at least, in characters. */
const MOBILE_LENGTH = 11;

/**
 * The card's record, or null when an input fails its check. Texts go out
 * trimmed, so a holder, bank or number of spaces only is no input at all;
 * the branch may stay empty.
 */
export function bankRequest(form: BankForm, bankItem: ViewBankItem | null): ReqBankAccount | null {
  const realname = form.realname.trim();
  const mobile = form.mobile.trim();
  const accountTypeName = form.accountTypeName.trim();
  const accountNumber = form.accountNumber.trim();
  if (realname === '' || [...mobile].length < MOBILE_LENGTH || accountTypeName === '' || accountNumber === '') return null;
  const request = new ReqBankAccount();
  request.id = bankItem?.id ?? null;
  request.realname = realname;
  request.mobile = mobile;
  request.accountTypeName = accountTypeName;
  request.accountNumber = accountNumber;
  request.branchBankName = form.branchBankName.trim();
  return request;
}

const formOf = (item: ViewBankItem | null): BankForm => ({
  accountNumber: item?.account_number ?? '',
  branchBankName: item?.branch_bank_name ?? '',
  accountTypeName: item?.account_type_name ?? '',
  realname: item?.realname ?? '',
  mobile: item?.mobile ?? '',
});

/** The input rows in their order; `gap` draws the grey gap above the row. */
const ROWS: ReadonlyArray<{ key: keyof BankForm; label: string; gap?: boolean }> = [
  { key: 'accountNumber', label: '卡号' },
  { key: 'accountTypeName', label: '开户银行' },
  { key: 'branchBankName', label: '开户支行' },
  { key: 'realname', label: '持卡人', gap: true },
  { key: 'mobile', label: '预留号码' },
];

export function BankAddPage({ bankItem = null }: BankAddPageProps) {
  const nav = useNavigator();
  const bloc = useBloc(() => new UserBloc());
  const isEdit = bankItem !== null;
  const [started] = useState(() => formOf(bankItem));
  const [form, setForm] = useState(started);
  const [isLoading, Loading] = useState(false);
  const scaffoldKey = useRef<ScaffoldState>(null);
  const call = usePageCall(Loading);

  const submit = async () => {
    const request = bankRequest(form, bankItem);
    if (request === null) {
      CommonUtils.toast(null, '请检查输入');
      return;
    }
    // The card lists hear of the save from the call itself, also once this editor has gone.
    const save = () => bloc.run((s) => (isEdit ? s.bankUp(request) : s.bankAdd(request)), unlessRefused(() => new BankChangeEvent()));
    const reply = await call('save', save, { mode: 'exclusive' });
    if (reply === null) return;
    if (reply.valid()) nav.pop({});
    else reply.showErr();
  };

  return (
    <CommonScaffold
      appTitle={isEdit ? '编辑银行卡' : '新增银行卡'}
      isLoading={isLoading}
      scaffoldKey={scaffoldKey}
      backGroundColor="#F2F2F2"
      bodyData={
        <div className="zv-bank-form">
          {ROWS.map(({ key, label, gap }) => (
            <div key={key} className={gap ? 'zv-bank-row zv-bank-gap' : 'zv-bank-row'}>
              <BoxInput
                label={label}
                // Cleared while editing, a row still shows what the card held.
                hint={started[key]}
                paddignL={18}
                value={form[key]}
                onChange={(text) => setForm((f) => ({ ...f, [key]: text }))}
              />
            </div>
          ))}
          <div className="zv-bank-save">
            <MyFlatRoundedConcreteBtn title="保存" color="var(--primary-color)" radius={5} fontSize={15} height={40} onTap={() => void submit()} />
          </div>
        </div>
      }
    />
  );
}
