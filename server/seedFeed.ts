// The discover feed's demo data: a few dozen posts by the demo users (some with
// pictures), comments and replies, likes, and the promotion entries. The posts
// that the message centre's interactions point at keep their ids: post
// owner × 100 + n, comment owner × 1000 + n.
import { beijingTime } from './api/fun';
import type { Services } from './operations';

const PICTURES = [
  '/belvanftp/user_photo_default_boy.png',
  '/belvanftp/user_photo_default_gril.png',
];
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

const TEXTS = [
  '今天第一天入职，同事们都很热情！',
  '分享一个面试小技巧：提前了解公司的产品和文化。',
  '周末加班赶项目，终于上线了。',
  '招聘季来了，我们团队在招前端和测试，欢迎投递。',
  '换工作前一定要想清楚自己想要什么。',
  '今天的通勤地铁人好多……',
  '简历写得好，面试机会多一半。',
  '午饭吃了公司楼下新开的面馆，推荐！',
  '第一次做面试官，比当候选人还紧张。',
  '新办公室的风景不错。',
  '年终总结写完了，明年继续加油。',
  '求推荐北京靠谱的设计岗位。',
];
const PLACES = ['北京', '上海', '广州', '深圳', '杭州'];

export function seedFeed(services: Services, now: number): void {
  const { records, db } = services;
  const post = (
    id: number,
    owner: number,
    funType: number,
    content: string,
    photos: string[],
    at: number,
  ) =>
    records.put(
      'fun',
      {
        id,
        userid: owner,
        funType,
        identificationStatus: owner === 11 ? 1 : 0,
        content,
        photos: photos.join(','),
        ipHome: PLACES[id % PLACES.length],
        createtime: beijingTime(at),
      },
      owner,
    );
  const comment = (
    id: number,
    funid: number,
    owner: number,
    content: string,
    at: number,
    parentId = 0,
  ) =>
    records.put(
      'funComment',
      { id, funid, parentId, userid: owner, content, createtime: beijingTime(at) },
      owner,
    );
  const like = (user: number, funId: number, commentId = 0) =>
    db
      .prepare('INSERT OR IGNORE INTO post_likes (user_id, fun_id, comment_id) VALUES (?, ?, ?)')
      .run(user, funId, commentId);

  // The posts of the interactions (李明, 张伟 and 刘洋 each have three).
  for (const [owner, funType] of [
    [1, 1],
    [11, 2],
    [13, 2],
  ] as const) {
    const day = 24 * HOUR;
    post(owner * 100 + 1, owner, funType, '周末去爬山了', PICTURES, now - 4 * day);
    post(owner * 100 + 2, owner, funType, '今天去面试了，感觉不错', [], now - 2 * day);
    post(
      owner * 100 + 3,
      owner,
      funType,
      '分享几条面试经验：准时、礼貌、准备充分。',
      [],
      now - day,
    );
    like(22, owner * 100 + 1);
    comment(owner * 1000 + 2, owner * 100 + 2, owner, '我也在这里面试过', now - 40 * HOUR);
    comment(
      owner * 1000 + 3,
      owner * 100 + 2,
      23,
      '同意，这家公司氛围很好',
      now - 30 * HOUR,
      owner * 1000 + 2,
    );
    comment(owner * 1000 + 1, owner * 100 + 3, 21, '说得很好，学习了！', now - 20 * MINUTE);
  }

  // Everybody's posts, newest last written (the feed shows the highest id first).
  const authors: [number, number][] = [
    [1, 1],
    [2, 1],
    [11, 2],
    [12, 2],
    [21, 1],
    [22, 1],
    [23, 1],
  ];
  const count = 36;
  for (let i = 0; i < count; i++) {
    const id = 5001 + i;
    const [owner, funType] = authors[i % authors.length];
    const pictures = i % 4 === 0 ? PICTURES : i % 4 === 1 ? [PICTURES[i % 2]] : [];
    post(id, owner, funType, TEXTS[i % TEXTS.length], pictures, now - (count - i) * HOUR);
    if (i % 3 === 0) like(2, id);
    if (i % 5 === 0) like(21, id);
  }
  // The newest post has a conversation: comments, a reply and a reply to it.
  const top = 5000 + count;
  comment(90001, top, 2, '恭喜恭喜！', now - 50 * MINUTE);
  comment(90002, top, 21, '在哪家公司呀？', now - 40 * MINUTE);
  comment(90003, top, 1, '谢谢，一家做招聘的公司', now - 30 * MINUTE, 90002);
  comment(90004, top, 21, '厉害！', now - 20 * MINUTE, 90003);
  like(2, top, 90002);
  like(22, top, 90002);

  // ---- promotion entries --------------------------------------------------------
  const entries: Record<string, unknown>[] = [
    { title: '如何写一份好简历', content: '简历要简洁明了，突出与职位相关的经历和成果。' },
    { title: '面试常见问题', content: '自我介绍、离职原因、职业规划是面试中最常被问到的问题。' },
    { search_name: '前端开发工程师', work_id: 1, Create_userid: 11 },
    { search_name: '电商客服', work_id: 4, Create_userid: 12 },
  ];
  entries.forEach((e, i) => records.put('support', { id: i + 1, ...e }));
}
