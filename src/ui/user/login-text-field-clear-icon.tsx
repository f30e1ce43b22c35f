import { ImageHelper } from '../../config/image-helper';

/** Clears its field; hidden, taking no room, while the field is empty. */
export function LoginTextFieldClearIcon({ value, onClear }: { value: string; onClear: (text: string) => void }) {
  if (value === '') return null;
  return (
    <button
      type="button"
      className="login-clear-icon"
      aria-label="清除"
      data-testid="clear-icon"
      // cleared after the current frame, so the tap itself lands on the unchanged field
      onClick={() => requestAnimationFrame(() => onClear(''))}
    >
      <img src={ImageHelper.wrapAssets('ic_clear.png')} width={14} height={14} alt="" draggable={false} />
    </button>
  );
}
