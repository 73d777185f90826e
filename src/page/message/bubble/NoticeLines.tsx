import { fire } from './rowTaps';

/** The time above a row, a grey label across the middle. */
export function TimeLabel({ time }: { time: string }) {
  return (
    <div className="kv-bubble-time">
      <span data-testid="time-label" className="kv-bubble-label">
        {time}
      </span>
    </div>
  );
}

/** A tip line: a notice of the system, or what became of an exchange. */
export function TipLine({ text }: { text: string }) {
  return (
    <div className="kv-bubble-centre">
      <span data-testid="tip-line" className="kv-bubble-label">
        {text}
      </span>
    </div>
  );
}

/** A revoked message; my own, while fresh, offers its text again for editing. */
export function RevokeLine({
  text,
  canReEdit,
  original,
}: {
  text: string;
  canReEdit: boolean;
  original: string | null | undefined;
}) {
  return (
    <div data-testid="revoke-line" className="kv-bubble-revoke">
      {text}
      {canReEdit && (
        <button
          type="button"
          onClick={() => fire({ type: 'reEdit', text: original })}
          className="kv-bubble-link"
        >
          重新编辑
        </button>
      )}
    </div>
  );
}
