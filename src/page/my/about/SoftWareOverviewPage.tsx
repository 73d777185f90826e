/*
 * Static page that sets the product description between the brand marks and the maker's footer.
 */
import { Screen } from '../../../commentwidget/screen/Screen';
import { BrandLogo, BrandName, MakerFooter } from './brand';

/**
 * HTML collapses the newline to a space unless the paragraph's style preserves white space.
 */
export const OVERVIEW_TEXT =
  'Kovani（Vantrel）是一款为招聘者与求职者实现在线沟通的招聘工具。\n通过去除中间环节、简历+直聊+算法匹配等方式，提升求职效率，让人才发现更多工作机会。';

/** "软件概述": the logo, the names and what the product is for. */
export function SoftWareOverviewPage() {
  return (
    <Screen title="软件概述" className="kv-info-page" testId="overview-page">
      <div className="kv-info-top">
        <BrandLogo className="kv-about-logo" />
        <BrandName />
      </div>
      <p className="kv-overview-text">{OVERVIEW_TEXT}</p>
      <div className="kv-info-footer">
        <MakerFooter />
      </div>
    </Screen>
  );
}
