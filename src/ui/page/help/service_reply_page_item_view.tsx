export interface ServiceReplyPageItemViewProps {
  feedbackText: string;
  /** Empty while the service has not answered. */
  replyText: string;
}

const label = { color: '#9E9E9E' } as const;
const text = { color: '#616161', overflowWrap: 'anywhere' } as const;

/** One feedback of the member with the service's reply under it. */
export function ServiceReplyPageItemView({ feedbackText, replyText }: ServiceReplyPageItemViewProps) {
  return (
    <article
      aria-label={feedbackText}
      style={{ marginTop: 10, padding: '12px 15px', background: '#FFFFFF', fontSize: 14, lineHeight: 1.5 }}
    >
      <p style={{ margin: 0 }}>
        <span style={label}>我的反馈：</span>
        <span style={text}>{feedbackText}</span>
      </p>
      <p style={{ margin: '6px 0 0' }}>
        <span style={label}>客服回复：</span>
        {replyText === '' ? <span style={label}>暂无回复</span> : <span style={text}>{replyText}</span>}
      </p>
    </article>
  );
}
