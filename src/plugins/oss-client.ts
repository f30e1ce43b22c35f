import { encodeBase64 } from '../utils/base64';
import { debugPrint } from '../utils/debug-print';
import { answerValue } from './channel-answer';
import { registerPlugin } from '@capacitor/core';
import { OSS_CLIENT, type OssClientPlugin } from './definitions/oss-client-plugin';

const OssClientNative = registerPlugin<OssClientPlugin>(OSS_CLIENT, {
  web: () => import('../platform/oss-client-web').then((m) => new m.OssClientWeb()),
});

interface OssUploadArgs {
  accessKeyId: string | null;
  accessKeySecret: string | null;
  bucketName: string | null;
  endPoint: string | null;
  fileByte: Uint8Array;
  objectName: string | null;
  securityToken: string | null;
}

/** Upload of one file to object storage. */
export class OssInfoPlugin {
  /**
   * True only for an explicit success (true, or the uploaded object's name or tag):
   * an empty or odd answer must not let feedback point at a photo that is not there.
   */
  static async ossUpload(args: OssUploadArgs): Promise<boolean> {
    const answer = await OssClientNative.uploadFile({
      endPoint: args.endPoint,
      accessKeyId: args.accessKeyId,
      accessKeySecret: args.accessKeySecret,
      securityToken: args.securityToken,
      fileByte: await encodeBase64(args.fileByte),
      bucketName: args.bucketName,
      objectName: args.objectName,
      callBackArgs: null,
    });
    const value = answerValue(answer);
    debugPrint(`ossUpload  ${String(value)}`);
    return value === true || (typeof value === 'string' && value !== '');
  }
}
