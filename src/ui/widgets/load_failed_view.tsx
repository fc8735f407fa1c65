import { MyFlatRoundedBtn } from './my_flat_rounded_btn';

export interface LoadFailedViewProps {
  /** Why there is nothing to show. */
  message: string;
  onRetry: () => void;
}

/** What a page shows in place of content that never arrived: the reason and a way to ask again. */
export function LoadFailedView({ message, onRetry }: LoadFailedViewProps) {
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '30% 24px 0' }}>
      <p style={{ margin: 0, color: '#717171', fontSize: 15, textAlign: 'center' }}>{message}</p>
      <MyFlatRoundedBtn title="重新加载" color="var(--primary-color)" fontSize={14} width={120} height={36} radius={18} onTap={onRetry} />
    </div>
  );
}
