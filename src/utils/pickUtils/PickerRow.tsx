/** One wheel row: its text, 87 % black, centred on one line. */
export function PickerRow({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <span className="kv-picker-row" style={{ fontSize: `${fontSize}px` }}>
      {text}
    </span>
  );
}
