import type { CSSProperties } from 'react';
import { posterDate, posterLines, type PosterData } from './posterRules';
import './poster.css';

/** The poster's design canvas (750 × 1334 units) as drawn into its box. */
export const POSTER_SCALE = 0.45;
export const POSTER_BOX = { width: 750 * POSTER_SCALE, height: 1334 * POSTER_SCALE } as const;

export interface EnterPostPageProps {
  /** The background picture's name (the card is drawn on white). */
  background: string;
  /** The company logo: a picture address or an app picture (the drawing does not show it). */
  logo: string;
  data: PosterData;
}

/** A text line of the poster in design units: its box's top-left, width and type. */
function Line({
  at,
  width,
  size,
  bold = false,
  color = '#333333',
  align = 'left',
  clip = false,
  children,
  testId,
}: {
  at: [number, number];
  width: number;
  size: number;
  bold?: boolean;
  color?: string;
  align?: CSSProperties['textAlign'];
  clip?: boolean;
  children: string;
  testId?: string;
}) {
  return (
    <div
      className="kv-poster-line"
      data-testid={testId}
      style={{
        left: at[0],
        top: at[1],
        width,
        fontSize: size,
        fontWeight: bold ? 700 : 400,
        color,
        textAlign: align,
        textOverflow: clip ? 'clip' : 'ellipsis',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The poster of one job: the date and the app's name at the top, the job's
 * title, pay, requirements and place, the contact with a round photo, the
 * company and the tagline. Drawn on the 750 × 1334 canvas scaled into the
 * 337.5 × 600.3 box that holds it.
 */
export function EnterPostPage({ data }: EnterPostPageProps) {
  const lines = posterLines(data);
  const date = posterDate(new Date());
  const photo = typeof data.userphoto === 'string' ? data.userphoto : '';
  return (
    <div className="kv-poster" data-testid="poster" style={{ transform: `scale(${POSTER_SCALE})` }}>
      <Line at={[30, 30]} width={500} size={100}>
        {date.month}
      </Line>
      <Line at={[30, 100]} width={500} size={40}>
        {date.day}
      </Line>
      <Line at={[0, 30]} width={720} size={100} bold align="right">
        KovaniApp
      </Line>
      <Line at={[0, 1200]} width={750} size={40} align="center">
        每次搜索，都有新的机会
      </Line>
      <Line at={[80, 320]} width={600} size={45} bold color="#1E2430" testId="poster-title">
        {lines.title}
      </Line>
      <Line at={[80, 385]} width={300} size={40} bold color="#000000" clip testId="poster-salary">
        {lines.salary}
      </Line>
      <Line at={[80, 450]} width={680} size={32} color="#A7ABAE">
        {lines.requirements}
      </Line>
      <Line at={[80, 500]} width={680} size={32} color="#A7ABAE">
        {lines.place}
      </Line>
      <Line at={[260, 750]} width={180} size={44} color="#1E2430">
        {lines.contact}
      </Line>
      <Line at={[260, 840]} width={450} size={32} color="#A7ABAE">
        {lines.company}
      </Line>
      <div className="kv-poster-photo">
        {photo && <img src={photo} alt="" crossOrigin="anonymous" draggable={false} />}
      </div>
    </div>
  );
}
