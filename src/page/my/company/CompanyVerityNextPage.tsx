import { useEffect, useState } from 'react';
import {
  ImageGridField,
  useImageField,
  type ImageList,
} from '../../../commentwidget/form/ImageFields';
import { chooseImageFiles, uploadInTurn } from '../../../commentwidget/form/imageField';
import { Screen } from '../../../commentwidget/screen/Screen';
import { dataMap } from '../../../dio/envelope';
import {
  identificationQuery,
  queryCompanyPhoto,
  queryEnterprise,
  updateCompanyPhoto,
  updateEnterprise,
} from '../../../dio/endpoints/enterprise';
import { useNavigator } from '../../../routes/NavigatorView';
import type { ScreenProps } from '../../../routes/screenTypes';
import { Kv } from '../../../utils/kv';
import { useAsyncEffect } from '../../../utils/useAsyncEffect';
import {
  ALBUM_MAX,
  albumShown,
  albumSize,
  albumToSend,
  albumWithout,
  storedPhotos,
  type AlbumDraft,
} from './albumDraft';
import { keptText, OnboardingDraft } from './onboardingDraft';
import { CAMERA_RATIONALE, NextStepButton } from './onboardingParts';
import { submissionOf, type OnboardingStepArgs } from './submissionParams';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "/companyVerityNext": the introduction, the album and the business licence. */
export function CompanyVerityNextPage({ arguments: args }: ScreenProps<OnboardingStepArgs>) {
  const nav = useNavigator();
  const [params] = useState(() => submissionOf(args));
  // The introduction typed on an earlier visit of this onboarding, else the record's once read.
  const [introduction, setIntroduction] = useState(() => OnboardingDraft.introduction() ?? '');
  const type = (text: string) => {
    setIntroduction(text);
    OnboardingDraft.keepIntroduction(text);
  };
  // Pictures picked on an earlier visit of this onboarding and not uploaded yet.
  const [album, setAlbum] = useState<AlbumDraft>(() => ({
    stored: [],
    picks: OnboardingDraft.picks(),
  }));
  useEffect(() => OnboardingDraft.keepPicks(album.picks), [album.picks]);
  const [adding, setAdding] = useState(false);
  const [others, setOthers] = useState({ img6: '', img7: '' });
  // The licence uploaded on an earlier visit of this onboarding, kept as soon as it went up.
  const [keptLicence] = useState(() => keptText(OnboardingDraft.read(), 'img1'));
  const licence = useImageField({
    title: '请上传营业执照',
    rationale: CAMERA_RATIONALE,
    initial: keptLicence,
    accept: (url) => {
      OnboardingDraft.keep({ img1: url });
      return true;
    },
  });
  const { setUrl: setLicence } = licence;

  // The three reads run side by side; each shows what it brought.
  useAsyncEffect(async (alive) => {
    await Promise.all([
      queryEnterprise().then((a) => {
        const record = dataMap(a);
        // What was typed, on this visit or an earlier one, is not overwritten by the record.
        if (alive() && record && OnboardingDraft.introduction() === null) {
          setIntroduction(textOf(record.introduction));
        }
      }),
      queryCompanyPhoto().then((a) => {
        const data = dataMap(a);
        if (alive() && data && typeof data.photos === 'string') {
          setAlbum((d) => ({ ...d, stored: storedPhotos(data.photos) }));
        }
      }),
      identificationQuery().then((a) => {
        const record = dataMap(a);
        if (!alive() || !record) return;
        if (!keptLicence) setLicence(textOf(record.img1));
        setOthers({ img6: textOf(record.img6), img7: textOf(record.img7) });
      }),
    ]);
  }, []);

  const addPhotos = async () => {
    if (adding) return;
    setAdding(true);
    try {
      const files = await chooseImageFiles(
        nav,
        { title: '请上传公司照片', rationale: CAMERA_RATIONALE },
        ALBUM_MAX - albumSize(album),
      );
      if (files.length === 0) return;
      // New pictures, from the camera or the gallery, go up when the step is saved.
      setAlbum((d) => ({
        ...d,
        picks: [...d.picks, ...files].slice(0, ALBUM_MAX - d.stored.length),
      }));
    } finally {
      setAdding(false);
    }
  };

  const grid: ImageList = {
    urls: albumShown(album),
    setUrls: () => {},
    add: addPhotos,
    remove: (index) => !adding && setAlbum((d) => albumWithout(d, index)),
    uploading: adding,
    max: ALBUM_MAX,
  };

  const save = async () => {
    if (albumSize(album) === 0) return Kv.showTaost('请上传公司相册');
    if (!licence.url) return Kv.showTaost('请上传营业执照');
    const uploaded = await uploadInTurn(album.picks);
    // A pick that did not go up (its toast shown) ends the save with nothing written.
    if (uploaded.length < album.picks.length) return;
    const sent = albumToSend(album, uploaded);
    const photos = await updateCompanyPhoto(sent);
    if (photos?.code !== 0) return;
    // The picks are the server's photos now: a save after coming back sends them as such.
    setAlbum({ stored: storedPhotos(sent), picks: [] });
    Object.assign(params, { img1: licence.url, img6: others.img6, img7: others.img7 });
    OnboardingDraft.keep(params);
    const saved = await updateEnterprise({ introduction });
    if (saved?.code === 0) await nav.pushNamed('/companyVerityNext2', { params });
  };

  return (
    <Screen title="" background="var(--kv-color-white)" testId="company-verity-next">
      <div className="kv-onboard-body">
        <div className="kv-onboard-field">
          <div className="kv-onboard-label">公司介绍</div>
          <textarea
            className="kv-onboard-input kv-onboard-textarea"
            aria-label="公司介绍"
            rows={3}
            value={introduction}
            onChange={(e) => type(e.target.value)}
          />
        </div>
        <div className="kv-onboard-field">
          <div className="kv-onboard-label">公司相册</div>
          <ImageGridField list={grid} addLabel="添加公司照片" />
        </div>
        <button
          type="button"
          className="kv-onboard-licence"
          aria-label="营业执照"
          aria-busy={licence.uploading}
          onClick={() => void licence.choose()}
        >
          <span className="kv-onboard-licence-text">
            <b>营业执照</b>
            <span>请上传清晰可识别的营业执照，以便Kovani认证审核</span>
          </span>
          <span className="kv-onboard-licence-box">
            {licence.url ? <img src={licence.url} alt="营业执照" /> : <span aria-hidden>+</span>}
          </span>
        </button>
        <NextStepButton ready={introduction !== ''} onPress={save} />
      </div>
    </Screen>
  );
}
