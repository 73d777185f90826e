/*
 * Renders a counter whose value travels through the navigator in both directions: it goes out as
 * `depth` in the arguments of the next push of `__test/blank`, and comes back as `{ count }` when
 * the page pops itself. From the same page a dialog can be opened that refuses the back key.
 */
import { useState } from 'react';
import { AppRoute } from '../../routes/navigator';
import { useNavigator } from '../../routes/navigatorContext';
import type { ScreenProps } from '../../routes/screenTypes';
import { w } from '../../utils/screenUtil';
import { anyRouteName } from '../anyRouteName';
import { Colors } from '../../theme/colors';

/** A page that keeps a counter and shows its argument: for navigator tests. */
export function BlankTestPage(props: ScreenProps<unknown>) {
  const nav = useNavigator();
  // The count lives in this mounted instance alone, so finding it unchanged after a push and a pop
  // shows that the page stayed mounted underneath.
  const [count, setCount] = useState(0);
  return (
    <div style={{ padding: w(30), fontSize: w(30) }}>
      <p data-testid="argument">{JSON.stringify(props.arguments ?? null)}</p>
      <button onClick={() => setCount((c) => c + 1)}>计数 {count}</button>
      <button onClick={() => void anyRouteName(nav).pushNamed('__test/blank', { depth: count })}>
        打开
      </button>
      <button onClick={() => nav.pop({ count })}>返回</button>
      <button onClick={() => void nav.push(refusingDialog())}>不可返回的对话框</button>
    </div>
  );
}

/** A dialog that the back key leaves open; only its own button closes it. */
function refusingDialog(): AppRoute {
  return new AppRoute(() => <RefusingDialog />, {
    kind: 'dialog',
    barrierDismissible: false,
    onWillPop: () => false,
    label: '__test/refusingDialog',
  });
}

/**
 * `nav.pop()` names no route, so this button relies on the dialog being the top one.
 */
function RefusingDialog() {
  const nav = useNavigator();
  return (
    <div style={{ background: Colors.white, padding: w(40), fontSize: w(30) }}>
      <p>返回键关不掉我</p>
      <button onClick={() => nav.pop()}>关闭对话框</button>
    </div>
  );
}
