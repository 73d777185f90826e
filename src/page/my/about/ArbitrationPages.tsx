/*
 * Two request pages built on the same TextForm, which does the length cut, the empty check and the
 * closing. They differ in header, test id and the type number handed to addArbitration.
 */
import { addArbitration } from '../../../dio/endpoints/feedBack';
import { AppBarModuelToAudiencehal } from '../../../wigets/AppBarModuelToAudiencehal';
import { TextForm } from './TextForm';

/**
 * TextForm uses this both as the placeholder and as the field's accessible name.
 */
const HINT = '需要我们提供什么帮助？';

/** "众裁厅": a workplace dispute described for arbitration (type 0). */
export function AudiencehalPage() {
  // With appBar given, TextForm passes no title to the screen, so the heading sits in the header
  // instead.
  return (
    <TextForm
      appBar={<AppBarModuelToAudiencehal />}
      header={
        <div className="kv-text-form-header">
          <h2>
            Vantrel <span>Kovani众裁厅</span>
          </h2>
          <p>点评职场纷争维护自身权益</p>
        </div>
      }
      hint={HINT}
      send={(entry) => addArbitration(entry, 0)}
      successToast="提交成功"
      emptyToast="请输入内容"
      testId="audiencehal-page"
    />
  );
}

/** "助残就业": a request for help with the employment of disabled people (type 1). */
export function AssistingDisabledEmploymentPage() {
  return (
    <TextForm
      appBar={<AppBarModuelToAudiencehal />}
      header={
        <div className="kv-text-form-header">
          <h2>助残就业 我们都一样</h2>
          <p>持续推动残疾人平等就业</p>
        </div>
      }
      hint={HINT}
      send={(entry) => addArbitration(entry, 1)}
      successToast="提交成功"
      emptyToast="请输入内容"
      testId="assisting-page"
    />
  );
}
