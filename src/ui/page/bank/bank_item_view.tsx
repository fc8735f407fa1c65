// One bank card of the member's list: bank and branch, the masked number,
// holder and reserved phone, and the 编辑 and 删除 links.
import type { MouseEvent } from 'react';
import type { ViewBankItem } from '../../../entity/view_model';
import { maskCardNumber } from '../../../utils/card_number';
import { MyAssetImageView } from '../../widgets/my_asset_image_view';

export interface BankItemViewProps {
  bankItem: ViewBankItem;
  /** The 编辑 link; the 编辑 and 删除 links show only when it is given. */
  onEdit?: (item: ViewBankItem) => void;
  onDel?: (item: ViewBankItem) => void;
  /** A tap anywhere on the row but the links. */
  onTap?: (item: ViewBankItem) => void;
}

export function BankItemView({ bankItem, onEdit, onDel, onTap }: BankItemViewProps) {
  const number = maskCardNumber(bankItem.account_number);
  const lines: ReadonlyArray<[string | null, string | null]> = [
    [bankItem.account_type_name, bankItem.branch_bank_name],
    ['卡号', number],
    [bankItem.realname, bankItem.mobile],
  ];
  const link = (text: string, icon: string, action: ((item: ViewBankItem) => void) | undefined) => (
    <button
      type="button"
      className="zv-bank-link"
      onClick={(event: MouseEvent) => {
        // Only the link acts: editing or deleting never chooses the card.
        event.stopPropagation();
        action?.(bankItem);
      }}
    >
      <MyAssetImageView imgPath={icon} width={14} heigh={14} />
      {text}
    </button>
  );
  return (
    <div className="zv-bank-item" role="group" aria-label={bankItem.account_type_name ?? undefined} onClick={onTap && (() => onTap(bankItem))}>
      <div
        className="zv-bank-info"
        role={onTap ? 'button' : undefined}
        aria-label={onTap && [bankItem.account_type_name, number].filter(Boolean).join(' ')}
        tabIndex={onTap ? 0 : undefined}
        onKeyDown={onTap && ((event) => (event.key === 'Enter' || event.key === ' ') && onTap(bankItem))}
      >
        {lines.map(([strong, weak], i) => (
          <div key={i} className="zv-bank-line">
            <span className="zv-bank-strong">{strong}</span>
            <span className="zv-bank-weak">{weak}</span>
          </div>
        ))}
      </div>
      <div className="zv-bank-foot">
        {onEdit && (
          <>
            {link('编辑', 'address_edit@2x.png', onEdit)}
            {link('删除', 'address_del@2x.png', onDel)}
          </>
        )}
      </div>
    </div>
  );
}
