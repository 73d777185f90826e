import { useState } from 'react';
import { usePopAction } from '../../commentwidget/AppBarModuel';
import { ImageGridField, useImageList } from '../../commentwidget/form/ImageFields';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { BackChevronIcon } from '../../commentwidget/icons';
import { Screen } from '../../commentwidget/screen/Screen';
import { Config } from '../../config/config';
import { funAdd } from '../../dio/endpoints/fun';
import { useNavigator } from '../../routes/NavigatorView';
import { Kv } from '../../utils/kv';
import { w } from '../../utils/screenUtil';
import './feed.css';

export const EMPTY_POST_TEXT = '分享的内容不能为空';
const GALLERY_RATIONALE = 'Kovani想要使用您的相册以获取相关照片，否则将无法使用后续功能';

/**
 * "/share", the composer "图文动态": a text and up to nine pictures, each
 * uploaded as it is added; "发布" sends the post once at a time and closes with
 * {"update": true} when the server took it.
 */
export function SharePage() {
  const nav = useNavigator();
  const pop = usePopAction();
  const [text, setText] = useState('');
  const images = useImageList({ title: '选择图片', rationale: GALLERY_RATIONALE, max: 9 });

  const publish = async () => {
    if (text === '') return Kv.showTaost(EMPTY_POST_TEXT);
    if (images.uploading) return;
    const answer = await funAdd(text, images.urls, Config.ipHomeCity);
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
            className="kv-feed-black kv-share-publish"
            disabled={images.uploading}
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
