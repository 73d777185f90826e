import { Colors } from '../theme/colors';
/** Cell styles of the code input row. */
export enum CodeInputType {
  /** Cells marked by a line under them. */
  underLine = 'underLine',
}

export interface CodeCell {
  text: string;
  active: boolean;
}

/**
 * The cells for a code typed so far: the i-th character in the i-th cell, and the
 * cell the next character will fill marked active (none once all are filled).
 */
export function codeCells(code: string, count: number): CodeCell[] {
  const chars = Array.from(code);
  return Array.from({ length: count }, (_, i) => ({
    text: chars[i] ?? '',
    active: i === chars.length,
  }));
}

/** One cell: 40 × 45 with a bottom line, black while it is the next to fill. */
export function UnderlineInputCell({ active, text }: CodeCell) {
  return (
    <div
      className="kv-code-cell"
      data-active={active || undefined}
      style={{
        width: 40,
        height: 45,
        borderBottom: `1px solid ${active ? Colors.black : Colors.inputLine}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 22,
      }}
    >
      {text}
    </div>
  );
}

interface CodeInputRowProps {
  code: string;
  count?: number;
  type?: CodeInputType;
}

/**
 * Shows an SMS code while it is typed, one character a cell. It only displays:
 * the code screen lays an invisible field over it and rebuilds it on every change.
 */
export function CodeInputRow({
  code,
  count = 4,
  type = CodeInputType.underLine,
}: CodeInputRowProps) {
  return (
    <div
      className="kv-code-input-row"
      data-type={type}
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {codeCells(code, count).map((cell, i) => (
        <UnderlineInputCell key={i} {...cell} />
      ))}
    </div>
  );
}
