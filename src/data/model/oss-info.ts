/*
 * Carries an upload ticket between its JSON form and a typed object. `fromJson` reads each key as
 * text through one `JsonReader`, and the constructor copies the results over the null defaults.
 * `toJson` writes the same keys back, so a written ticket can be read again. Any field may be
 * null, so code that uses a ticket has to handle that.
 */
import { JsonReader, type JsonMap } from './json-reader';
import { assignFields, type ModelFields } from './model-fields';

/** A short-lived ticket to upload one file to object storage, the reply of "aliOssUpload". */
export class OssInfo {
  readonly accessKeyId: string | null = null;
  readonly accessKeySecret: string | null = null;
  readonly endpoint: string | null = null;
  /**
   * Kept as the text that was read; no date is parsed from it here.
   */
  readonly expiration: string | null = null;
  /** The object name of the upload. */
  readonly filePath: string | null = null;
  readonly httpContentType: string | null = null;
  readonly securityToken: string | null = null;
  readonly uploadUrl: string | null = null;
  readonly bucketName: string | null = null;
  readonly fileName: string | null = null;
  /** Where the uploaded picture is served once the upload succeeded. */
  readonly fileUrl: string | null = null;

  /**
   * The field initialisers have run before this body starts, so the given values replace the nulls
   * rather than being overwritten by them.
   */
  constructor(fields: ModelFields<OssInfo> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): OssInfo {
    const r = JsonReader.of(json, 'OssInfo');
    return new OssInfo({
      accessKeyId: r.text('accessKeyId'),
      accessKeySecret: r.text('accessKeySecret'),
      endpoint: r.text('endpoint'),
      expiration: r.text('expiration'),
      filePath: r.text('filePath'),
      httpContentType: r.text('httpContentType'),
      securityToken: r.text('securityToken'),
      uploadUrl: r.text('uploadUrl'),
      bucketName: r.text('bucketName'),
      fileName: r.text('fileName'),
      fileUrl: r.text('fileUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      accessKeyId: this.accessKeyId,
      accessKeySecret: this.accessKeySecret,
      endpoint: this.endpoint,
      expiration: this.expiration,
      filePath: this.filePath,
      httpContentType: this.httpContentType,
      securityToken: this.securityToken,
      uploadUrl: this.uploadUrl,
      bucketName: this.bucketName,
      fileName: this.fileName,
      fileUrl: this.fileUrl,
    };
  }
}
