import { expect, test } from '@playwright/test';
import { clearLog, DEMO, inject, requests, smsCode } from './support/backend';

test('the app origin reaches the test back end: SMS login, request log and an injected answer', async ({
  page,
}) => {
  await page.goto('/');
  await clearLog();
  const post = (path: string, form: Record<string, string>) =>
    page.evaluate(
      async ([p, f]) => {
        const res = await fetch(`/belvan${p}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(f),
        });
        return { status: res.status, text: await res.text() };
      },
      [path, form] as const,
    );
  const sent = await post('/Login!getVerificationCode.action', {
    phone: DEMO.seeker.phone,
    loginType: 'login',
    type: 'login',
  });
  expect(JSON.parse(sent.text)).toMatchObject({ code: 0 });
  const code = await smsCode(DEMO.seeker.phone);
  const login = JSON.parse(
    (await post('/Login!loginByCode.action', { phone: DEMO.seeker.phone, code, type: 'login' }))
      .text,
  );
  expect(login).toMatchObject({ code: 0, user: { id: DEMO.seeker.id } });
  expect((await requests('/Login!loginByCode.action'))[0].body).toMatchObject({ code });

  await inject('/Login!login.action', { status: 500, body: 'boom' });
  expect(await post('/Login!login.action', { phone: 'x', password: 'y' })).toEqual({
    status: 500,
    text: 'boom',
  });

  // The server's pictures and pages come through the same origin.
  const avatar = await page.request.get('/belvanftp/user_photo_default_boy.png');
  expect(avatar.headers()['content-type']).toBe('image/png');
  const agreement = await page.request.get('/SoftwareLic/agreement.html');
  expect(await agreement.text()).toContain('软件许可及服务协议');
});
