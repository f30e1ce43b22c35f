/**
 * A "getCategoryData" reply that holds `count` wallpapers of the first wallpaper category at once, the stand-in's
 * 36 pictures in turn: the long grid that the browser tests and the benchmarks seed through the test control.
 */
export function longWallpaperCategory(count: number): Record<string, unknown> {
  return {
    categoryDesc: '风景高清壁纸',
    categoryId: 4001,
    categoryName: '风景',
    categoryType: 4,
    location: 3,
    wallpapers: {
      pageNo: 1,
      pageSize: count,
      totalCount: count,
      totalPage: 1,
      value: Array.from({ length: count }, (_, i) => ({
        favoriteCount: 200 + i,
        fileName: `wallpaper_${i + 1}.jpg`,
        highLevel: 0,
        id: 900_000 + i,
        originUrl: `/static/wallpaper/${1001 + (i % 36)}.jpg`,
        thumbNailUrl: `/static/wallpaper-thumb/${1001 + (i % 36)}.jpg`,
        wallpaperDesc: `壁纸 ${i + 1}`,
        wallpaperName: `壁纸 ${i + 1}`,
      })),
    },
  };
}
