import { addFeedBack } from '../../../dio/endpoints/feedBack';
import { TextForm } from './TextForm';

/** "意见反馈": a short feedback text for the operator. */
export function SuggestionsPage() {
  return (
    <TextForm
      title="意见反馈"
      hint="请输入你要反馈的内容..."
      send={addFeedBack}
      successToast="反馈成功"
      emptyToast="请输入反馈内容"
      testId="suggestions-page"
    />
  );
}
