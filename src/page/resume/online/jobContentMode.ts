/** The "type" that opens "editSelfIntroduction" on a work row's job content (answered, not saved). */
export const JOB_CONTENT_MODE = '888';
