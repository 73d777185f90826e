import { anyRouteName } from '../test/anyRouteName';
import { AppRoute, NavigatorState } from './navigator';

describe('route arguments', () => {
  it('types the pushes of known names; an unknown name still opens nothing', async () => {
    const heard: Array<[string | null | undefined, unknown]> = [];
    const nav = new NavigatorState((s) => {
      heard.push([s.name, s.arguments]);
      return s.name === '/code' ? new AppRoute(() => null, { label: '/code' }) : null;
    });
    void nav.push(new AppRoute(() => null, { label: 'home' }));
    void nav.pushNamed('/code', { phone: '13800000001', type: 'login', pushMap: {} });
    // @ts-expect-error the code screen's phone is a text
    void nav.pushNamed('/code', { phone: 13800000001 });
    // @ts-expect-error the route "allworkList" takes a text or its map of "type" and "chosen"
    void nav.pushNamed('allworkList', { label: 'postJob' });
    // A name the table lacks opens nothing; the test pages' opener reaches it.
    await expect(
      anyRouteName(nav).pushNamed('/findPersonInfo', { findDetails: {} }),
    ).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.label)).toEqual(['home', '/code', '/code']);
    expect(heard.at(-1)).toEqual(['/findPersonInfo', { findDetails: {} }]);
  });
});
