import { useState } from 'react';
import { queryUserInfo } from '../../../dio/endpoints/userApp';
import { useNavigator } from '../../../routes/NavigatorView';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import { isMap } from '../../../utils/values';

export const ADVANTAGES_HINT = [
  '请完善个人优势',
  '例如:',
  '1、为人真诚，工作细致，认真负责。',
  '2、工作积极务实，执行能力强',
  '3、性格开朗，善于交际。',
].join('\n');

/**
 * The tab "我的优势" of the personal home page: the advantages card, read
 * once; a tap opens its editor and a text it answers shows at once.
 */
export function PersonAdvabtagesPage() {
  const nav = useNavigator();
  // Undefined: absent (the hint shows); "" shows nothing.
  const [text, setText] = useState<string | undefined>(undefined);

  useAsyncEffect(async (alive) => {
    const answer = await queryUserInfo();
    if (!alive() || answer?.code !== 0 || !isMap(answer.data)) return;
    const value = answer.data.selfIntroduction;
    setText(typeof value === 'string' ? value : undefined);
  }, []);

  const edit = async () => {
    const saved = await nav.pushNamed('editSelfIntroduction2', {
      title: '我的优势',
      val: text,
      hittext: ADVANTAGES_HINT,
      type: '88',
    });
    if (typeof saved === 'string' && saved !== '') setText(saved);
  };

  return (
    <button
      type="button"
      className="kv-advantages-card"
      onClick={() => void edit()}
      data-testid="advantages-card"
    >
      <span
        className={
          text === undefined ? 'kv-advantages-text kv-advantages-hint' : 'kv-advantages-text'
        }
      >
        {text === undefined ? ADVANTAGES_HINT : text}
      </span>
      <span className="kv-advantages-count">0/200</span>
    </button>
  );
}
