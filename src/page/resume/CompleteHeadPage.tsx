import { useImageField } from '../../commentwidget/form/ImageFields';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { Screen } from '../../commentwidget/screen/Screen';
import { updateUserFields } from '../../dio/endpoints/userApp';
import { useUserInfoState } from '../../provider/AppProviders';
import type { RouteArgs, ScreenProps } from '../../routes/screenTypes';
import { leaveResumeWizard } from './wizard/resumeStage';
import { AvatarGlyph, StepHead, WizardBar } from './wizard/wizardParts';

export const CAMERA_RATIONALE = 'Kovani想要使用您的相机以获取相关照片，否则将无法使用后续功能';

/**
 * The wizard's last step: an optional photo (source sheet, square crop,
 * upload, saved on the user record), then "开启求职之旅" into the home shell.
 * It always opens without a photo: the record's default one stays unless a
 * new one is saved.
 */
// The job-expectation stage's {index: 0} changes nothing here.
export function CompleteHeadPage(_props: ScreenProps<RouteArgs['/completeHead']>) {
  const shared = useUserInfoState(false);
  const photo = useImageField({
    title: '请选择头像',
    rationale: CAMERA_RATIONALE,
    crop: true,
    accept: async (url) => {
      const saved = await updateUserFields({ photo: url });
      if (saved?.code !== 0) return false;
      shared.updateUserInfo('photo', url);
      return true;
    },
  });
  return (
    <Screen
      className="kv-wizard-page"
      bodyClassName="kv-wizard-body"
      testId="complete-head-page"
      appBar={<WizardBar />}
    >
      <StepHead picture="avatar" title="最后一步，添加头像" text="上传头像，让招聘者快速看到你" />
      <button
        type="button"
        className="kv-wizard-avatar"
        aria-label="头像"
        aria-busy={photo.uploading}
        onClick={() => void photo.choose()}
      >
        {photo.url ? <img src={photo.url} alt="头像" /> : <AvatarGlyph />}
      </button>
      <SubmitButton className="kv-button-black kv-wizard-start" onPress={leaveResumeWizard}>
        开启求职之旅
      </SubmitButton>
    </Screen>
  );
}
