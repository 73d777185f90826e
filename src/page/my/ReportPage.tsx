/*
 * Offers a fixed list of reasons and takes a tap on one through a confirmation dialog to the
 * report call, a toast and the closing of the route. The whole sequence runs as one task of the
 * in-flight guard, from the tap to the server's answer. The chosen title travels in a ref and the
 * closing is remembered in another, so neither causes a render.
 */
import { useRef } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { report } from '../../dio/endpoints/report';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteArgs } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { useInFlight } from '../../utils/inFlight';
import { Kv } from '../../utils/kv';
import { showAlertTipsWidget } from '../../wigets/dialogs/AlertTipsWidget';
import { useCloseRoute } from '../../wigets/dialogs/dialogRoute';
import './myArea.css';

/** The reasons a report gives: the title is what is sent. */
export const REPORT_REASONS: readonly [string, string][] = [
  ['违法/违规行为', '在招聘过程中存在违法/违规言行或涉及政治等敏感'],
  ['违反劳动法', '在招聘过程中存在违反劳动法的情况'],
  ['向求职者收费', '涉及以各种名义直接或变相收取求职者费用'],
  ['涉嫌诈骗', '在招聘过程中诱导求职者投资或诈骗求职者'],
  ['职位虚假', '实际沟通的岗位情况与招聘者发布的职位信息不符'],
  ['招聘者身份虚假', '招聘者不是该招聘公司的员工'],
  ['色情低俗', '招聘者所招岗位或沟通言行中存在色情低俗情况'],
  ['人身攻击/歧视', '招聘过程中存在辱骂、歧视、骚扰等情况'],
  ['求职体验问题', '招聘者及其公司存在影响求职体验的情况'],
  ['其他违规行为', '招聘者或其公司存在以上列举类型之外的违规行为'],
];

/**
 * "举报投诉": a job seeker reports the employer behind a job with one of the
 * fixed reasons. After the server's answer the page closes, whatever it
 * said; without an answer (offline) it stays for another try.
 */
export function ReportPage(props: ScreenProps<RouteArgs['/reportPage']>) {
  const nav = useNavigator();
  const close = useCloseRoute();
  // A ref and not state, because the title is written and read within one run of the handler; a
  // state value captured by that run would still be the old one when the report is sent.
  const chosen = useRef('');
  const flight = useInFlight();
  const closed = useRef(false);

  const reportTap = async () => {
    const answer = await report(props.arguments?.userId, chosen.current);
    if (!answer) return;
    Kv.showTaost(answer.code === 0 ? '举报成功' : answer.message);
    // The result of close() is kept, so a true answer stops a later report from closing a second
    // route, while a false one leaves the closing open to the next attempt.
    if (!closed.current) closed.current = close();
  };

  const choose = (title: string) =>
    flight.run(async () => {
      chosen.current = title;
      // The dialog is awaited before anything is sent. A falsy answer ends the task with no
      // request, and the title left in the ref is harmless because the next tap overwrites it.
      const confirmed = await showAlertTipsWidget(
        { title: '提示', content: '确认举报？', cancleText: '否', confirmText: '是' },
        { navigator: nav },
      );
      if (confirmed) await reportTap();
    });

  return (
    <Screen title="举报投诉" background="var(--kv-color-page-grey)" testId="report-page">
      <p className="kv-report-heading">请选择举报原因</p>
      {REPORT_REASONS.map(([title, description]) => (
        <button
          key={title}
          type="button"
          className="kv-report-reason"
          onClick={() => void choose(title)}
        >
          <strong>{title}</strong>
          <span>{description}</span>
        </button>
      ))}
    </Screen>
  );
}
