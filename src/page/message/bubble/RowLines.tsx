import type { ReactNode } from 'react';
import { AvatarCircle } from './Avatars';

/** The partner's rows: the avatar at the left, then the content, as the text bubbles. */
export function PartnerLine({
  photo,
  children,
}: {
  photo: string | null | undefined;
  children: ReactNode;
}) {
  return (
    <div data-testid="partner-row" className="kv-bubble-line kv-bubble-partner">
      <AvatarCircle photo={photo} />
      {children}
    </div>
  );
}

/** My own rows other than text: the content, then my avatar at the right. */
export function OwnMediaLine({
  photo,
  children,
}: {
  photo: string | null | undefined;
  children: ReactNode;
}) {
  return (
    <div className="kv-bubble-line kv-bubble-own kv-bubble-own-media">
      {children}
      <AvatarCircle photo={photo} />
    </div>
  );
}
