/**
 * Stands in for the phone's "tessaly/ossClient" channel: a real HTTP PUT of the
 * bytes (sent over the bridge in Base64) to the object address of the ticket (end point, bucket, object name).
 * The temporary credentials go in headers, never in the address or a log.
 */
import { WebPlugin } from '@capacitor/core';
import type { OssClientPlugin, OssUploadOptions } from '../plugins/definitions/oss-client-plugin';
import { OSS_CLIENT } from '../plugins/definitions/oss-client-plugin';
import type { ValueAnswer } from '../plugins/definitions/platform-info-plugin';
import { decodeBase64 } from '../utils/base64';
import { standInValue } from './stand-in-value';

/** The object's address: the end point (scheme included, else the app's origin) with bucket and object path. */
export function objectAddress(endPoint: string, bucketName: string, objectName: string): string {
  const base = new URL(endPoint.includes('://') ? endPoint : endPoint || '/', globalThis.location?.href);
  const segments = [bucketName, ...objectName.split('/')].filter(Boolean);
  // "." and ".." would move the upload out of the bucket once the address is resolved
  if (segments.some((s) => s === '.' || s === '..')) throw new Error('the upload ticket names no plain object path');
  const path = segments.map(encodeURIComponent).join('/');
  return new URL(`${base.pathname.replace(/\/$/, '')}/${path}`, base).toString();
}

export class OssClientWeb extends WebPlugin implements OssClientPlugin {
  uploadFile(options: OssUploadOptions): Promise<ValueAnswer> {
    const logged = { endPoint: options.endPoint, bucketName: options.bucketName, objectName: options.objectName };
    return standInValue(OSS_CLIENT, 'uploadFile', logged, async () => {
      if (!options.bucketName || !options.objectName) throw new Error('the upload ticket has no bucket or object name');
      const bytes = await decodeBase64(options.fileByte);
      const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
      if (options.securityToken) headers['x-oss-security-token'] = options.securityToken;
      const response = await fetch(objectAddress(options.endPoint ?? '', options.bucketName, options.objectName), {
        method: 'PUT',
        headers,
        body: bytes as BodyInit,
      });
      // the phone's client answers null for a refused upload
      return response.ok ? options.objectName : null;
    });
  }
}
