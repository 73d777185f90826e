import { AppBarFrame } from '../commentwidget/AppBarModuel';
import { CloseIcon } from '../commentwidget/icons';
import { w } from '../utils/screenUtil';

/** The close-style app bar: a black cross on light grey; the title is never shown. */
export function AppBarModuelToAudiencehal(_props: { title?: string }) {
  return (
    <AppBarFrame
      leading={<CloseIcon size={w(58)} color="#000000" />}
      leadingLabel="关闭"
      background="#f5f5f5"
    />
  );
}
