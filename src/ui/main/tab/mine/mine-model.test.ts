/*
 * Runs MineModel with a real UserModel on in-memory storage, while the DataRepository calls are
 * replaced test by test. The cases cover a refresh without and with a user, the ways the user
 * request can fail, and a refused nickname. Since the model catches request failures itself, the
 * tests await its methods and then read the outcome from the stored user, the view state and the
 * refresh header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackends } from '../../../../config/memory-storage';
import { StorageManager } from '../../../../config/storage-manager';
import { DataRepository } from '../../../../data/data-repository';
import { Category } from '../../../../data/model/category';
import { User } from '../../../../data/model/user';
import { HttpError } from '../../../../data/net/http-error';
import { NotSuccessException } from '../../../../data/net/not-success-exception';
import { RespData } from '../../../../data/net/resp-data';
import { UnAuthorizedException } from '../../../../data/net/un-authorized-exception';
import { AccountPlugin } from '../../../../plugins/account';
import { Udesk } from '../../../../plugins/udesk';
import { RefreshStatus } from '../../../../provider/refresh-controller';
import { UserModel } from '../../../../view-model/user-model';
import { MineModel } from './mine-model';

/**
 * Builds a new user on each call, so no test shares an object with another. The name "visitor" is
 * the starting value that the refresh replaces and the refused rename must leave alone.
 */
const aUser = () => new User({ customerId: 7, mobileNo: '', token: 't', userName: 'visitor' });
/**
 * Nests the code the way MineModel looks for it: an HttpError holding a NotSuccessException, whose
 * response data carries the return code.
 */
const refused = (code: string) => new HttpError('other', new NotSuccessException(new RespData(null, null, code, 'no')));

beforeEach(async () => {
  // New backends for each test keep a user saved in one from turning up in the next.
  await StorageManager.init(memoryBackends());
  // The plugin calls are replaced by ones that resolve at once, so that no test depends on a
  // native side.
  vi.spyOn(AccountPlugin, 'login').mockResolvedValue(undefined);
  vi.spyOn(AccountPlugin, 'logout').mockResolvedValue(undefined);
  vi.spyOn(Udesk, 'userInfo').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  StorageManager.resetForTests();
});

describe('MineModel', () => {
  it('without a user only completes the pull; the banners still load', async () => {
    const info = vi.spyOn(DataRepository, 'fetchUserInfo');
    const banners = vi.spyOn(DataRepository, 'fetchBanner').mockResolvedValue(Category.fromJson({ banners: [] }));
    const model = new MineModel(new UserModel());
    // Starts a pull by hand, so the completed status checked below is the end of one that was
    // under way.
    model.refreshController.beginRefresh();
    await model.refreshData();
    expect(info).not.toHaveBeenCalled();
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.completed);
    // Compares the request in its JSON form and only on the named fields; other fields of the
    // request are left open.
    expect(banners.mock.calls[0]![0].toJson()).toMatchObject({ data: { bannerLocation: 1, bannerType: 2 }, page: 0 });
  });

  it('a visitor is refreshed and saved; a slow banner call does not hold the pull', async () => {
    const users = new UserModel();
    users.saveUser(aUser());
    vi.spyOn(DataRepository, 'fetchUserInfo').mockResolvedValue(new User({ ...aUser(), userName: 'fresh' }));
    // This promise never settles. If refreshData awaited the banners, the await below would hang
    // until the test timed out.
    vi.spyOn(DataRepository, 'fetchBanner').mockReturnValue(new Promise(() => undefined));
    const model = new MineModel(users);
    await model.refreshData();
    expect(users.nickName).toBe('fresh');
    expect(model.isIdle).toBe(true);
  });

  // The last value of a row tells whether the user must still be stored afterwards. Only the
  // "100023" refusal drops it, while the error state and the failed pull are expected in all three
  // rows.
  it.each([
    ['"100023" signs the user out', refused('100023'), false],
    ['another refusal keeps the user', refused('100001'), true],
    ['an expired login keeps the user', new HttpError('other', UnAuthorizedException.instance), true],
  ])('%s', async (_name, failure, kept) => {
    const users = new UserModel();
    users.saveUser(aUser());
    vi.spyOn(DataRepository, 'fetchUserInfo').mockRejectedValue(failure);
    vi.spyOn(DataRepository, 'fetchBanner').mockResolvedValue(Category.fromJson({}));
    const model = new MineModel(users);
    model.refreshController.beginRefresh();
    // The rejection does not come through here: fetchUserInfo catches it, so the await resolves
    // and the checks read the state it left.
    await model.fetchUserInfo();
    expect(users.user !== null).toBe(kept);
    expect(model.isError).toBe(true);
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.failed);
  });

  it('a refused nickname keeps the old name; a new model runs nothing by itself', async () => {
    const users = new UserModel();
    users.saveUser(aUser());
    const info = vi.spyOn(DataRepository, 'fetchUserInfo');
    vi.spyOn(DataRepository, 'updateUserInfo').mockRejectedValue(refused('100001'));
    const model = new MineModel(users);
    await model.modifyNickName('新名字');
    expect(users.nickName).toBe('visitor');
    expect(model.isError).toBe(true);
    // Neither the constructor nor the rename may fetch the user, as the nickname sheet creates a
    // model just for one change.
    expect(info).not.toHaveBeenCalled();
  });
});
