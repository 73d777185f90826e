import { ClipRectImage } from '../../commentwidget/ClipRectImage';
import { LgBottomSheet } from '../../commentwidget/LgBottomSheet';
import { funDelete } from '../../dio/endpoints/fun';
import { useNavigator } from '../../routes/NavigatorView';
import type { NavigatorState } from '../../routes/navigator';
import { w } from '../../utils/screenUtil';
import { defaultRowPhoto } from './defaultPhotos';
import { MoreGlyph } from './feedGlyphs';
import { postOverlay } from './feedState';
import { type FeedRow } from './feedRecords';
import { PostPictures } from './PostViews';
import './ownPosts.css';

/**
 * The delete sheet of an own post: "删除" deletes it (the sheet closes at once)
 * and runs `deleted` after the server took it; "取消" closes it.
 */
export async function ownPostSheet(
  nav: NavigatorState,
  row: FeedRow,
  deleted: () => void,
): Promise<void> {
  const choice = await LgBottomSheet.showSheet(null, ['删除'], nav);
  if (choice !== 0) return;
  const answer = await funDelete(row.funid);
  if (answer?.code !== 0) return;
  // Every list that still shows it drops it at once.
  postOverlay.patch(row.funid, { deleted: true });
  deleted();
}

/** A row of the user's own posts: avatar, name, the more mark, one line of text, the pictures. */
export function OwnPostRow({
  row,
  name,
  single,
  onDeleted,
}: {
  row: FeedRow;
  name: string;
  single: 'natural' | 'tall';
  onDeleted: () => void;
}) {
  const nav = useNavigator();
  const photo =
    typeof row.userphoto === 'string' && row.userphoto !== '' ? row.userphoto : defaultRowPhoto();
  return (
    <div className="kv-own-row" data-testid="own-post">
      <div className="kv-own-head">
        <ClipRectImage width={80} height={80} radius={20} url={photo} />
        <span className="kv-own-name">{name}</span>
        <button
          type="button"
          className="kv-own-more kv-tap"
          aria-label="更多"
          onClick={() => void ownPostSheet(nav, row, onDeleted)}
        >
          <MoreGlyph size={w(40)} />
        </button>
      </div>
      <div className="kv-own-body">
        <p className="kv-own-text">{typeof row.content === 'string' ? row.content : ''}</p>
        <PostPictures
          photos={row.photos}
          single={single}
          onOpen={(url) => void nav.pushNamed('/image', { path: url })}
        />
      </div>
    </div>
  );
}
