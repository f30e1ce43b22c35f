/*
 * Carries one category with the content lists and pages it may hold, and converts the whole tree
 * from and to JSON. `fromJson` hands each nested value to its own model's reader, and `toJson`
 * mirrors it. The type is the one field left writable, so a category can be relabelled after it
 * was read.
 */
import { CategoryType, categoryTypeCode, parseCategoryType } from '../enums/category-type';
import { Banner } from './banner';
import { Feature } from './feature';
import { ImageEffect } from './image-effect';
import { JsonReader, listToJson, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';
import { SceneryPage } from './scenery-page';
import { TemplatePage } from './template-page';
import { WallpaperPage } from './wallpaper-page';

/** One content category: a home section, a tab of a template or wallpaper list. */
export class Category {
  readonly categoryDesc: string | null = null;
  readonly categoryId: number | null = null;
  /** Tab or section title. */
  readonly categoryName: string | null = null;
  /** Read from the server's code; the repository sets it for the effect, banner and function lists. */
  categoryType: CategoryType | null = null;
  /** Sort key, ascending. */
  readonly location: number | null = null;
  /**
   * Each content field may be null by itself, and a list may also hold null elements.
   */
  readonly effects: (ImageEffect | null)[] | null = null;
  readonly banners: (Banner | null)[] | null = null;
  readonly appFunctions: (Feature | null)[] | null = null;
  readonly materials: SceneryPage | null = null;
  readonly templates: TemplatePage | null = null;
  readonly wallpapers: WallpaperPage | null = null;

  constructor(fields: ModelFields<Category> = {}) {
    assignFields(this, fields);
  }

  static parseCategoryType(value: unknown): CategoryType {
    // Calls the import of the same name, not itself.
    return parseCategoryType(value);
  }

  static fromJson(json: unknown): Category {
    const r = JsonReader.of(json, 'Category');
    // The type is never null after reading: a null code gives `background`, and 6 gives `dummy`.
    return new Category({
      categoryDesc: r.text('categoryDesc'),
      categoryId: r.int('categoryId'),
      categoryName: r.text('categoryName'),
      categoryType: parseCategoryType(r.raw('categoryType')),
      location: r.int('location'),
      effects: r.listOf('effects', ImageEffect.fromJson),
      banners: r.listOf('banners', Banner.fromJson),
      appFunctions: r.listOf('appFunctions', Feature.fromJson),
      materials: r.objectOf('materials', SceneryPage.fromJson),
      templates: r.objectOf('templates', TemplatePage.fromJson),
      wallpapers: r.objectOf('wallpapers', WallpaperPage.fromJson),
    });
  }

  /**
   * `featureBar` and `template` do not survive a round trip: both are written as null, which reads
   * back as `background`.
   */
  toJson(): JsonMap {
    // Optional chaining gives undefined for an absent page; `?? null` turns that into null, since
    // `JSON.stringify` would drop an undefined key.
    return {
      categoryDesc: this.categoryDesc,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      categoryType: this.categoryType === null ? null : categoryTypeCode(this.categoryType),
      location: this.location,
      effects: listToJson(this.effects),
      banners: listToJson(this.banners),
      appFunctions: listToJson(this.appFunctions),
      materials: this.materials?.toJson() ?? null,
      templates: this.templates?.toJson() ?? null,
      wallpapers: this.wallpapers?.toJson() ?? null,
    };
  }
}
