import { ImageHelper } from '../../config/image-helper';
import { useRoute } from '../../platform/navigator/route-context';
import type { AssetEntity } from '../../plugins/media-library';
import { onCameraTileTap } from './camera-tile';
import './camera-tile-view.css';

/**
 * The picker's camera tile: the camera picture on black (87 % in the dark
 * theme, 45 % in the light one); the whole tile takes taps. Rendered inside
 * the picker's route, it closes that route with the taken picture.
 */
export function CameraTile({ isDark }: { isDark: boolean }) {
  const route = useRoute();
  return (
    <button
      type="button"
      className="camera-tile"
      aria-label="拍照"
      data-testid="camera-tile"
      style={{ background: isDark ? 'rgba(0, 0, 0, 0.87)' : 'rgba(0, 0, 0, 0.45)' }}
      onClick={() => void onCameraTileTap((picked: AssetEntity[]) => route.pop(picked))}
    >
      <img src={ImageHelper.wrapAssets('ic_camera_picker.png')} alt="" width={42} height={42} />
    </button>
  );
}
