// `npm run company:review -- PHONE pass` or `npm run company:review -- PHONE reject [REASON]`:
// the demo's stand-in for the back office that reviews a submitted company. It
// works on the data folder of a running or stopped development back end.
import { openDb, Records } from './db';
import { REVIEW_REFUSALS, reviewCompany } from './api/enterprise';
import { readSettings } from './settings';

const [phone, decision, ...reason] = process.argv.slice(2).filter((a) => a !== '--');
const status = decision === 'pass' ? 1 : decision === 'reject' ? 2 : undefined;
if (!phone || !status) {
  console.error('用法：npm run company:review -- 手机号 pass|reject [驳回原因]');
  process.exit(2);
}
const { db } = openDb(readSettings().dataDir, false);
const owner = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
  { id: number } | undefined;
if (!owner) {
  console.error(`没有手机号为 ${phone} 的账号`);
  process.exit(1);
}
const outcome = reviewCompany(new Records(db), owner.id, status, reason.join(' '));
if (outcome !== 'done') {
  console.error(`${phone}：${REVIEW_REFUSALS[outcome]}`);
  process.exit(1);
}
console.log(status === 1 ? `${phone} 的企业认证已通过` : `${phone} 的企业认证已驳回`);
db.close();
