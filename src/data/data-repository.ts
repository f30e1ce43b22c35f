/**
 * The one place where screen models reach the server: one operation per call.
 * Nothing is caught here; a reply whose data does not read as the call's model
 * fails the operation with the reader's own error, not wrapped by the client.
 */
import { debugPrint } from '../utils/debug-print';
import { CategoryType } from './enums/category-type';
import type { LoginType } from './enums/login-type';
import { AppConfig } from './model/app-config';
import { Categories } from './model/categories';
import { Category } from './model/category';
import { Evaluate } from './model/evaluate';
import { ExtTapInfo } from './model/ext-tap-info';
import type { Label } from './model/label';
import { OssInfo } from './model/oss-info';
import { AppConditionRequest } from './model/request/app-condition-request';
import type { BannerRequestData } from './model/request/banner-request-data';
import type { CategoryDataRequestData } from './model/request/category-data-request-data';
import type { CategoryRequestData } from './model/request/category-request-data';
import { EditUserInfoRequest } from './model/request/edit-user-info-request';
import type { EffectRequestData } from './model/request/effect-request-data';
import type { FeatureRequestData } from './model/request/feature-request-data';
import { FeedbackRequest } from './model/request/feedback-request';
import { LoginRequest, type LoginOptions } from './model/request/login-request';
import { OssUploadRequest } from './model/request/oss-upload-request';
import type { PageRequest } from './model/request/page-request';
import type { RequestBody } from './model/request/request-body';
import { ResetPasswordRequest } from './model/request/reset-password-request';
import { TabBean } from './model/tab-bean';
import { User } from './model/user';
import { afterFirstScreen, nextTask } from './first-screen';
import { BaseRequest } from './net/base-request';
import { http } from './net/http';

/** Posts one call; only "login", "resetPassword" and "verifyCode" hand over a number for the head. */
async function post(call: string, body: RequestBody | null = null, mobileNo?: string | null): Promise<unknown> {
  // building, sealing and answering a call would hold up start-up's first screen
  await afterFirstScreen();
  const request = new BaseRequest(call, { body: body?.toJson() ?? null, mobileNo: mobileNo ?? null });
  await request.loadData();
  // sealing and sending in a task apart from the building, so neither makes a long task
  await nextTask();
  const reply = await http.postRequest(request);
  return reply.data;
}

function withType(category: Category, type: CategoryType): Category {
  category.categoryType = type;
  return category;
}

export class DataRepository {
  private constructor() {}

  static async fetchTabs(): Promise<Label[]> {
    return TabBean.fromJsonMap(await post('getNavigationStrips')).lables;
  }

  static async fetchUserInfo(): Promise<User> {
    return User.fromJson(await post('cstmInfo'));
  }

  static async fetchAppConfig(): Promise<AppConfig> {
    return AppConfig.fromJson(await post('config'));
  }

  static async fetchEffect(request: PageRequest<EffectRequestData>): Promise<Category> {
    return withType(Category.fromJson(await post('getEffects', request)), CategoryType.effect);
  }

  static async fetchBanner(request: PageRequest<BannerRequestData>): Promise<Category> {
    return withType(Category.fromJson(await post('getBanners', request)), CategoryType.banner);
  }

  static async fetchFeature(request: PageRequest<FeatureRequestData>): Promise<Category> {
    return withType(Category.fromJson(await post('getFunctions', request)), CategoryType.feature);
  }

  static async fetchCategory(request: PageRequest<CategoryRequestData>): Promise<Categories> {
    return Categories.fromJson(await post('getCategory', request));
  }

  /** The category's type stays as the server sent it. */
  static async fetchCategoryData(request: PageRequest<CategoryDataRequestData>): Promise<Category> {
    return Category.fromJson(await post('getCategoryData', request));
  }

  /** A null number leaves the head to the stored login name; an empty one stays empty (the visitor login). */
  static async login(loginType: LoginType, mobileNo: string | null, options: LoginOptions = {}): Promise<User> {
    return User.fromJson(await post('login', new LoginRequest(loginType, mobileNo, options), mobileNo));
  }

  static async resetPassword(mobileNo: string, verifyCode: string, password: string): Promise<void> {
    await post('resetPassword', new ResetPasswordRequest(verifyCode, password), mobileNo);
  }

  /** The typed number goes in the head, whatever number is stored; the server sends the code. */
  static async fetchSmsCode(mobileNo: string): Promise<void> {
    await post('verifyCode', null, mobileNo);
  }

  /** The remote switches. */
  static async queryAppConfig(): Promise<ExtTapInfo> {
    return ExtTapInfo.fromJson(await post('appConditionCfgGet', new AppConditionRequest()));
  }

  /** A ticket for one upload. */
  static async aliOssUpload(): Promise<OssInfo> {
    return OssInfo.fromJson(await post('aliOssUpload', new OssUploadRequest()));
  }

  static async uploadFeedback(
    problemDescription?: string | null,
    imgUrlA?: string | null,
    imgUrlB?: string | null,
    imgUrlC?: string | null,
    imgUrlD?: string | null,
    imgUrlE?: string | null,
  ): Promise<true> {
    const body = new FeedbackRequest({ problemDescription, imgUrlA, imgUrlB, imgUrlC, imgUrlD, imgUrlE });
    const data = await post('feedBack', body);
    debugPrint(`uploadFeedback response ${JSON.stringify(data) ?? 'null'}`);
    return true;
  }

  /** The first-activation report. */
  static async appActive(): Promise<void> {
    await post('appActive');
  }

  static async updateUserInfo(nickname: string | null = null): Promise<User> {
    return User.fromJson(await post('editCstmInfo', new EditUserInfoRequest(nickname)));
  }

  /** The review prompt; the call is named "evalute". */
  static async fetchReviewInfo(): Promise<Evaluate> {
    return Evaluate.fromJson(await post('evalute'));
  }
}
