import { useState } from 'react';
import { usePopAction } from '../../commentwidget/AppBarModuel';
import { ImageGridField, type ImageList } from '../../commentwidget/form/ImageFields';
import { chooseImageFiles, uploadInTurn } from '../../commentwidget/form/imageField';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { BackChevronIcon } from '../../commentwidget/icons';
import { Screen } from '../../commentwidget/screen/Screen';
import { funAdd } from '../../dio/endpoints/fun';
import type { PickedImage } from '../../platform/camera';
import { useNavigator } from '../../routes/NavigatorView';
import { useInFlight } from '../../utils/inFlight';
import { CurrentCity } from '../../utils/currentCity';
import { Kv } from '../../utils/kv';
import { w } from '../../utils/screenUtil';
import './feed.css';

export const EMPTY_POST_TEXT = '分享的内容不能为空';
const GALLERY_RATIONALE = 'Kovani想要使用您的相册以获取相关照片，否则将无法使用后续功能';
const MAX_PICTURES = 9;

/**
 * "/share", the composer "图文动态": a text and up to nine pictures, kept on
 * the phone until "发布": after the text check the pictures go up one after
 * the other, then the post (once at a time); it closes with {"update": true}
 * when the server took it. A picture removed or a composer left uploads nothing.
 */
export function SharePage() {
  const nav = useNavigator();
  const pop = usePopAction();
  const [text, setText] = useState('');
  const [picks, setPicks] = useState<PickedImage[]>([]);
  // Picking or publishing: the grid takes no change meanwhile.
  const [locked, setLocked] = useState(false);
  const adding = useInFlight();

  const add = () =>
    adding.run(async () => {
      setLocked(true);
      try {
        const room = MAX_PICTURES - picks.length;
        const files = await chooseImageFiles(
          nav,
          { title: '选择图片', rationale: GALLERY_RATIONALE },
          room,
        );
        setPicks((now) => [...now, ...files].slice(0, MAX_PICTURES));
      } finally {
        setLocked(false);
      }
    });
  const images: ImageList = {
    urls: picks.map((p) => p.webPath),
    setUrls: () => {},
    add: async () => void (await add()),
    remove: (index) => !locked && setPicks((now) => now.filter((_, i) => i !== index)),
    uploading: locked,
    max: MAX_PICTURES,
  };

  const publish = async () => {
    if (text === '') return Kv.showTaost(EMPTY_POST_TEXT);
    if (adding.busy) return;
    setLocked(true);
    try {
      const uploaded = await uploadInTurn(picks);
      // A picture that did not go up (its toast shown) ends the publish: nothing is sent.
      if (uploaded.length < picks.length) return;
      await send(uploaded);
    } finally {
      setLocked(false);
    }
  };

  const send = async (photos: string[]) => {
    const answer = await funAdd(text, photos, CurrentCity.runCity());
    if (answer?.code !== 0) return;
    Kv.showTaost('发表成功');
    nav.pop({ update: true });
  };

  return (
    <Screen
      appBar={
        <header className="kv-share-bar">
          <button type="button" className="kv-tap kv-share-back" aria-label="返回" onClick={pop}>
            <BackChevronIcon size={w(44)} />
          </button>
          <h1>图文动态</h1>
          <SubmitButton
            className="kv-button-black kv-feed-black kv-share-publish"
            disabled={locked}
            onPress={publish}
          >
            发布
          </SubmitButton>
        </header>
      }
      testId="share-page"
    >
      <textarea
        className="kv-share-text"
        aria-label="动态内容"
        placeholder="开始发布图文动态..."
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="kv-share-grid">
        <ImageGridField list={images} addLabel="添加图片" />
      </div>
    </Screen>
  );
}
