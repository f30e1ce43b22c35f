import type { Banner } from '../../../../data/model/banner';

/** A tap on a banner of the wallpaper tab's carousel; the shared banner dispatch takes it over once it lands. */
export function onWallpaperBannerTap(banner: Banner): void {
  console.log(`wallpaper banner tap ${banner.bannerJumpType ?? 'none'} ${banner.bannerTitle ?? ''}`);
}
