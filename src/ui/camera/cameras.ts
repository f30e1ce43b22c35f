import type { CameraDescription } from '../../platform/camera/camera-types';

/** The phone's lenses as last reported; replaced by each successful query of the camera screen. */
export let cameras: readonly CameraDescription[] = [];

export function setCameras(list: readonly CameraDescription[]): void {
  cameras = list;
}
