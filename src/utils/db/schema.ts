/** The chat store's file: its name and its tables. */
export const DB_FILE_NAME = 'kovani.db';

/** The tables and the view of version 1, in this order. */
export const CREATE_STATEMENTS: readonly string[] = [
  `CREATE TABLE login_user (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER,
    date TEXT
  )`,
  `CREATE TABLE chatlist (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uniqueId TEXT NOT NULL UNIQUE,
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
  )`,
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
 * Indexes for the store's queries: a conversation's history and the
 * conversation list (by parties and date), the last message of a conversation
 * (by date) and the job card of a message. (The unread count reads the
 * partial unread index of version 2.) Safe to run on
 * every open and on files made without them.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS chatlist_sent ON chatlist (fromUserId, fromUserType, toUserId, toUserType, from_delete, date)',
  'CREATE INDEX IF NOT EXISTS chatlist_received ON chatlist (toUserId, toUserType, fromUserId, fromUserType, to_delete, date)',
  'CREATE INDEX IF NOT EXISTS chatlist_date ON chatlist (date)',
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
