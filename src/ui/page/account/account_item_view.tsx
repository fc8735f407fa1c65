// The rows of the member's account screens: a title at the left, a value at
// the right end, on white. The wallet, points and sign-in rows differ only in
// their colours.
import type { AccountHistoryBean } from '../../../entity/account_history_model';
import './account_records.css';

export interface AccountItemViewProps {
  title: string;
  value: string;
  /** Draw a hairline along the bottom edge. */
  bottomLine: boolean;
}

interface RowColours {
  titleColor: string;
  valueColor: string;
}

function AccountRow({ title, value, bottomLine, titleColor, valueColor }: AccountItemViewProps & RowColours) {
  return (
    <div className={bottomLine ? 'zv-account-row zv-account-line' : 'zv-account-row'}>
      <span style={{ color: titleColor }}>{title}</span>
      <span style={{ color: valueColor }}>{value}</span>
    </div>
  );
}

const GREY = '#717171';

/** A balance record. */
export function WalletItemView(props: AccountItemViewProps) {
  return <AccountRow {...props} titleColor="#666666" valueColor={GREY} />;
}

export interface JifenItemViewProps extends AccountItemViewProps {
  /** Grey when not given. */
  valueColor?: string;
}

/** The current points, or a points record. */
export function JifenItemView({ valueColor = GREY, ...props }: JifenItemViewProps) {
  return <AccountRow {...props} titleColor={GREY} valueColor={valueColor} />;
}

/** A sign-in. */
export function SignHistoryPageItemView(props: AccountItemViewProps) {
  return <AccountRow {...props} titleColor={GREY} valueColor={GREY} />;
}

/** A record's amount, as the back end wrote it, behind its sign: "+" for a credit (`sign` 1), "-" for any other. */
export function signedAmount(record: AccountHistoryBean): string {
  if (record.number === null) return '';
  return `${record.sign === 1n ? '+' : '-'}${record.number}`;
}
