/*
 * Checks that reading a job normalises the named members by kind, keeps unknown members, and drops
 * list entries that are not maps.
 */
import { describe, expect, it } from 'vitest';
import { readJob, readJobs } from './job';

describe('job records', () => {
  it.each([null, undefined, 'job', 7, [{ id: 1 }]])('reads %j as no job', (value) => {
    expect(readJob(value)).toBeNull();
  });

  it('keeps the kinds of the named members and passes the others through', () => {
    const card = { nested: true };
    const job = readJob({
      id: '12',
      title: 'Java 工程师',
      cityName: 110000,
      area: { name: '朝阳' },
      salary_start: 8000,
      education: true,
      Create_userid: 7,
      card,
    });
    // The number 110000 becomes text in a text member, while the object in area and the boolean in
    // education become null.
    expect(job).toEqual({
      id: '12',
      title: 'Java 工程师',
      cityName: '110000',
      area: null,
      salary_start: 8000,
      education: null,
      Create_userid: 7,
      card,
    });
    // Absent members stay absent: the detail offers the subscription only when the server sent one.
    expect(job).not.toHaveProperty('collectStatus');
  });

  it('reads the maps of a list and leaves the rest out', () => {
    expect(readJobs([{ id: 1 }, null, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    // A single map is not wrapped into a list.
    expect(readJobs({ id: 1 })).toEqual([]);
  });
});
