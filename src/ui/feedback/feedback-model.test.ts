/*
 * Pins the rule that one feedback send runs at a time. The mocked upload stays pending until the
 * test calls finish, so the checks in between see the model in the middle of a send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataRepository } from '../../data/data-repository';
import { AssetPicker } from '../widget/media-picker/asset-picker';
import { FeedbackModel } from './feedback-model';

afterEach(() => vi.restoreAllMocks());

describe('one feedback send at a time', () => {
  it('ignores the photo strip and a second submit while a send runs, and stays busy until it ends', async () => {
    let finish!: () => void;
    const send = vi
      .spyOn(DataRepository, 'uploadFeedback')
      .mockImplementation(() => new Promise<never>((resolve) => (finish = () => resolve(undefined as never))));
    const pick = vi.spyOn(AssetPicker, 'pickAssets').mockResolvedValue([]);
    const model = new FeedbackModel();
    const first = model.uploadFeedbackInfo('拍照后保存的图片颜色偏暗');
    expect(model.isSending).toBe(true);
    await model.loadImages(null, false);
    // This returns at once because a send is running; had it gone on, it would wait on an upload
    // that nobody finishes and the test would hang here.
    await model.uploadFeedbackInfo('拍照后保存的图片颜色偏暗');
    expect(pick).not.toHaveBeenCalled();
    expect(model.isBusy).toBe(true);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    finish();
    await first;
    // The flag falls in the finally block, so it is down once the first promise settles.
    expect(model.isSending).toBe(false);
    expect(model.isBusy).toBe(false);
    // after the send the strip opens the picker again
    await model.loadImages(null, false);
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
