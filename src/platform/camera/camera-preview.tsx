import { useEffect, useRef } from 'react';
import type { CameraController } from './camera-types';
import './camera-preview.css';

/** The controller's live picture, filling its box (cropped to it). */
export function CameraPreview({ controller }: { controller: CameraController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? controller.attachPreview(host.current) : undefined), [controller]);
  return <div ref={host} className="camera-preview" data-testid="camera-preview" />;
}
