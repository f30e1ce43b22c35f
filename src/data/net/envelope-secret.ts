import { env } from '../../config/env';
import type { AesSecret } from '../../utils/aes-util';

/** The envelope's AES key and IV, read from the settings at each call (tests change them). */
export function envelopeSecret(): AesSecret {
  return { key: env.aesKey, iv: env.aesIv };
}
