/** One row of the withdrawal records: when it was asked for, and how much. */
export interface WithdrawItemViewProps {
  title: string;
  value: string;
  bottomLine: boolean;
}

export function WithdrawItemView({ title, value, bottomLine }: WithdrawItemViewProps) {
  return (
    <div role="listitem" className={bottomLine ? 'zv-withdraw-item zv-withdraw-line' : 'zv-withdraw-item'}>
      <span className="zv-withdraw-item-title">{title}</span>
      <span className="zv-withdraw-item-value">{value}</span>
    </div>
  );
}
