/** The chat store's file: its name and its tables. */
export const DB_FILE_NAME = 'kovani.db';

/** chatlist's columns after its row number, as version 1 made them (version 4 keeps them). */
const CHATLIST_AFTER_ID = `uniqueId TEXT NOT NULL UNIQUE,
    fromUserId INTEGER,
    fromUserType INTEGER,
    toUserId INTEGER,
    toUserType INTEGER,
    text TEXT,
    timeLength INTEGER,
    type TEXT,
    click_flag INTEGER,
    message_id TEXT,
    messageType INTEGER,
    readStatus INTEGER,
    readTime TEXT,
    jobId INTEGER,
    date DateTime,
    from_delete INTEGER,
    from_delete_time DateTime,
    to_delete INTEGER,
    to_delete_time DateTime
  )`;

/** The tables and the view of version 1, in this order. */
export const CREATE_STATEMENTS: readonly string[] = [
  `CREATE TABLE login_user (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER,
    date TEXT
  )`,
  `CREATE TABLE chatlist (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ${CHATLIST_AFTER_ID}`,
  `CREATE TABLE joblist (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    jobId INTEGER,
    autoExchangePhone INTEGER,
    liaisonPhone TEXT,
    create_userid INTEGER,
    workTitle TEXT,
    workType INTEGER,
    workId INTEGER,
    salaryStart INTEGER,
    salaryEnd INTEGER,
    salaryType INTEGER,
    salaryMonthNumber INTEGER,
    cityName TEXT,
    education INTEGER,
    enterpriseName TEXT,
    experience INTEGER,
    hrName TEXT,
    hrPhoto TEXT,
    workCreateTime TEXT,
    hrPosition TEXT,
    financingType INTEGER
  )`,
  `CREATE TABLE chatuser (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL UNIQUE,
    userType INTEGER,
    autoExchangePhone INTEGER,
    userName TEXT,
    sex TEXT,
    photo TEXT,
    highest_education TEXT,
    phone TEXT,
    enterpriseName TEXT,
    wechat_number TEXT
  )`,
  `CREATE VIEW chat_message_view AS SELECT
    CAST(fromUserId AS TEXT) || '_' || CAST(fromUserType AS TEXT) AS fromStr,
    CAST(toUserId AS TEXT) || '_' || CAST(toUserType AS TEXT) AS toStr,
    text, type, jobId, messageType, readStatus, readTime, date,
    from_delete, from_delete_time, to_delete, to_delete_time
  FROM chatlist`,
];

/**
 * Indexes for the store's queries: a conversation's history, each direction
 * by its parties and then date and id (the delete marks carried along, so a
 * page is read from the index alone; the last message of a conversation is
 * found on it too, since version 8) and the job card of a message. (The
 * unread count reads the partial unread index of version 2.) Safe to run on
 * every open and on files made without them.
 */
const PAIR_INDEX = `CREATE INDEX IF NOT EXISTS chatlist_pair
    ON chatlist (fromUserId, fromUserType, toUserId, toUserType, date, id, from_delete, to_delete)`;
// Versions 4 to 7 only: the last message of a conversation by its date.
const DATE_INDEX = 'CREATE INDEX IF NOT EXISTS chatlist_date ON chatlist (date)';

export const INDEX_STATEMENTS: readonly string[] = [
  PAIR_INDEX,
  'CREATE INDEX IF NOT EXISTS joblist_jobId ON joblist (jobId)',
];

/**
 * Version 3: fewer pages per message. The read index on recipient and status
 * is dropped: the partial unread index answers every query it served, and it
 * cost a page at every insert. The conversations that show a job's card are
 * found on a partial index of the job-card messages only, so a text message
 * never touches it.
 */
export const INDEX_STEP_STATEMENTS: readonly string[] = [
  'DROP INDEX IF EXISTS chatlist_to_read',
  "CREATE INDEX IF NOT EXISTS chatlist_job_card ON chatlist (jobId) WHERE type = 'job'",
];

// Version 4's table: version 1's columns, the row number without
// AUTOINCREMENT. A new row's number is one more than the largest stored, so
// rows stay numbered in the order they were stored (the reads order ties of a
// date by it); only the number of the newest row, once deleted, is given
// again. Its counter in sqlite_sequence was a page written at every insert.
const CHATLIST_COLUMNS = `id, uniqueId, fromUserId, fromUserType, toUserId, toUserType, text,
  timeLength, type, click_flag, message_id, messageType, readStatus, readTime, jobId, date,
  from_delete, from_delete_time, to_delete, to_delete_time`;

/**
 * Version 4: fewer pages per message. chatlist is rebuilt without
 * AUTOINCREMENT, and the two indexes of the directions (sender first and
 * recipient first) become one, `chatlist_pair`, that both directions of a
 * conversation search with their own parties: one index page per insert
 * instead of two. The view, the summary's triggers and the other indexes go
 * with the old table and are made again on the new one.
 */
export function rebuildStepStatements(
  view: string,
  triggers: readonly string[],
): readonly string[] {
  return [
    'DROP VIEW IF EXISTS chat_message_view',
    `CREATE TABLE chatlist_next (
    id INTEGER PRIMARY KEY,
    ${CHATLIST_AFTER_ID}`,
    `INSERT INTO chatlist_next (${CHATLIST_COLUMNS}) SELECT ${CHATLIST_COLUMNS} FROM chatlist`,
    // Drops its triggers and indexes with it.
    'DROP TABLE chatlist',
    'ALTER TABLE chatlist_next RENAME TO chatlist',
    PAIR_INDEX,
    DATE_INDEX,
    `CREATE INDEX chatlist_unread ON chatlist (toUserId, toUserType, fromUserId, fromUserType, to_delete)
    WHERE readStatus = 0`,
    INDEX_STEP_STATEMENTS[1],
    view,
    ...triggers,
  ];
}

// A party's peer as one key: the two values as SQL literals (NULL included),
// which no two different pairs of values share.
const peerKey = (id: string, role: string) => `quote(${id}) || ',' || quote(${role})`;

/** The peers of the message `row` ("NEW"), as seen by its sender and by its receiver. */
const notePeers = (row: string) =>
  (
    [
      ['from', 'to'],
      ['to', 'from'],
    ] as const
  )
    .map(
      ([
        party,
        peer,
      ]) => `INSERT OR IGNORE INTO chatlist_peer (partyId, partyRole, peerKey, peerId, peerRole)
    SELECT ${row}.${party}UserId, ${row}.${party}UserType,
      ${peerKey(`${row}.${peer}UserId`, `${row}.${peer}UserType`)}, ${row}.${peer}UserId, ${row}.${peer}UserType
    WHERE ${row}.${party}UserId IS NOT NULL AND ${row}.${party}UserType IS NOT NULL;`,
    )
    .join('\n    ');

/**
 * Version 8: a page fewer per message. `chatlist_date` served one read, the
 * list's join of a conversation with its message(s) of its latest date
 * (every message of that date that the partner sent or received), and cost
 * a page at every insert. Those messages are now found on `chatlist_pair`,
 * by the partner, each party the partner has messages with, and the date:
 * `chatlist_peer` lists, for every party, the parties it has messages with
 * (either way). A message adds a row there only when its two parties had
 * none before, so a chat that goes on writes nothing to it; a deleted
 * conversation leaves its row, which the join finds no message for.
 */
export const PEER_STEP_STATEMENTS: readonly string[] = [
  `CREATE TABLE chatlist_peer (
    partyId INTEGER NOT NULL,
    partyRole INTEGER NOT NULL,
    peerKey TEXT NOT NULL,
    peerId INTEGER,
    peerRole INTEGER,
    PRIMARY KEY (partyId, partyRole, peerKey)
  ) WITHOUT ROWID`,
  ...(
    [
      ['from', 'to'],
      ['to', 'from'],
    ] as const
  ).map(
    ([
      party,
      peer,
    ]) => `INSERT OR IGNORE INTO chatlist_peer (partyId, partyRole, peerKey, peerId, peerRole)
    SELECT ${party}UserId, ${party}UserType, ${peerKey(`${peer}UserId`, `${peer}UserType`)}, ${peer}UserId, ${peer}UserType
    FROM chatlist WHERE ${party}UserId IS NOT NULL AND ${party}UserType IS NOT NULL`,
  ),
  `CREATE TRIGGER chatlist_peer_after_insert AFTER INSERT ON chatlist BEGIN
    ${notePeers('NEW')}
  END`,
  `CREATE TRIGGER chatlist_peer_after_update
    AFTER UPDATE OF fromUserId, fromUserType, toUserId, toUserType ON chatlist BEGIN
    ${notePeers('NEW')}
  END`,
  'DROP INDEX chatlist_date',
];
