// One review of a product: the reviewer's avatar and masked name, the text and the time.
import { Constants } from '../../../config/constants';
import type { GoodCommentBean } from '../../../entity/good_comment';
import { UIData } from '../../../utils/uidata';
import { CircleImage } from '../../widgets/circle_image';

export interface GCommentItemVIewProps {
  comment: GoodCommentBean;
  /** Draw a line under the row. */
  showLine: boolean;
}

const MASK = '****';

/**
 * A reviewer's name with its middle hidden: the first three characters,
 * "****" and the characters from the eighth on, so a mobile number shows its
 * first three and last four digits. A name shorter than seven characters
 * would show whole that way; it keeps only its first character.
 */
export function maskedName(name: string | null): string {
  const chars = [...(name ?? '')];
  if (chars.length === 0) return '';
  if (chars.length < 7) return `${chars[0]}${MASK}`;
  return `${chars.slice(0, 3).join('')}${MASK}${chars.slice(7).join('')}`;
}

export function GCommentItemVIew({ comment, showLine }: GCommentItemVIewProps) {
  return (
    <div
      role="article"
      aria-label={`${maskedName(comment.memberName)}的评论`}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '12px 15px 12px 18px',
        background: '#FFFFFF',
        borderBottom: showLine ? '0.5px solid #D5D5D5' : undefined,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <CircleImage assetDir="assets/images" url={Constants.imgAddHost(comment.userImg)} size={38} />
          <span style={{ fontSize: 14, color: '#666666' }}>{maskedName(comment.memberName)}</span>
        </div>
        <p style={{ margin: 0, fontSize: 14, color: '#666666', overflowWrap: 'anywhere' }}>{comment.content}</p>
      </div>
      <span style={{ flex: 1 }} />
      <time style={{ flex: 'none', fontSize: 14, color: '#717171' }}>
        {comment.addtime === null ? '' : UIData.timeStam2Str(comment.addtime)}
      </time>
    </div>
  );
}
