// The page of a route that does not exist (yet): a large icon over a title and a message.
import type { ComponentType } from 'react';
import { CommonScaffold } from '../../widgets/common_scaffold';
import { ProfileTile } from '../../widgets/profile_tile';

export interface IconGlyphProps {
  size: number;
  color: string;
}

export interface NotFoundPageProps {
  appTitle: string;
  title: string;
  message: string;
  icon: ComponentType<IconGlyphProps>;
  /** CSS colour of the icon. */
  iconColor: string;
}

export function NotFoundPage({ appTitle, title, message, icon: Icon, iconColor }: NotFoundPageProps) {
  return (
    <CommonScaffold
      appTitle={appTitle}
      bodyData={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <Icon size={100} color={iconColor} />
          <div style={{ height: 20 }} />
          <ProfileTile title={title} subtitle={message} color="#000000" />
        </div>
      }
    />
  );
}

/** The solid smiling face. */
export function SmileIcon({ size, color }: IconGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true" focusable="false" data-testid="smile-icon">
      <circle cx="50" cy="50" r="48" style={{ fill: color }} />
      <circle cx="34" cy="38" r="7" fill="#fff" />
      <circle cx="66" cy="38" r="7" fill="#fff" />
      <path d="M27 58 Q50 84 73 58" fill="none" stroke="#fff" strokeWidth="7" strokeLinecap="round" />
    </svg>
  );
}

/** The page the app shows for a route name it has no page for. */
export function DevelopingPage() {
  return <NotFoundPage appTitle="开发中" title="开发中" message="开发进行中" icon={SmileIcon} iconColor="var(--primary-color)" />;
}
