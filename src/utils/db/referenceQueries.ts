/*
 * The store's two page queries as they were asked before the conversation
 * summary and the per-direction history: plain reads of chatlist, checked
 * equal to the store's queries by the tests and used by the benchmark as the
 * figures of that form. Parameters as the store binds them: history
 * (myId, myRole, friendId, friendRole, offset), list (myId, myRole, offset).
 */

// Columns and joins repeat the store's on purpose: the reference must not follow its changes.
export const HISTORY_SQL = `
SELECT c.id, c.uniqueId, c.fromUserId, c.fromUserType, c.toUserId, c.toUserType, c.text,
  c.timeLength, c.type, c.click_flag, c.message_id, c.messageType, c.readStatus, c.readTime,
  c.date, c.from_delete, c.from_delete_time, c.to_delete, c.to_delete_time,
  u.userName AS fromUserNickName, u.photo AS fromUserPhoto,
  j.jobId AS jobId, j.create_userid, j.workTitle, j.workType, j.workId, j.salaryStart,
  j.salaryEnd, j.experience, j.salaryType, j.salaryMonthNumber, j.cityName, j.hrName,
  j.education, j.enterpriseName, j.hrPhoto, j.workCreateTime, j.hrPosition, j.financingType
FROM chatlist c
LEFT JOIN chatuser u ON u.id = c.fromUserId
LEFT JOIN joblist j ON j.id = COALESCE(
  (SELECT id FROM joblist WHERE id = c.jobId AND jobId = c.jobId),
  (SELECT MAX(id) FROM joblist WHERE jobId = c.jobId))
WHERE (c.fromUserId = ?1 AND c.fromUserType = ?2 AND c.toUserId = ?3 AND c.toUserType = ?4
       AND c.from_delete = 0)
   OR (c.fromUserId = ?3 AND c.fromUserType = ?4 AND c.toUserId = ?1 AND c.toUserType = ?2
       AND c.to_delete = 0)
ORDER BY c.date DESC, c.id DESC
LIMIT 10 OFFSET ?5`;

/** The conversation list over the latest date of each direction, grouped by partner. */
export const CONVERSATIONS_SQL = `
WITH sent AS (
  SELECT toUserId AS fid, toUserType AS frole, MAX(date) AS d
    FROM chatlist
   WHERE fromUserId = ?1 AND fromUserType = ?2 AND from_delete = 0
     AND NOT (toUserId = ?1 AND toUserType = ?2)
   GROUP BY toUserId, toUserType
),
received AS (
  SELECT fromUserId AS fid, fromUserType AS frole, MAX(date) AS d
    FROM chatlist
   WHERE toUserId = ?1 AND toUserType = ?2 AND to_delete = 0
     AND NOT (fromUserId = ?1 AND fromUserType = ?2)
   GROUP BY fromUserId, fromUserType
),
unread AS (
  SELECT fid, frole, COUNT(*) AS n FROM (
    SELECT DISTINCT fromUserId AS fid, fromUserType AS frole, text, date, messageType
      FROM chatlist
     WHERE toUserId = ?1 AND toUserType = ?2 AND readStatus = 0 AND to_delete = 0
       AND NOT (fromUserId = ?1 AND fromUserType = ?2)
  ) GROUP BY fid, frole
),
groups AS (
  SELECT fid, frole, MAX(d) AS maxDate
    FROM (SELECT * FROM sent UNION ALL SELECT * FROM received)
   GROUP BY fid, frole
)
SELECT last.uniqueId AS uniqueId, last.uniqueId AS title,
  CAST(g.fid AS TEXT) || '_' || CAST(g.frole AS TEXT) AS friend,
  CAST(g.fid AS TEXT) AS friendUserId, COALESCE(r.n, 0) AS noReadCount, g.maxDate,
  '' AS maxDateFormat, u.userName AS username, u.sex, u.enterpriseName, u.photo,
  last.text, last.type, last.jobId, last.readStatus,
  CAST(last.fromUserId AS TEXT) AS lastUserId,
  CASE
    WHEN last.fromUserId = ?1 THEN CASE WHEN last.readStatus = 1 THEN '已读' ELSE '送达' END
    WHEN EXISTS (SELECT 1 FROM chatlist mine
                  WHERE mine.fromUserId = ?1 AND mine.fromUserType = ?2
                    AND mine.toUserId = g.fid AND mine.toUserType = g.frole) THEN '新消息'
    ELSE '新招呼'
  END AS messageStatus
FROM groups g
JOIN chatuser u ON u.userId = g.fid
JOIN chatlist last ON last.date = g.maxDate
  AND ((last.fromUserId = g.fid AND last.fromUserType = g.frole)
    OR (last.toUserId = g.fid AND last.toUserType = g.frole))
LEFT JOIN unread r ON r.fid = g.fid AND r.frole = g.frole
ORDER BY g.maxDate DESC, g.fid, last.id
LIMIT 10 OFFSET ?3`;
