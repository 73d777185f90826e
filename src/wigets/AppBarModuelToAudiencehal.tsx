import { AppBarFrame } from '../commentwidget/AppBarModuel';
import { CloseIcon } from '../commentwidget/icons';
import { w } from '../utils/screenUtil';
import { Colors } from '../theme/colors';

/** The close-style app bar: a black cross on light grey; the title is never shown. */
export function AppBarModuelToAudiencehal(_props: { title?: string }) {
  return (
    <AppBarFrame
      leading={<CloseIcon size={w(58)} color={Colors.black} />}
      leadingLabel="关闭"
      background={Colors.barGrey}
    />
  );
}
