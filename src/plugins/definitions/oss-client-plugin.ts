/** Channel "tessaly/ossClient": upload of one file to object storage. */
import type { ValueAnswer } from './platform-info-plugin';

export interface OssUploadOptions {
  endPoint: string | null;
  accessKeyId: string | null;
  accessKeySecret: string | null;
  securityToken: string | null;
  /** The file's bytes in Base64: a bridge would send raw bytes as an object of numbered keys, many times larger. */
  fileByte: string;
  bucketName: string | null;
  objectName: string | null;
  callBackArgs: null;
}

export interface OssClientPlugin {
  uploadFile(options: OssUploadOptions): Promise<ValueAnswer>;
}

export const OSS_CLIENT = 'TessalyOssClient';
