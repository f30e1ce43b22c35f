/** Channel "tessaly/ossClient": upload of one file to object storage. */
import type { ValueAnswer } from './platform-info-plugin';

export interface OssUploadOptions {
  endPoint: string | null;
  accessKeyId: string | null;
  accessKeySecret: string | null;
  securityToken: string | null;
  fileByte: Uint8Array | number[];
  bucketName: string | null;
  objectName: string | null;
  callBackArgs: null;
}

export interface OssClientPlugin {
  uploadFile(options: OssUploadOptions): Promise<ValueAnswer>;
}

export const OSS_CLIENT = 'TessalyOssClient';
