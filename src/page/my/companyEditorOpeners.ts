import type { NavigatorState } from '../../routes/screenTypes';
import type { ValueMap } from '../../utils/values';
import { editAnswer, shown, workTimeArgs } from './companyPagesRules';

/**
 * The company editors the company home and the verification form open alike:
 * each pushes its editor with the record's value and, after a save the
 * server accepted, reloads the record or takes the answered value.
 */
export function companyEditorOpeners(
  nav: NavigatorState,
  company: ValueMap,
  setCompany: (change: (c: ValueMap) => ValueMap) => void,
  reload: () => Promise<void>,
) {
  return {
    async scale() {
      const result = await nav.pushNamed('/scale', { number: shown(company.number) || '0' });
      if (result?.update) await reload();
    },
    async album() {
      const result = await nav.pushNamed('/album', { photos: shown(company.photos) });
      if (result?.update) setCompany((c) => ({ ...c, photos: result.photos }));
    },
    /** The benefits editor: the record is read again however it closed. */
    async welfare() {
      await nav.pushNamed('/welfare', { welfare: shown(company.welfare) });
      await reload();
    },
    async workTime() {
      const result = await nav.pushNamed('/workTime', workTimeArgs(company));
      if (result?.update) await reload();
    },
    async introduction() {
      const result = await nav.pushNamed('/eidt', {
        type: 'intro',
        title: '公司简介',
        hintText: '请输入公司简介',
        text: shown(company.introduction),
      });
      if (editAnswer(result).update) await reload();
    },
  };
}
