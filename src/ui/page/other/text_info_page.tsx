// One long text under a title, scrollable: the user agreement and the privacy policy.
import { useState } from 'react';
import { CommonScaffold } from '../../widgets/common_scaffold';

export interface TextInfoPageProps {
  /** The text; its line breaks start new lines. */
  data: string;
  /** Title of the title bar. */
  title: string;
}

export function TextInfoPage({ data, title }: TextInfoPageProps) {
  const [isLoading] = useState(false);
  return (
    <CommonScaffold
      appTitle={title}
      isLoading={isLoading}
      bodyData={
        <article
          style={{ margin: '10px 15px', fontSize: 14, color: '#666666', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {data}
        </article>
      }
    />
  );
}
