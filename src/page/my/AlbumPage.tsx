/*
 * Edits the company's photos as a draft of two lists: stored URLs and picked files not yet
 * uploaded. Adding extends one list or the other according to the picture's source, and the grid
 * shows both through albumShown. Saving uploads the picks, joins them with the stored URLs, sends
 * the result and hands it back to the page that opened this one.
 */
import { useState } from 'react';
import { ImageGridField, type ImageList } from '../../commentwidget/form/ImageFields';
import { chooseSourcedImageFiles, uploadInTurn } from '../../commentwidget/form/imageField';
import { Screen } from '../../commentwidget/screen/Screen';
import { updateCompanyPhoto } from '../../dio/endpoints/enterprise';
import { useNavigator } from '../../routes/NavigatorView';
import type { AlbumArguments, RouteResults } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { Kv } from '../../utils/kv';
import { UpLoad } from '../../utils/upload';
import {
  ALBUM_MAX,
  albumShown,
  albumSize,
  albumToSend,
  albumWithout,
  storedPhotos,
  type AlbumDraft,
} from './company/albumDraft';
import { CAMERA_RATIONALE } from './company/onboardingParts';
import { EditorAppBar } from './EditorAppBar';
import './companyPages.css';

/**
 * "/album": the company album. Gallery pictures go up on "完成", a camera
 * photo at once (it joins the stored photos); the album is sent whole, the
 * new uploads first.
 */
export function AlbumPage({ arguments: args }: ScreenProps<AlbumArguments>) {
  const nav = useNavigator();
  const [album, setAlbum] = useState<AlbumDraft>(() => ({
    stored: storedPhotos(args?.photos),
    picks: [],
  }));
  const [adding, setAdding] = useState(false);

  const add = async () => {
    // The same flag locks out a second chooser, blocks removals and shows the grid as uploading;
    // the finally block releases it on every way out, including an empty choice.
    if (adding) return;
    setAdding(true);
    try {
      // The limit passed is the room left, not the full maximum: each picture already in the draft
      // lowers it by one.
      const { source, files } = await chooseSourcedImageFiles(
        nav,
        { title: '请上传公司照片', rationale: CAMERA_RATIONALE },
        ALBUM_MAX - albumSize(album),
      );
      if (files.length === 0) return;
      if (source === 'camera') {
        const url = await UpLoad.uploadImage(files[0]);
        // Without a URL from the upload the draft stays as it was.
        if (url) setAlbum((d) => ({ ...d, stored: [...d.stored, url] }));
      } else {
        setAlbum((d) => ({ ...d, picks: [...d.picks, ...files] }));
      }
    } finally {
      setAdding(false);
    }
  };

  const grid: ImageList = {
    urls: albumShown(album),
    // Does nothing because add and remove change the draft directly; the URLs given to the grid
    // are only derived from it.
    setUrls: () => {},
    add,
    remove: (index) => !adding && setAlbum((d) => albumWithout(d, index)),
    uploading: adding,
    max: ALBUM_MAX,
  };

  const save = async () => {
    if (album.picks.length === 0) Kv.showTaost('请选择要上传的图片');
    const uploaded = await uploadInTurn(album.picks);
    // A picture that did not go up (its toast shown) ends the save with nothing sent.
    if (uploaded.length < album.picks.length) return;
    const photos = albumToSend(album, uploaded);
    const answer = await updateCompanyPhoto(photos);
    // Any other outcome keeps the page open with its draft, so the picks are still there for
    // another try.
    if (answer?.code !== 0) return;
    Kv.showTaost('上传成功');
    nav.pop({ update: true, photos } satisfies RouteResults['/album']);
  };

  return (
    <Screen
      appBar={<EditorAppBar action="完成" onAction={save} />}
      background="var(--kv-color-white)"
      testId="album-page"
    >
      <h2 className="kv-editor-heading">添加公司照片</h2>
      <div className="kv-album-grid">
        <ImageGridField list={grid} addLabel="添加公司照片" />
      </div>
    </Screen>
  );
}
