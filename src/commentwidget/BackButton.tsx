import { useNavigator } from '../routes/navigatorContext';
import { BackChevronIcon } from './icons';

/** The back chevron of a screen's own top bar: closes the screen. */
export function BackButton({ className, color }: { className: string; color: string }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      aria-label="返回"
      className={`${className} kv-tap`}
      onClick={() => void nav.pop()}
    >
      <BackChevronIcon size="calc(46 * var(--kv-wu))" color={color} />
    </button>
  );
}
