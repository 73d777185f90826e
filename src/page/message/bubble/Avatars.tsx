/** An avatar cut to a circle of 80 units; an empty URL leaves a grey circle. */
export function AvatarCircle({ photo }: { photo: string | null | undefined }) {
  const cls = 'kv-bubble-avatar kv-bubble-avatar-blank';
  return photo ? <img src={photo} alt="" className={cls} /> : <div className={cls} />;
}

/** The avatar of my own text rows: my photo, or the default head for my sex. */
export function OwnAvatar({ photo, sex }: { photo: string | null | undefined; sex: unknown }) {
  if (photo) return <img src={photo} alt="" className="kv-bubble-avatar" />;
  const woman = sex === '女' || sex === 2;
  return (
    <div
      aria-label={woman ? '默认女头像' : '默认头像'}
      className={`kv-bubble-avatar ${woman ? 'kv-bubble-head-woman' : 'kv-bubble-head-man'}`}
    />
  );
}
