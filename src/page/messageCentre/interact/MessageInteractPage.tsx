import { useEffect, useRef, useState } from 'react';
import { ClipRectImage } from '../../../commentwidget/ClipRectImage';
import { datasourcePages } from '../../../commentwidget/pagedList/datasource';
import { PagedList } from '../../../commentwidget/pagedList/PagedList';
import { usePagedList } from '../../../commentwidget/pagedList/usePagedList';
import { PullToRefresh } from '../../../commentwidget/PullToRefresh';
import { Screen } from '../../../commentwidget/screen/Screen';
import { commentSubmit, interactPage, upComment } from '../../../dio/endpoints/funInteract';
import { onKeyboardInsetChange } from '../../../platform/keyboard';
import { useNavigator } from '../../../routes/NavigatorView';
import { Kv } from '../../../utils/kv';
import { RegexFormatter } from '../../../utils/regexFormatter';
import { w } from '../../../utils/screenUtil';
import { CommentGlyph, PenGlyph, ThumbGlyph } from '../glyphs';
import {
  cannotOpen,
  getDateDiff,
  hasComment,
  interactKey,
  photosOf,
  quoteOf,
  toggledLike,
  uptypeOf,
} from './interactRules';
import '../messageCentre.css';
import './interact.css';
import { displayText } from '../../../utils/displayText';

type Row = Record<string, unknown>;
const formatter = new RegexFormatter();
/** After the keyboard's inset changed, the composer waits this long before it checks it is closed. */
const KEYBOARD_SETTLE_MS = 1000;

/** "/messageInteract": the likes and comments on the user's posts, answered and liked in place. */
export function MessageInteractPage() {
  const nav = useNavigator();
  const list = usePagedList<Row>({
    load: datasourcePages((page) => interactPage(page)),
    keyOf: interactKey,
  });
  const [target, setTarget] = useState<Row | null>(null);
  const [reply, setReply] = useState('');
  const [tapped, setTapped] = useState(false);
  const input = useRef<HTMLTextAreaElement>(null);
  const refreshing = useRef(false);
  const sending = useRef(false);

  // The pull's overlay stays until the first page has answered.
  useEffect(() => {
    if (refreshing.current && !list.loading) {
      refreshing.current = false;
      Kv.closeAllLoading();
    }
  }, [list.loading]);

  // Closing the keyboard hides the composer about a second later.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let inset = 0;
    const stop = onKeyboardInsetChange((now) => {
      inset = now;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        requestAnimationFrame(() => {
          if (!input.current || inset !== 0) return;
          input.current.blur();
          setTarget(null);
        });
      }, KEYBOARD_SETTLE_MS);
    });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, []);

  const refresh = () => {
    refreshing.current = true;
    Kv.showLoading('刷新中');
    list.refresh();
  };

  const openPost = async (row: Row) => {
    const why = cannotOpen(row);
    if (why) return Kv.showTaost(why);
    await nav.pushNamed('/findDetails', { funId: row.funId, commentId: row.commentId });
    refresh();
  };

  const like = async (row: Row) => {
    const answer = await upComment(row.funId, row.replyId, uptypeOf(row));
    if (answer?.code !== 0) return;
    const key = interactKey(row);
    list.update((rows) => rows.map((r) => (interactKey(r) === key ? toggledLike(r) : r)));
  };

  const startReply = (row: Row) => {
    setTarget(row);
    setTimeout(() => input.current?.focus(), 0);
  };

  const send = async () => {
    if (!target) return;
    if (reply === '') return Kv.showTaost('评价内容不能为空');
    if (sending.current) return;
    sending.current = true;
    try {
      const answer = await commentSubmit(target.funId, target.replyId, reply);
      if (answer?.code !== 0) return;
      Kv.showTaost('评论成功');
      setReply('');
      setTarget(null);
      input.current?.blur();
      list.refresh();
    } finally {
      sending.current = false;
    }
  };

  const composer = target ? (
    <div className="kv-interact-composer" data-testid="interact-composer">
      <label className="kv-interact-input">
        <PenGlyph size={w(32)} color="#999" />
        <textarea
          ref={input}
          rows={1}
          aria-label="回复评论内容"
          value={reply}
          placeholder={tapped ? '' : '写评论…'}
          onFocus={() => setTapped(true)}
          onChange={(e) => setReply(formatter.formatText(reply, e.target.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey) e.preventDefault();
          }}
        />
      </label>
      <button type="button" className="kv-black-button" onClick={() => void send()}>
        发送
      </button>
    </div>
  ) : null;

  return (
    <Screen title="收到的评论和赞" footer={composer} testId="interact-page">
      <PullToRefresh onRefresh={refresh}>
        <PagedList
          list={list}
          keyOf={interactKey}
          endText="没有了"
          renderRow={(row) => (
            <InteractRow
              row={row}
              onOpen={() => void openPost(row)}
              onReply={() => startReply(row)}
              onLike={() => void like(row)}
            />
          )}
        />
      </PullToRefresh>
    </Screen>
  );
}

function InteractRow({
  row,
  onOpen,
  onReply,
  onLike,
}: {
  row: Row;
  onOpen: () => void;
  onReply: () => void;
  onLike: () => void;
}) {
  const photos = photosOf(row.fsPhotos);
  const quote = quoteOf(row);
  const liked = Number(row.upStatus) !== 0;
  return (
    <div
      role="button"
      tabIndex={0}
      className="kv-interact-row"
      data-testid="interact-row"
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
    >
      <ClipRectImage width={100} height={100} radius={25} url={displayText(row.operatePhoto)} />
      <div className="kv-interact-main">
        <div className="kv-interact-head">
          <div className="kv-interact-name">{displayText(row.operateUsername)}</div>
          <div className="kv-interact-desc">
            <span className="kv-interact-what">{displayText(row.interactDesc)}</span>
            <span className="kv-interact-time">{getDateDiff(row.createTime, Date.now())}</span>
          </div>
        </div>
        {hasComment(row) && (
          <div className="kv-interact-comment">
            <div className="kv-two-lines">{displayText(row.operateContent)}</div>
            {quote !== null && <div className="kv-interact-quote">{quote}</div>}
            <div className="kv-interact-actions">
              <button
                type="button"
                onClick={(e) => {
                  e.stopPropagation();
                  onReply();
                }}
              >
                <CommentGlyph size={w(30)} color="#999" />
                回复评论
              </button>
              <button
                type="button"
                aria-label={liked ? '取消点赞' : '点赞'}
                aria-pressed={liked}
                data-testid="interact-like"
                onClick={(e) => {
                  e.stopPropagation();
                  onLike();
                }}
              >
                <ThumbGlyph size={w(32)} active={liked} color={liked ? '#ff6a3d' : '#999'} />
              </button>
            </div>
          </div>
        )}
      </div>
      <div className="kv-interact-post">
        {photos.length === 0 ? (
          <span className="kv-interact-post-text">{displayText(row.fsContent)}</span>
        ) : (
          <ClipRectImage width={100} height={100} radius={25} url={photos[0]} />
        )}
      </div>
    </div>
  );
}
