/*
 * Builds a profile page from one user record, with a header above two tabs. The record feeds the
 * nickname and the first avatar; after that the image field holds the avatar's URL, and a newly
 * picked photo is saved straight from there. Profile changes happen on "onlineResume3", so the
 * record is loaded again when that page closes. The tabs take nothing from this record and look
 * after their own content.
 */
import { useEffect, useState } from 'react';
import { useImageField } from '../../../commentwidget/form/ImageFields';
import { BackChevronIcon } from '../../../commentwidget/icons';
import { Screen } from '../../../commentwidget/screen/Screen';
import { updateUserFields } from '../../../dio/endpoints/userApp';
import { readUserResume } from '../../../dio/records/resume';
import { useNavigator } from '../../../routes/NavigatorView';
import type { RouteScreenProps } from '../../../routes/screenTypes';
import { Colors } from '../../../theme/colors';
import { w } from '../../../utils/screenUtil';
import { useRequest } from '../../../utils/useRequest';
import { CAMERA_RATIONALE } from './onlineRules';
import { PersonAdvabtagesPage } from './PersonAdvabtagesPage';
import { MyNewsTabPage } from '../../my/personalHomePage/MyNewsTabPage';
import { loadUserRecord } from './resumeRecords';
import './personalHome.css';

/**
 * The order is tied to the panel below, where index 0 shows the advantages and any other index the
 * posts. Only the chosen panel is mounted, so returning to the advantages reads them again.
 */
const TABS = ['我的优势', '动态'] as const;

/**
 * "personalHomePage": the job seeker's own page: the avatar (changed here,
 * uploaded as picked), the nickname, "编辑个人资料", and the tabs of the
 * advantages and the posts. It only reads the user record, apart from the photo.
 */
export function PersonalHomePage(_props: RouteScreenProps<'personalHomePage'>) {
  const nav = useNavigator();
  const user = useRequest(loadUserRecord, []);
  const [tab, setTab] = useState(0);
  const photo = useImageField({
    title: '请选择头像',
    rationale: CAMERA_RATIONALE,
    // Unlike the other avatars this one goes up as picked.
    crop: false,
    // The image field is told whether the save succeeded: only code 0 counts, and a missing answer
    // is a failure.
    accept: async (url) => (await updateUserFields({ photo: url }))?.code === 0,
  });
  const fields = user.data ? readUserResume(user.data) : null;
  const { setUrl } = photo;
  // It depends on the photo string and not on `fields`, which is worked out again on every render.
  // With photo A in the record and B just picked, later renders still see A unchanged, so the
  // effect does not run and B stays. A reload that brings a different string sets the avatar
  // again.
  useEffect(() => {
    if (fields) setUrl(fields.photo);
  }, [fields?.photo, setUrl]); // eslint-disable-line react-hooks/exhaustive-deps

  const editProfile = async () => {
    await nav.pushNamed('onlineResume3');
    // Runs however the page was left, because its changes are saved there one by one and no result
    // is handed back.
    await user.reload();
  };

  return (
    <Screen
      background={Colors.pageGrey}
      testId="personal-home"
      bodyClassName="kv-personal-home-body"
    >
      <div className="kv-home-header">
        <div className="kv-home-backdrop" aria-hidden />
        <div className="kv-home-content">
          <button
            type="button"
            className="kv-home-back kv-tap"
            aria-label="返回"
            onClick={() => void nav.pop()}
          >
            <BackChevronIcon size={w(46)} color={Colors.white} />
          </button>
          <div className="kv-home-person">
            <button
              type="button"
              className="kv-home-avatar-button"
              aria-label="更换头像"
              aria-busy={photo.uploading}
              onClick={() => void photo.choose()}
            >
              {photo.url ? (
                <img className="kv-home-avatar" src={photo.url} alt="头像" />
              ) : (
                <span className="kv-home-avatar" />
              )}
            </button>
            <div className="kv-home-names">
              <button
                type="button"
                className="kv-home-nickname"
                onClick={() => void photo.choose()}
                data-testid="home-nickname"
              >
                {fields?.nickname ?? ''}
              </button>
              <button type="button" className="kv-home-edit" onClick={() => void editProfile()}>
                编辑个人资料
              </button>
            </div>
          </div>
        </div>
      </div>
      <div className="kv-home-tabs" role="tablist">
        {TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? 'kv-home-tab kv-home-tab-on kv-tap' : 'kv-home-tab kv-tap'}
            onClick={() => setTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={TABS[tab]} className="kv-home-panel">
        {tab === 0 ? <PersonAdvabtagesPage /> : <MyNewsTabPage />}
      </div>
    </Screen>
  );
}
