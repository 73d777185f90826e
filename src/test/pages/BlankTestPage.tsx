import { useState } from 'react';
import { useNavigator } from '../../routes/NavigatorView';
import type { ScreenProps } from '../../routes/routes';
import { w } from '../../utils/screenUtil';

/** A page that keeps a counter and shows its argument: for navigator tests. */
export function BlankTestPage(props: ScreenProps<unknown>) {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div style={{ padding: w(30), fontSize: w(30) }}>
      <p data-testid="argument">{JSON.stringify(props.arguments ?? null)}</p>
      <button onClick={() => setCount((c) => c + 1)}>计数 {count}</button>
      <button onClick={() => void nav.pushNamed('__test/blank', { depth: count })}>打开</button>
      <button onClick={() => nav.pop({ count })}>返回</button>
    </div>
  );
}
