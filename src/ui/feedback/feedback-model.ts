import { DataRepository } from '../../data/data-repository';
import { HttpError } from '../../data/net/http-error';
import type { OssInfo } from '../../data/model/oss-info';
import type { AssetEntity, AssetPathEntity } from '../../plugins/media-library';
import { OssInfoPlugin } from '../../plugins/oss-client';
import { ViewStateModel } from '../../provider/view-state-model';
import { debugPrint } from '../../utils/debug-print';
import { readPickedPhoto } from '../helper/picked-photo';
import { AssetPicker } from '../widget/media-picker/asset-picker';

export const MAX_PHOTOS = 5;
const FEEDBACK_FAILED = '反馈失败,请稍后再试';

export class FeedbackModel extends ViewStateModel {
  assets: AssetEntity[] = [];
  /** A send is running: one at a time, and the photos it sends stay as they are until it ends. */
  private sendRunning = false;

  get isSending(): boolean {
    return this.sendRunning;
  }

  get remainder(): number {
    return MAX_PHOTOS - this.assets.length;
  }

  async loadImages(pathList: AssetPathEntity[] | null, isDark: boolean): Promise<void> {
    // a tap on the strip while sending would change the photos being sent and end the busy state early
    if (this.sendRunning) return;
    this.setBusy();
    try {
      const picked = await AssetPicker.pickAssets({ isDark }, pathList, MAX_PHOTOS, { selectedAssets: this.assets });
      if (picked) this.assets = picked.slice(0, MAX_PHOTOS);
    } catch (e) {
      console.log(`loadImages error -> ${String(e)}`);
    }
    this.setIdle();
  }

  /** The public address of the uploaded photo; only a confirmed upload counts. */
  async uploadImage(photo: AssetEntity): Promise<string> {
    let ticket: OssInfo;
    try {
      ticket = await DataRepository.aliOssUpload();
    } catch (e) {
      // a refusal of the server keeps its own message; an unreadable ticket is no ticket
      if (e instanceof HttpError) throw e;
      throw new Error(FEEDBACK_FAILED);
    }
    if (!ticket.bucketName || !ticket.filePath || !ticket.fileUrl) throw new Error(FEEDBACK_FAILED);
    const bytes = await readPickedPhoto(photo);
    if (!bytes) throw new Error(FEEDBACK_FAILED);
    const uploaded = await OssInfoPlugin.ossUpload({
      accessKeyId: ticket.accessKeyId,
      accessKeySecret: ticket.accessKeySecret,
      bucketName: ticket.bucketName,
      endPoint: ticket.endpoint,
      fileByte: bytes,
      objectName: ticket.filePath,
      securityToken: ticket.securityToken,
    });
    debugPrint(`upload photo ${String(uploaded)}`);
    if (!uploaded) throw new Error(FEEDBACK_FAILED);
    return ticket.fileUrl;
  }

  /** Uploads the photos one by one, then sends the text with their addresses; any failure sends nothing. */
  async uploadFeedbackInfo(text: string): Promise<void> {
    if (this.sendRunning) return;
    this.sendRunning = true;
    this.setBusy();
    try {
      const urls: string[] = [];
      for (const photo of this.assets) urls.push(await this.uploadImage(photo));
      await DataRepository.uploadFeedback(text, urls[0], urls[1], urls[2], urls[3], urls[4]);
      this.setIdle();
    } catch (e) {
      console.log(`uploadFeedbackInfo -> ${e instanceof Error ? e.message : String(e)}`);
      this.setError(e);
    } finally {
      this.sendRunning = false;
    }
  }
}
