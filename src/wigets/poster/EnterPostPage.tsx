import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { posterDate, posterLines, type PosterData } from './posterRules';
import { Colors } from '../../theme/colors';
import { PosterScene } from './posterGlyphs';
import './poster.css';

/** The poster's design canvas (750 × 1334 units) as drawn into its box. */
export const POSTER_SCALE = 0.45;
export const POSTER_BOX = { width: 750 * POSTER_SCALE, height: 1334 * POSTER_SCALE } as const;

/**
 * The size of the date and the app's name: 100 units of the phone's text scale,
 * taken on the 375-point phone the poster is laid out for (50 canvas units).
 * The poster's box is the same on every phone, so its type is too.
 */
export const POSTER_HEADLINE_SIZE = 50;

export interface EnterPostPageProps {
  /** The background picture's name (the card is drawn on white). */
  background: string;
  /** The company logo: a picture address or an app picture (the drawing does not show it). */
  logo: string;
  data: PosterData;
  /** Called once the poster is drawn whole (its photo loaded, when it has one). */
  onDrawn?: () => void;
  /** Called when its photo cannot be loaded: the poster is then never drawn whole. */
  onPhotoFailed?: () => void;
}

/** The first character of the contact's name (a whole character, also outside the BMP). */
export function posterInitial(contact: string): string {
  return [...contact.trim()][0] ?? '';
}

interface TextStyle {
  size: number;
  bold?: boolean;
  color?: string;
  align?: CSSProperties['textAlign'];
  /** Cut at the box's edge without "..." (the pay). */
  clip?: boolean;
}

function textStyle({ size, bold = false, color = Colors.text, align = 'left', clip }: TextStyle) {
  return {
    fontSize: size,
    fontWeight: bold ? 700 : 400,
    color,
    textAlign: align,
    textOverflow: clip ? 'clip' : 'ellipsis',
  } satisfies CSSProperties;
}

/** The text itself, apart from its box: what a test measures to find overlaps. */
function Text({ children }: { children: ReactNode }) {
  return <span className="kv-poster-text">{children}</span>;
}

/** A one-line text of the poster in design units: its box's top-left, width and type. */
function Line({
  at,
  width,
  children,
  testId,
  ...type
}: TextStyle & { at: [number, number]; width: number; children: string; testId?: string }) {
  return (
    <div
      className="kv-poster-line"
      data-testid={testId}
      style={{ left: at[0], top: at[1], width, ...textStyle(type) }}
    >
      <Text>{children}</Text>
    </div>
  );
}

/** A text of the job block, which stacks its texts from the title down. */
function BlockLine({
  width,
  gap,
  children,
  testId,
  lines = 1,
  ...type
}: TextStyle & {
  width: number;
  /** The space above it, so that under a one-line title it stands where the design puts it. */
  gap: number;
  children: string;
  testId?: string;
  /** At most this many lines, the last cut with "..." (the title). */
  lines?: number;
}) {
  return (
    <div
      className={lines > 1 ? 'kv-poster-block-line kv-poster-wrap' : 'kv-poster-block-line'}
      data-testid={testId}
      style={{
        width,
        marginTop: gap,
        WebkitLineClamp: lines > 1 ? lines : undefined,
        ...textStyle(type),
      }}
    >
      <Text>{children}</Text>
    </div>
  );
}

/**
 * The poster of one job: the date and the app's name at the top, the job's
 * title, pay, requirements and place, the contact with a round photo, the
 * company and the tagline. Drawn on the 750 × 1334 canvas scaled into the
 * 337.5 × 600.3 box that holds it.
 *
 * The job block starts at (80, 320): a title of one line puts the pay at 385,
 * the requirements at 450 and the place at 500; a title that needs a second
 * line moves them down by one line (there is room down to the contact at 750),
 * and the pay has the title's width, so the longest pay fits whole. The
 * requirements and the place end 30 units before the poster's edge, as the
 * app's name does, so their "..." is never cut off.
 */
export function EnterPostPage({ data, onDrawn, onPhotoFailed }: EnterPostPageProps) {
  const lines = posterLines(data);
  const date = posterDate(new Date());
  const photo = typeof data.userphoto === 'string' ? data.userphoto : '';
  // A poster with a photo is drawn once the photo has loaded; one that cannot load never is.
  const [photoState, setPhotoState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const drawn = photo === '' || photoState === 'loaded';
  useEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);
  useEffect(() => {
    if (photoState === 'failed') onPhotoFailed?.();
  }, [photoState, onPhotoFailed]);
  return (
    <div
      className="kv-poster"
      data-testid="poster"
      data-drawn={drawn ? 'true' : 'false'}
      style={{ transform: `scale(${POSTER_SCALE})` }}
    >
      <Line at={[30, 30]} width={500} size={POSTER_HEADLINE_SIZE} testId="poster-month">
        {date.month}
      </Line>
      <Line at={[30, 100]} width={500} size={40} testId="poster-day">
        {date.day}
      </Line>
      <Line
        at={[0, 30]}
        width={720}
        size={POSTER_HEADLINE_SIZE}
        bold
        align="right"
        testId="poster-brand"
      >
        KovaniApp
      </Line>
      <Line at={[0, 1200]} width={750} size={40} align="center">
        每次搜索，都有新的机会
      </Line>
      <div className="kv-poster-block" style={{ left: 80, top: 320 }}>
        <BlockLine
          width={600}
          gap={0}
          lines={2}
          size={45}
          bold
          color={Colors.posterTitle}
          testId="poster-title"
        >
          {lines.title}
        </BlockLine>
        {/* 385 − (320 + 45 × 1.2) */}
        <BlockLine
          width={600}
          gap={11}
          size={40}
          bold
          color={Colors.black}
          clip
          testId="poster-salary"
        >
          {lines.salary}
        </BlockLine>
        {/* 450 − (385 + 40 × 1.2) */}
        <BlockLine
          width={640}
          gap={17}
          size={32}
          color={Colors.posterMuted}
          testId="poster-requirements"
        >
          {lines.requirements}
        </BlockLine>
        {/* 500 − (450 + 32 × 1.2) */}
        <BlockLine
          width={640}
          gap={11.6}
          size={32}
          color={Colors.posterMuted}
          testId="poster-place"
        >
          {lines.place}
        </BlockLine>
      </div>
      <Line
        at={[260, 750]}
        width={180}
        size={44}
        color={Colors.posterTitle}
        testId="poster-contact"
      >
        {lines.contact}
      </Line>
      <Line
        at={[260, 840]}
        width={450}
        size={32}
        color={Colors.posterMuted}
        testId="poster-company"
      >
        {lines.company}
      </Line>
      <PosterScene />
      <div className="kv-poster-photo">
        {/* The contact's initial stands in while there is no photo to show. */}
        {(photo === '' || photoState !== 'loaded') && (
          <span className="kv-poster-initial" data-testid="poster-initial">
            {posterInitial(lines.contact)}
          </span>
        )}
        {photo && photoState !== 'failed' && (
          <img
            src={photo}
            alt=""
            crossOrigin="anonymous"
            draggable={false}
            onLoad={() => setPhotoState('loaded')}
            onError={() => setPhotoState('failed')}
          />
        )}
      </div>
    </div>
  );
}
