/*
 * Shows the age-test photo with a badge over the first face. Nothing can be placed until two sizes
 * are known: the picture's own, set when the image loads, and the box's, measured after mounting
 * and on every resize. Until then the image is rendered but hidden, since it must load to report
 * its size, and a spinner shows.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageHelper } from '../../config/image-helper';
import { BADGE_HEIGHT, BADGE_WIDTH, badgePosition, fitContain } from './age-badge';
import type { EffectModel } from './effect-model';
import { firstFace } from './first-face';
import { useFileUrl } from './use-picture-url';

/** The photo fitted into the box with the age badge centred over the face. */
export function AgeView({ model }: { model: EffectModel }) {
  const url = useFileUrl(model.config.path);
  const box = useRef<HTMLDivElement>(null);
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const [boxSize, setBoxSize] = useState<{ width: number; height: number } | null>(null);
  // The first measure sets the size at once, and the observer repeats it on resizes; disconnecting
  // on unmount stops further state updates.
  useEffect(() => {
    const node = box.current;
    if (!node) return;
    const measure = () => setBoxSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const template = model.currentTemplate;
  const face = firstFace(model.currentResult);
  // the face was found in the compressed photo: its pixels, not the file's, convert to the shown size
  const detected = template ? model.resultPhotoSizes.get(template) : undefined;
  // A 1000 x 2000 picture in a 400 x 400 box is fitted to 200 x 400 with left 100.
  const fitted = picture && boxSize ? fitContain(picture, boxSize) : null;
  // With that fit and a detected width of 500, r is 2.5: a face at left 100, width 50 gives 40 +
  // 10 - 45 = 5, and fitted.left is added when drawn. Without a recorded size the file's own width
  // is used; fitted is set only when picture is, hence the assertion.
  const badge = fitted && face ? badgePosition(face.location, detected?.width ?? picture!.width, fitted.width) : null;
  // A face without a gender gets the male badge.
  const male = !face?.gender || face.gender.type === 'male';
  return (
    <div ref={box} className="effect-age-view" data-testid="effect-age-view">
      {!fitted && <span className="effect-ring effect-ring-small" role="progressbar" aria-label="加载中" />}
      {url && (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          style={
            fitted
              ? { left: fitted.left, top: fitted.top, width: fitted.width, height: fitted.height }
              : { visibility: 'hidden' }
          }
        />
      )}
      {fitted && badge && (
        <div
          className="effect-age-badge"
          data-testid="effect-age-badge"
          style={{
            left: fitted.left + badge.left,
            top: fitted.top + badge.top,
            width: BADGE_WIDTH,
            height: BADGE_HEIGHT,
            backgroundImage: `url(${ImageHelper.wrapAssets(male ? 'bg_age_test_male_result.webp' : 'bg_age_test_female_result.webp')})`,
          }}
        >
          <span>{Math.round(face?.age ?? 0)}</span>
        </div>
      )}
    </div>
  );
}
