/*
 * Sends a request through one of two helpers, polls the connectivity flag and writes one probe
 * entry to the store, printing each outcome in a span with a test id. The request path is taken
 * from the input at the moment a button is pressed, so a test can aim at another endpoint first.
 * The stored value is read once on mount, after the store is ready, and again right after the
 * write button sets it; the tick appears only when the flush has resolved.
 */
import { useEffect, useState } from 'react';
import { Api } from '../../dio/api';
import { HttpDio } from '../../dio/httpDio';
import { HttpUtil } from '../../dio/httpUtil';
import { isOnline, Network } from '../../utils/connectivity';
import { Kv } from '../../utils/kv';
import { Storages } from '../../utils/storages';
import { w } from '../../utils/screenUtil';
import { useAsyncEffect } from '../../utils/useAsyncEffect';

const PROBE_KEY = 'e2eProbe';

/** Drives the request helpers, the connectivity flag and the store for the end-to-end tests. */
export function ServicesTestPage() {
  const [path, setPath] = useState('/Work!listByCity.action');
  const [result, setResult] = useState('');
  const [online, setOnline] = useState(isOnline());
  const [stored, setStored] = useState<string>('…');
  const [written, setWritten] = useState(false);

  useAsyncEffect(async (alive) => {
    await Storages.ready();
    // alive() is asked after the wait, so a page that was unmounted meanwhile sets no state.
    if (alive()) setStored(JSON.stringify(Storages.getItem(PROBE_KEY)));
  }, []);
  // The flag is polled, so a change shows within about 100 ms; the cleanup ends the timer together
  // with the page.
  useEffect(() => {
    const timer = setInterval(() => setOnline(isOnline()), 100);
    return () => clearInterval(timer);
  }, []);

  // A function, not a constant: each request takes its ticket from the clock at the time of the
  // call.
  const params = () => ({ type: 'app', currentPage: 1, pageSize: 10, ticket: Date.now() });
  const run = async (helper: 'dio' | 'util') => {
    // The ellipsis replaces the previous answer before the request starts, so a waiting test
    // cannot take an old result for the new one.
    setResult('…');
    Kv.showLoading('加载中');
    const answer =
      helper === 'dio'
        ? await new HttpDio().dioPost(path, params())
        : await new HttpUtil().post(`${Api.BASE_URL}${path}`, params());
    setResult(JSON.stringify(answer));
  };
  const listen = async () => {
    await new Network().initConnectivity();
    await new Network().listeNetwork();
    setOnline(isOnline());
  };

  return (
    <div style={{ padding: w(30), fontSize: w(28), display: 'grid', gap: w(16) }}>
      <input aria-label="path" value={path} onChange={(e) => setPath(e.target.value)} />
      <button onClick={() => void run('dio')}>HttpDio</button>
      <button onClick={() => void run('util')}>HttpUtil</button>
      <button onClick={() => void listen()}>监听网络</button>
      <p>
        online: <span data-testid="online">{String(online)}</span>
      </p>
      <p>
        result: <span data-testid="result">{result}</span>
      </p>
      <button
        onClick={() => {
          Storages.setItem(PROBE_KEY, { saved: true, at: '测试' });
          setStored(JSON.stringify(Storages.getItem(PROBE_KEY)));
          void Storages.flush().then(() => setWritten(true));
        }}
      >
        写入存储
      </button>
      <p>
        stored: <span data-testid="stored">{stored}</span>
        {written ? <span data-testid="written"> ✓</span> : null}
      </p>
    </div>
  );
}
