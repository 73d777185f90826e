import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '../../../theme/colors';

const buttonText: CSSProperties = {
  color: Colors.black,
  fontSize: '17px',
  fontWeight: 700,
  textAlign: 'center',
};

/** The title bar of a picker: a title in the middle, its background, and the two buttons. */
export class PickerStyle {
  /** Shown in the middle of the title bar; none by default. */
  titleWidget: ReactNode | null = null;
  /** The title bar's background; plain white by default. */
  headDecorationStyle: CSSProperties | null = null;

  /** The title view, or an empty box of no size. */
  get title(): ReactNode {
    return this.titleWidget ?? <span className="kv-picker-title-empty" />;
  }

  get headDecoration(): CSSProperties {
    return this.headDecorationStyle ?? { background: Colors.white };
  }

  getCancelButton(): ReactNode {
    return <span style={buttonText}>取消</span>;
  }

  getCommitButton(): ReactNode {
    return <span style={buttonText}>确定</span>;
  }
}

/** The style every picker of the app uses: a bold black title, or an empty middle for none. */
export class DefaultPickerStyle extends PickerStyle {
  constructor(title?: string | null) {
    super();
    if (title != null && title !== '') {
      this.titleWidget = <span style={buttonText}>{title}</span>;
    }
  }
}
