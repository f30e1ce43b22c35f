/*
 * Produces one constant body, so each call asks for the same kind of ticket; the two null fields
 * are written as keys, not left out.
 */
import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

/** The fixed body of "aliOssUpload": a ticket for one JPEG. */
export class OssUploadRequest implements RequestBody {
  readonly bizFilePath = 'analysis';
  readonly fileExtension = '.jpg';
  readonly filePath = null;
  readonly fileType = 1;
  readonly fileName = null;

  toJson(): JsonMap {
    return {
      bizFilePath: this.bizFilePath,
      fileExtension: this.fileExtension,
      filePath: this.filePath,
      fileType: this.fileType,
      fileName: this.fileName,
    };
  }
}
