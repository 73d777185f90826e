import type { ReactNode } from 'react';
import { Colors } from '../../theme/colors';

/** The pictures of the account screens, drawn as our own SVG shapes. */
interface PictureProps {
  size: string;
}

/** The app logo: a white rounded box with a black "K". */
export function KovaniLogo({ size }: PictureProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="Kovani">
      <rect
        x="1"
        y="1"
        width="62"
        height="62"
        rx="16"
        fill={Colors.white}
        stroke="#e6e6e6"
        strokeWidth="1.5"
      />
      <path
        d="M22 16v32M22 33l17-17M28 28l14 20"
        stroke={Colors.textStrong}
        strokeWidth="6"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/** A person on a round ground, with `accessory` drawn over it. */
function PersonPicture({
  size,
  ground,
  body,
  accessory,
}: PictureProps & { ground: string; body: string; accessory: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" aria-hidden="true">
      <circle cx="40" cy="40" r="38" fill={ground} />
      <circle cx="40" cy="30" r="11" fill={body} />
      <path d="M18 66c3-13 12-20 22-20s19 7 22 20z" fill={body} />
      {accessory}
    </svg>
  );
}

/** A job seeker with a folder. */
export function JobSeekerPicture({ size }: PictureProps) {
  return (
    <PersonPicture
      size={size}
      ground="#eef3ff"
      body={Colors.link}
      accessory={<rect x="46" y="50" width="16" height="12" rx="2" fill="#ffb63b" />}
    />
  );
}

/** A recruiter with a tie. */
export function RecruiterPicture({ size }: PictureProps) {
  return (
    <PersonPicture
      size={size}
      ground="#fff4e8"
      body="#ff8a3b"
      accessory={<path d="M40 47l-4 6 4 11 4-11z" fill={Colors.text} />}
    />
  );
}
