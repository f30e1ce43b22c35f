import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Small helpers on texts. */
export const StringX = {
  /** MD5 of the text's UTF-8 bytes as 32 lowercase hexadecimal digits. */
  md5String(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },
};
