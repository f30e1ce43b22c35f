/**
 * The banner carousel: one page per item in a rounded box (screen width − 30)
 * wide and 30 / 66 of that high, or held at the caller's aspect ratio when it
 * gives one (the mine page's 93:35), looping, advancing by itself every 5 s with
 * 300 ms moves, and holding still while the user drags it. Dots at the bottom
 * mark the page. Each page is a button named by its item's title.
 */
import { useState } from 'react';
import type { Swiper as Carousel } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { BannerImage } from './banner-image';
import './banner-widget.css';
import { useBannerAutoplay } from './use-banner-autoplay';
import { useScreenWidth } from './use-screen-width';

const BANNER_AUTOPLAY_MS = 5000;
const BANNER_MOVE_MS = 300;
const DEFAULT_ASPECT_RATIO = 2.2;

interface BannerWidgetProps<T> {
  items: readonly T[];
  onItemTap?: (item: T) => void;
  imageUrlOf?: (item: T) => string;
  aspectRatio?: number;
  /** What a screen reader says for an item's page (the banner's title). */
  titleOf?: (item: T) => string | null | undefined;
}

export function BannerWidget<T>({ items, onItemTap, imageUrlOf, aspectRatio, titleOf }: BannerWidgetProps<T>) {
  const screen = useScreenWidth();
  const [page, setPage] = useState({ count: 0, index: 0 });
  const given = aspectRatio && aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : null;
  const boxWidth = Math.max(0, screen - 30);
  // a caller's own ratio holds the box too, so its pictures are not letterboxed in the 66:30 box
  const boxHeight = given ? boxWidth / given : (boxWidth * 30) / 66;
  const ratio = given ?? DEFAULT_ASPECT_RATIO;
  // as large as the ratio allows inside the box
  const pictureWidth = Math.min(boxWidth, boxHeight * ratio);
  const pictureHeight = pictureWidth / ratio;
  // the carousel loops with a page on each side of the one shown: two items are shown twice
  const count = items.length;
  const slides = count === 2 ? [...items, ...items] : items;
  const looping = count > 1;
  // a new set of items starts again at the first page
  const current = page.count === count ? page.index : 0;
  const [carousel, setCarousel] = useState<Carousel | null>(null);
  useBannerAutoplay(carousel, BANNER_AUTOPLAY_MS, BANNER_MOVE_MS, looping);
  return (
    <div className="banner-widget" data-testid="banner-widget">
      <div className="banner-widget-box" style={{ height: boxHeight }}>
        {count > 0 && (
          <Swiper
            key={count}
            loop={looping}
            speed={BANNER_MOVE_MS}
            onSwiper={setCarousel}
            onSlideChange={(s) => setPage({ count, index: s.realIndex % count })}
          >
            {slides.map((item, i) => (
              <SwiperSlide key={i}>
                <div
                  className="banner-widget-page"
                  role="button"
                  aria-label={titleOf?.(item) || `横幅 ${(i % count) + 1}`}
                  data-testid={`banner-page-${i % count}`}
                  onClick={() => onItemTap?.(item)}
                >
                  <div style={{ width: pictureWidth, height: pictureHeight }}>
                    <BannerImage url={imageUrlOf?.(item) ?? ''} fit="fill" />
                  </div>
                </div>
              </SwiperSlide>
            ))}
          </Swiper>
        )}
        <div className="banner-widget-dots-layer">
          <div className="banner-widget-dots" data-testid="banner-dots">
            {items.map((_, i) => (
              <span
                key={i}
                className="banner-widget-dot"
                data-current={i === current}
                style={{
                  background: i === current ? 'var(--color-primary, #641aec)' : 'var(--color-page-background, #fff)',
                }}
              />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
