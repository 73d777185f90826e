// The pictures of the my tab's entries and the drawer's rows: our own small
// SVG shapes on a tinted tile, one per kind of entry.
const SHAPES: Record<string, { tint: string; path: string }> = {
  resume: { tint: '#3b7cff', path: 'M7 4h8l3 3v13H7zM10 11h5M10 15h5' },
  wallet: { tint: '#f5a623', path: 'M4 7h16v11H4zM4 7l12-3v3M15 12.5h2' },
  jobs: { tint: '#3b7cff', path: 'M4 8h16v11H4zM9 8V5h6v3M4 13h16' },
  legal: { tint: '#7b61ff', path: 'M12 4v16M6 20h12M5 9l-2 5h4zM19 9l-2 5h4zM5 9h14' },
  dispatch: {
    tint: '#00a870',
    path: 'M8 9a3 3 0 1 0 0-.01M16 9a3 3 0 1 0 0-.01M3 19c1-4 9-4 10 0M11 19c1-4 9-4 10 0',
  },
  flexible: { tint: '#ff7a45', path: 'M12 4a8 8 0 1 0 0 16 8 8 0 1 0 0-16M12 8v4l3 2' },
  hall: { tint: '#e34d59', path: 'M4 10l8-5 8 5M6 10v8M10 10v8M14 10v8M18 10v8M4 19h16' },
  assist: {
    tint: '#00a870',
    path: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
  },
  person: { tint: '#3b7cff', path: 'M12 12a4 4 0 1 0 0-8 4 4 0 1 0 0 8M5 20c1-5 13-5 14 0' },
  company: {
    tint: '#7b61ff',
    path: 'M5 20V6l7-3v17M12 9h7v11M8 9h1M8 13h1M15 13h1M15 16h1M3 20h18',
  },
  discover: { tint: '#ff7a45', path: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18M15.5 8.5l-2 5-5 2 2-5z' },
  follow: {
    tint: '#e34d59',
    path: 'M12 4l2.4 5 5.6.7-4 3.9 1 5.4-5-2.7-5 2.7 1-5.4-4-3.9 5.6-.7z',
  },
  companyWallet: { tint: '#f5a623', path: 'M4 8h16v11H4zM8 8V5h8v3M14 13.5h3' },
  switch: { tint: '#00a870', path: 'M5 9h13l-3-3M19 15H6l3 3' },
  statistics: { tint: '#7b61ff', path: 'M5 19h14M7 16v-4M11 16V7M15 16v-6M19 16V9' },
  overtime: { tint: '#e34d59', path: 'M11 4a8 8 0 1 0 8 8M11 8v4l3 2M16 3v5M13.5 5.5h5' },
  assistive: {
    tint: '#3b7cff',
    path: 'M12 5.5a1.5 1.5 0 1 0 0-.01M5 9l7 1 7-1M12 10v4l-3 6M12 14l3 6',
  },
  about: { tint: '#666666', path: 'M12 4a8 8 0 1 0 0 16 8 8 0 1 0 0-16M12 11v5M12 8v.5' },
  talent: {
    tint: '#7b61ff',
    path: 'M9 11a3 3 0 1 0 0-6 3 3 0 1 0 0 6M3 19c1-5 11-5 12 0M16 5a3 3 0 0 1 0 6M18 14c2 1 3 3 3 5',
  },
  settings: {
    tint: '#666666',
    path: 'M12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1',
  },
};

/** The picture of an entry: its shape in white on a rounded tile of its tint. */
export function EntryGlyph({ kind, size }: { kind: string; size: string }) {
  // A kind without a shape of its own gets the "about" picture, so a new entry still draws
  // something until its shape is added to the table. The paths are laid out on a 24-unit grid and
  // the tile is 32 units wide; the shift by 4 below centres them, since 4 + 24 + 4 = 32. New
  // shapes should therefore stay within 0 to 24. Drawn 64 pixels wide, one unit is 2 pixels and
  // the 1.8 stroke comes out 3.6 pixels thick.
  const shape = SHAPES[kind] ?? SHAPES.about;
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" style={{ flex: 'none' }}>
      <rect width="32" height="32" rx="9" fill={shape.tint} />
      <g transform="translate(4 4)">
        <path
          d={shape.path}
          fill="none"
          stroke="#fff"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </g>
    </svg>
  );
}

/** The edit mark before the edit row's text. */
export function EditGlyph({ size }: { size: string }) {
  // This mark has no tile, so its path uses the 24-unit box directly, and `currentColor` makes it
  // follow the text colour of the button around it, unlike the entries' fixed white. The first
  // part of the path is the closed pencil outline; the second, from (13, 7) to (17, 11), is a line
  // that runs across it from one long edge to the other. The picture is hidden from assistive
  // technology, so the button takes its name from the text beside it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M4 20h4L19 9l-4-4L4 16zM13 7l4 4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
