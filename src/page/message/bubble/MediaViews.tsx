/*
 * Draws the rows whose content is a picture, a location or a kind with no view of its own. The
 * message row picks one of the three from its layout and sets it beside an avatar. The picture and
 * the location push a route on the navigator when tapped; the unknown kind is static text.
 */
import { useNavigator } from '../../../routes/NavigatorView';
import { AsperctRaioImage } from '../../../utils/AsperctRaioImage';
import { w } from '../../../utils/screenUtil';
import { imageBox } from './bubbleLayout';

/** A picture, sized by its own proportions; a tap opens it whole. */
export function PictureView({
  url,
  isMe,
  roomType,
  readStatus,
}: {
  url: string | null;
  isMe: boolean;
  /**
   * Compared strictly with the number 1: a text '1' or undefined shows no read mark. Statuses
   * below 0 (sending, failed) show none either.
   */
  roomType: unknown;
  readStatus: number;
}) {
  const nav = useNavigator();
  return (
    <AsperctRaioImage
      url={url ?? ''}
      builder={(image) => {
        // The box depends on the picture's pixels, so it is worked out inside the builder: 1000 ×
        // 2000 gives 400 × 500, 800 × 400 gives 400 × 400.
        const box = imageBox(image.width, image.height);
        return (
          <div className="kv-bubble-media">
            {isMe && roomType === 1 && readStatus >= 0 && (
              <span className="kv-bubble-media-mark">{readStatus === 1 ? '已读' : '未读'}</span>
            )}
            <img
              src={image.src}
              alt=""
              onClick={() => void nav.pushNamed('/image', { path: url })}
              className="kv-bubble-picture"
              style={{ width: w(box.width), height: w(box.height) }}
            />
          </div>
        );
      }}
    />
  );
}

/** A shared location; a tap opens the map. */
export function LocationCard({ isMe }: { isMe: boolean }) {
  const nav = useNavigator();
  return (
    <div className="kv-bubble-media">
      {isMe && <span className="kv-bubble-media-mark">未读</span>}
      <div
        onClick={() => void nav.pushNamed('/location', { lat: '31', lng: '116' })}
        className="kv-bubble-location"
      >
        <div className="kv-bubble-location-name">望京SOHO</div>
        <div className="kv-bubble-location-address">北京市朝阳区</div>
        <div className="kv-bubble-location-map" />
      </div>
    </div>
  );
}

/** A kind this version does not draw: its name and side, as a plain line. */
export function UnknownKind({ type, isMe }: { type: string; isMe: boolean }) {
  return (
    <div className="kv-bubble-other">
      <div>{type}</div>
      <div>{isMe ? 'true' : 'false'}</div>
    </div>
  );
}
