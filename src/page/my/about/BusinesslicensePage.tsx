import { Screen } from '../../../commentwidget/screen/Screen';
import { useNavigator } from '../../../routes/NavigatorView';
import '../myArea.css';

/** The operator's four licence documents, pictures of the app's own files. */
export const LICENCES = [
  { file: 'zhizhao.svg', label: '营业执照' },
  { file: 'renliziyuan.svg', label: '人力资源服务许可证' },
  { file: 'zhizhao2.svg', label: '营业执照（副本）' },
  { file: 'dxzz.svg', label: '增值电信业务经营许可证' },
] as const;

/** Where a licence picture lies: among the app's own files, under the page's address. */
export function licenceUrl(file: string): string {
  return new URL(`image/licence/${file}`, document.baseURI).href;
}

/** "资质公示": the four licence pictures; a tap shows one over the whole screen. */
export function BusinesslicensePage() {
  const nav = useNavigator();
  return (
    <Screen title="资质公示" testId="licence-page">
      {LICENCES.map((l) => (
        <button
          key={l.file}
          type="button"
          className="kv-licence"
          aria-label={l.label}
          onClick={() => void nav.pushNamed('/image', { path: licenceUrl(l.file) })}
        >
          <img
            src={licenceUrl(l.file)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill' }}
          />
        </button>
      ))}
    </Screen>
  );
}
