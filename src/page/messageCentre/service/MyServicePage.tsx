/*
 * Plays a question-and-answer chat without sending a request: the questions come from
 * Config.serviceList, and tapping one appends its title and its answer to the entries in local
 * state. A delayed scroll then brings the end of the surrounding container into view. The
 * conversation lives only as long as the component is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { Config } from '../../../config/config';
import { useScrollContainer } from '../../../commentwidget/screen/scrollContainer';
import './service.css';
import { displayText } from '../../../utils/displayText';
import { Colors } from '../../../theme/colors';

interface Question {
  title?: unknown;
  answer?: unknown;
}
interface Entry {
  text: string;
  role: 'robot' | 'user';
}

/** After a question, the conversation scrolls to its end this much later. */
const SCROLL_DELAY_MS = 300;

function RobotAvatar() {
  return (
    <span className="kv-service-avatar" aria-hidden>
      K
    </span>
  );
}

function Conversation({ questions }: { questions: Question[] }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const container = useScrollContainer();
  const end = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Cancels the scrolls still pending when the component unmounts. The ref is read at that moment,
  // so timers added after the mount are included.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const ask = (q: Question) => {
    // Question and answer go in with one update, so neither is rendered without the other; the
    // updater form keeps earlier entries when taps follow quickly.
    setEntries((list) => [
      ...list,
      { text: displayText(q.title), role: 'user' },
      { text: displayText(q.answer), role: 'robot' },
    ]);
    timers.current.push(
      setTimeout(() => {
        // The container and its height are read when the timer fires, by which time the new
        // entries count towards scrollHeight; a height taken at the tap would stop short of them.
        // Without a container the scroll is skipped.
        const box = container?.current;
        if (box) box.scrollTo({ top: box.scrollHeight, behavior: 'smooth' });
      }, SCROLL_DELAY_MS),
    );
  };

  return (
    <div className="kv-service-list">
      <div className="kv-service-line kv-service-robot">
        <RobotAvatar />
        <div className="kv-service-bubble">
          <div>尊敬的Kovani用户</div>
          <div>你可能关注的热点问题：</div>
          {questions.map((q, i) => (
            <button key={i} type="button" className="kv-service-question" onClick={() => ask(q)}>
              {`${i + 1}、${displayText(q.title)}`}
            </button>
          ))}
        </div>
      </div>
      {entries.map((e, i) =>
        e.role === 'robot' ? (
          <div key={i} className="kv-service-line kv-service-robot" data-testid="service-answer">
            <RobotAvatar />
            <div className="kv-service-bubble">{e.text}</div>
          </div>
        ) : (
          <div key={i} className="kv-service-line kv-service-user" data-testid="service-question">
            <div className="kv-service-bubble kv-service-bubble-user">{e.text}</div>
            <RobotAvatar />
          </div>
        ),
      )}
      <div ref={end} />
    </div>
  );
}

/** "/myService": the customer-service robot answers the questions the message lists fetched. */
export function MyServicePage() {
  // The questions as they stand when the screen opens.
  const [questions] = useState<Question[]>(() => Config.serviceList);
  return (
    <Screen title="我的客服" background={Colors.white} testId="service-page">
      <Conversation questions={questions} />
    </Screen>
  );
}
