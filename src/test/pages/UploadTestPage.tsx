/*
 * Runs the single and the multiple picture pick, each followed by its upload, and collects the
 * returned URLs in one list that is drawn as images with captions. Both ways end in the same
 * handler, which also sets the status line that tests wait on. A further button changes the stored
 * permission states.
 */
import { useEffect, useState } from 'react';
import { webPermissions } from '../../platform/permissions';
import { useNavigator } from '../../routes/navigatorContext';
import type { ScreenProps } from '../../routes/screenTypes';
import { CAMERA_RATIONALE, CheckPermissions } from '../../utils/permissions';
import { w } from '../../utils/screenUtil';
import { Storages } from '../../utils/storages';
import { UpLoad } from '../../utils/upload';

/**
 * Picks pictures and uploads them as the profile and company screens do (the
 * permission check first, then the pick and the upload), and shows the
 * pictures under the URLs that came back. The argument may carry a login token
 * to store first.
 */
export function UploadTestPage(props: ScreenProps<{ token?: string } | null>) {
  const nav = useNavigator();
  const token = props.arguments?.token;
  const [urls, setUrls] = useState<string[]>([]);
  const [status, setStatus] = useState('未上传');

  useEffect(() => {
    // A missing or empty token writes nothing, so whatever the store already holds stays in place.
    if (token) Storages.setItem('token', token);
  }, [token]);

  // A null or empty URL adds no picture and only changes the status; earlier pictures stay.
  const done = (url: string | null) => {
    if (url) setUrls((u) => [...u, url]);
    setStatus(url ? '已上传' : '未得到地址');
  };
  // Index 0 asks for the camera, any other for the gallery, and the same index goes on to
  // chooseImg. The pick is handed over as a callback, so it is up to the check to start it.
  const pickOne = (index: number) =>
    void CheckPermissions.check_Permission(
      index === 0 ? 'camera' : 'gallery',
      nav,
      CAMERA_RATIONALE,
      () => void UpLoad.chooseImg(index).then(done),
    );
  const pickMany = async () => {
    const assets = await UpLoad.uploadMulti(nav, []);
    if (!assets) return setStatus('未选择');
    // Uploads run one after another, so the pictures keep the order of the list. The status
    // reflects the last one: if the third of three yields no URL, two pictures show beside the
    // failure text.
    for (const asset of assets) done(await UpLoad.uploadImage(asset));
  };
  const refuseGallery = () => {
    // All three names get the same pair of values, so a gallery check meets the same state
    // whichever of them it asks for.
    webPermissions.set('storage', 'denied', 'granted');
    webPermissions.set('photos', 'denied', 'granted');
    webPermissions.set('videos', 'denied', 'granted');
    setStatus('相册未授权');
  };

  return (
    <div style={{ padding: w(30), fontSize: w(28), display: 'grid', gap: w(16) }}>
      <button onClick={() => pickOne(0)}>拍照</button>
      <button onClick={() => pickOne(1)}>从手机相册选择</button>
      <button onClick={() => void pickMany()}>选择多张</button>
      <button onClick={refuseGallery}>相册设为未授权</button>
      <p data-testid="upload-status">{status}</p>
      {urls.map((url, i) => (
        <figure key={i} style={{ margin: 0 }}>
          <img
            data-testid="uploaded-image"
            src={url}
            alt="已上传的图片"
            style={{ width: w(300), height: w(300), objectFit: 'cover' }}
          />
          <figcaption data-testid="uploaded-url" style={{ wordBreak: 'break-all' }}>
            {url}
          </figcaption>
        </figure>
      ))}
    </div>
  );
}
