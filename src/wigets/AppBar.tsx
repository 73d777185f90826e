import { AppBarFrame, DARK_GREY } from '../commentwidget/AppBarModuel';
import { BackChevronIcon } from '../commentwidget/icons';
import { ThemeColors } from '../utils/themeColors';
import { w } from '../utils/screenUtil';

/**
 * The themed app bar: the same back arrow and title as the common bar, on the
 * tab background. A different class from `commentwidget/AppBarModuel` that
 * shares its name; import it from this file.
 */
export function AppBarModuel({ title }: { title: string }) {
  return (
    <AppBarFrame
      leading={<BackChevronIcon size={w(46)} color={DARK_GREY} />}
      leadingLabel="返回"
      title={title}
      background={ThemeColors.tabBg}
    />
  );
}
